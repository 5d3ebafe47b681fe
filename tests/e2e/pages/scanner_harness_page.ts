import { expect, type Page } from '@playwright/test';
import { openHarnessPage } from './harness_page';

/** The harness page that opens the camera scanner in a bottom sheet from a first screen "Scanner". */
export class ScannerHarnessPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(): Promise<void> {
    await openHarnessPage(this.page);
    await this.page.evaluate(() => window.harness.scanner.mount());
    await expect(this.page.getByRole('heading', { name: 'Scanner' })).toBeVisible();
  }

  async tapScan(): Promise<void> {
    await this.page.getByRole('button', { name: 'Scan', exact: true }).tap();
  }

  async openScanner(): Promise<void> {
    await this.tapScan();
    await expect(this.page.getByRole('heading', { name: 'Scan Barcode' })).toBeVisible();
  }

  async closeScanner(): Promise<void> {
    await this.page.evaluate(() => window.harness.scanner.closeSheet());
    await this.expectScannerClosed();
  }

  async expectScannerClosed(): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Scan Barcode' })).toHaveCount(0);
  }

  /** Makes the sheet close between the scanner's camera request and the camera's answer. */
  async closeScannerWhenCameraAsked(): Promise<void> {
    await this.page.evaluate(() => window.harness.scanner.closeSheetWhenCameraAsked());
  }

  /** The picture is up: the camera plays and the progress circle is gone. */
  async expectPicture(): Promise<void> {
    await expect(this.page.getByLabel('Starting the camera')).toHaveCount(0);
    await expect
      .poll(() => this.page.getByLabel('Camera').evaluate((video: HTMLVideoElement) => video.videoWidth))
      .toBeGreaterThan(0);
  }

  /** What the scanner box says in place of the picture. */
  message() {
    return this.page.getByRole('alert');
  }

  async reported(): Promise<string[][]> {
    return this.page.evaluate(() => window.harness.scanner.reported());
  }

  /** How many camera streams the page got, and how much of them is still on. */
  async camera(): Promise<{ streams: number; liveTracks: number; playersHoldingStream: number }> {
    return this.page.evaluate(() => ({
      streams: window.harness.scanner.streamsOpened(),
      liveTracks: window.harness.scanner.liveTracks(),
      playersHoldingStream: window.harness.scanner.playersHoldingStream(),
    }));
  }
}
