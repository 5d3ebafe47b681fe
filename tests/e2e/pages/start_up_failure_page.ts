/*
 * Checks the page that says the books are open in another tab or window, by its heading, its
 * advice and its button, and taps "Reload". The tap does not wait for the page to load again.
 */
import { expect, type Page } from '@playwright/test';

/** The plain page shown when the app cannot start. */
export class StartUpFailurePage {
  private readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async expectBooksOpenElsewhere(): Promise<void> {
    await expect(
      this.page.getByRole('heading', { name: 'Your books are open in another tab or window' }),
    ).toBeVisible();
    await expect(
      this.page.getByText('Close the other tab or window where Orvanta is open, then reload this page.'),
    ).toBeVisible();
    await expect(this.page.getByRole('button', { name: 'Reload' })).toBeVisible();
  }

  async reload(): Promise<void> {
    await this.page.getByRole('button', { name: 'Reload' }).tap();
  }
}
