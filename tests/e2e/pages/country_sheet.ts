import { expect, type Locator, type Page } from '@playwright/test';

/** The list of countries that rises from the bottom, searchable. */
export class CountrySheet {
  private readonly list: Locator;
  private readonly search: Locator;
  private readonly sheet: Locator;

  constructor(page: Page) {
    this.list = page.getByRole('list', { name: 'Countries' });
    this.search = page.getByRole('textbox', { name: 'Search' });
    this.sheet = page.getByRole('dialog', { name: 'Countries' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.list).toHaveCount(1);
    await expect(this.list).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.list).toHaveCount(0);
  }

  /** The search field with its label and hint. */
  async expectSearchField(label: string, hint: string): Promise<void> {
    await expect(this.search).toBeVisible();
    await expect(this.search).toHaveAccessibleName(label);
    await expect(this.search).toHaveAttribute('placeholder', hint);
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
  }

  /** The list is empty, and the sheet says so in `message`. */
  async expectNothingFound(message: string): Promise<void> {
    await expect(this.sheet.getByRole('status')).toHaveText(message);
    await expect(this.list.getByRole('listitem')).toHaveCount(0);
  }

  /** The calling code the list shows beside a country. */
  async expectCallingCode(name: string, code: string): Promise<void> {
    await expect(this.entry(name)).toContainText(code);
  }

  /** Taps the country of that name; the sheet closes. */
  async pick(name: string): Promise<void> {
    await this.entry(name).tap();
    await this.expectClosed();
  }

  private entry(name: string): Locator {
    return this.list.getByRole('button', { name: new RegExp(`^${name}\\b`) });
  }
}
