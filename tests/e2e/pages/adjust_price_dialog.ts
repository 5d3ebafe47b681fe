import { expect, type Locator, type Page } from '@playwright/test';

/** "Adjust Price": a cart line's product gets a new price. */
export class AdjustPriceDialog {
  private readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Adjust Price', exact: true });
  }

  async expectOpen(current: string): Promise<void> {
    await expect(this.dialog).toBeVisible();
    // Matched as part of the dialog's text, so pass the price in full, formatted as the dialog
    // shows it.
    await expect(this.dialog).toContainText(`Current Price is ${current}`);
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  async type(name: string, price: string): Promise<void> {
    await this.dialog.getByLabel(`New price for ${name}`, { exact: true }).fill(price);
  }

  /** The field's message, shown once "Confirm" has refused what was typed. */
  async expectMessage(message: string): Promise<void> {
    await expect(this.dialog.getByText(message, { exact: true })).toBeVisible();
  }

  /**
   * Returned as a locator so a test can do more than tap it once.
   */
  confirmButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Confirm', exact: true });
  }

  async confirm(): Promise<void> {
    await this.confirmButton().tap();
  }
}
