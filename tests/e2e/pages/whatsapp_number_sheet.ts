/*
 * Answers the sheet that asks for a WhatsApp number: type the number, then save. The sheet counts
 * as open while its prompt is visible and as closed once the prompt is gone from the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The sheet that asks for the business's WhatsApp number before a product link is made. */
export class WhatsAppNumberSheet {
  private readonly page: Page;
  private readonly prompt: Locator;
  private readonly number: Locator;

  constructor(page: Page) {
    this.page = page;
    this.prompt = page.getByText('Enter Your WhatsApp Number to continue', { exact: true });
    this.number = page.getByRole('textbox', { name: 'WhatsApp number' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.prompt).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.prompt).toHaveCount(0);
  }

  /**
   * Replaces the number already in the field, if there is one, and saves nothing by itself.
   */
  async enter(number: string): Promise<void> {
    await this.number.fill(number);
  }

  async saveAndContinue(): Promise<void> {
    await this.page.getByRole('button', { name: 'Save and continue', exact: true }).tap();
  }
}
