/*
 * Types into the search box and checks the two lists, Suggestions and Results, that the screen can
 * show. The box stands for the whole screen: visible and focused means open, absent means closed.
 * close waits for that itself, while submit and tapSuggestion return without checking what
 * follows.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The full-screen product search. */
export class ProductSearch {
  private readonly page: Page;
  private readonly query: Locator;

  constructor(page: Page) {
    this.page = page;
    this.query = page.getByRole('searchbox', { name: 'Search', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.query).toBeVisible();
    await expect(this.query).toBeFocused();
  }

  async expectClosed(): Promise<void> {
    await expect(this.query).toHaveCount(0);
  }

  async type(text: string): Promise<void> {
    // Replaces the box's whole content in one step, so typing 'te' and then 'tea' leaves 'tea'.
    await this.query.fill(text);
  }

  /** The keyboard's search key. */
  async submit(): Promise<void> {
    await this.query.press('Enter');
  }

  async clear(): Promise<void> {
    await this.page.getByRole('button', { name: 'Clear', exact: true }).tap();
    await expect(this.query).toHaveValue('');
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).tap();
    await this.expectClosed();
  }

  private entries(list: 'Suggestions' | 'Results'): Locator {
    return this.page.getByRole('list', { name: list, exact: true }).getByRole('listitem');
  }

  /** Each suggestion's text, in order: name, what is left, currency and price. */
  async expectSuggestions(rows: readonly (readonly string[])[]): Promise<void> {
    const entries = this.entries('Suggestions');
    // The count comes first, so an extra or missing entry fails and an empty `rows` asserts no
    // entries. Then entry i must contain each of its texts, in whatever order: [['Tea', '5'],
    // ['Milk']] needs two entries, the first with both 'Tea' and '5'.
    await expect(entries).toHaveCount(rows.length);
    for (const [i, texts] of rows.entries()) {
      for (const text of texts) await expect(entries.nth(i)).toContainText(text);
    }
  }

  async expectResults(rows: readonly (readonly string[])[]): Promise<void> {
    const entries = this.entries('Results');
    await expect(entries).toHaveCount(rows.length);
    for (const [i, texts] of rows.entries()) {
      for (const text of texts) await expect(entries.nth(i)).toContainText(text);
    }
  }

  async expectResultWithoutCurrency(currency: string): Promise<void> {
    await expect(this.page.getByRole('list', { name: 'Results', exact: true })).not.toContainText(currency);
  }

  async tapSuggestion(name: string): Promise<void> {
    // The pattern is anchored at the start only, so more text may follow the name.
    await this.page
      .getByRole('list', { name: 'Suggestions', exact: true })
      .getByRole('button', { name: new RegExp(`^${name}`) })
      .tap();
  }
}
