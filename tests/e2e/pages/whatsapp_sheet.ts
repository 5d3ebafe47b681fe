import { expect, type Locator, type Page } from '@playwright/test';

/** The sheet that asks for the business's WhatsApp number before a product link is made. */
export class WhatsAppSheet {
  private readonly prompt: Locator;

  constructor(page: Page) {
    this.prompt = page.getByText('Enter Your WhatsApp Number to continue', { exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.prompt).toBeVisible();
  }
}
