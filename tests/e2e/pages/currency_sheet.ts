import { expect, type Locator, type Page } from '@playwright/test';

/** The list of currencies that rises from the bottom. */
export class CurrencySheet {
  private readonly page: Page;
  private readonly lists: Locator;
  private readonly sheet: Locator;

  constructor(page: Page) {
    this.page = page;
    this.lists = page.getByRole('list', { name: 'Currencies' });
    this.sheet = page.getByRole('dialog', { name: 'Currencies' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.lists).toHaveCount(1);
    await expect(this.lists).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.lists).toHaveCount(0);
  }

  async searchFor(text: string): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Search' }).fill(text);
  }

  /** The list is empty, and the sheet says so in `message`. */
  async expectNothingFound(message: string): Promise<void> {
    await expect(this.sheet.getByRole('status')).toHaveText(message);
    await expect(this.lists.getByRole('listitem')).toHaveCount(0);
  }

  /** Picks the currency whose line starts with `code`, as the owner taps it. */
  async pick(code: string): Promise<void> {
    await this.lists.getByRole('button', { name: new RegExp(`^${code}\\b`) }).tap();
    await this.expectClosed();
  }
}
