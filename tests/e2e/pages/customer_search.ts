import { expect, type Locator, type Page } from '@playwright/test';

/** The full-screen customer search. */
export class CustomerSearch {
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

  async type(text: string): Promise<void> {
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
    await this.page.getByRole('button', { name: 'Back', exact: true }).first().tap();
    await expect(this.query).toHaveCount(0);
  }

  /** The customers found, by name, in order. */
  async expectFound(list: 'Suggestions' | 'Results', names: readonly string[]): Promise<void> {
    const found = this.page.getByRole('list', { name: list, exact: true });
    await expect(found).toBeVisible();
    // Each entry is a customer's card, named after the customer, with its call button beside it.
    await expect(found.getByRole('listitem').getByRole('button', { name: /^(?!Call )/ })).toHaveText(
      names.map((name) => new RegExp(`^${name}`)),
    );
  }

  async openCustomer(name: string): Promise<void> {
    await this.page.getByRole('button', { name, exact: true }).tap();
  }
}
