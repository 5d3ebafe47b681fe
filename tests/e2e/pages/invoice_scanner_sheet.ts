import { expect, type Locator, type Page } from '@playwright/test';

/** The invoice scanner, "Scan QR code", with the camera's picture. */
export class InvoiceScannerSheet {
  private readonly page: Page;
  private readonly title: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('heading', { name: 'Scan QR code', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** The camera's picture is up and playing. */
  async expectScanning(): Promise<void> {
    await expect(this.page.getByLabel('Starting the camera')).toHaveCount(0);
    await expect
      .poll(() =>
        this.page.getByLabel('Camera').evaluate((v: HTMLVideoElement) => v.srcObject !== null && !v.paused),
      )
      .toBe(true);
  }

  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }
}
