import { expect, type Locator, type Page } from '@playwright/test';

/** A scanner sheet, "Scan Barcode", with the camera's picture. */
export class BarcodeScannerSheet {
  private readonly page: Page;
  private readonly title: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('heading', { name: 'Scan Barcode', exact: true });
  }

  /** Still scanning beneath a dialog, which hides the sheet from the accessibility tree. */
  async expectScanningBeneathDialog(): Promise<void> {
    const video = this.page.locator('video');
    await expect(video).toBeVisible();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.srcObject !== null && !v.paused))
      .toBe(true);
  }

  async expectOpen(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }
}

/** The "Error" dialog of a scanned code that another product carries already. */
export class SameBarcodeDialog {
  private readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Error' });
  }

  async expectNaming(name: string): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.dialog).toContainText('Product with the same barcode already exists');
    await expect(this.dialog).toContainText(`Name: ${name}`);
  }
}
