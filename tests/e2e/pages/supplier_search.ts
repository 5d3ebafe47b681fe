/*
 * Drives the supplier search: typing, submitting, clearing and leaving. Suggestions and results
 * are two lists told apart by accessible name, and both answer through the same row helper as the
 * supplier book, so the row checks written for the book work here as well.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { SupplierRows } from './suppliers_page';

/** The full-screen search of the supplier book; its suggestions and results are supplier rows. */
export class SupplierSearch {
  private readonly page: Page;
  private readonly query: Locator;
  readonly suggestions: SupplierRows;
  readonly results: SupplierRows;

  constructor(page: Page) {
    this.page = page;
    this.query = page.getByRole('searchbox', { name: 'Search', exact: true });
    this.suggestions = new SupplierRows(page, page.getByRole('list', { name: 'Suggestions', exact: true }));
    this.results = new SupplierRows(page, page.getByRole('list', { name: 'Results', exact: true }));
  }

  async expectShown(): Promise<void> {
    await expect(this.query).toBeVisible();
    // The focus is part of being shown: the owner can type without tapping the field first.
    await expect(this.query).toBeFocused();
  }

  async expectClosed(): Promise<void> {
    await expect(this.query).toHaveCount(0);
  }

  async type(text: string): Promise<void> {
    await this.query.fill(text);
  }

  /** The keyboard's search key. */
  async submit(): Promise<void> {
    // Pressed on the field itself, which Playwright focuses first, so it works after a tap
    // elsewhere.
    await this.query.press('Enter');
  }

  async clear(): Promise<void> {
    await this.page.getByRole('button', { name: 'Clear', exact: true }).tap();
    await expect(this.query).toHaveValue('');
  }

  async close(): Promise<void> {
    await this.page.getByRole('button', { name: 'Back', exact: true }).tap();
    // Waits for the field to go, so the next step does not act on a search still closing.
    await this.expectClosed();
  }
}
