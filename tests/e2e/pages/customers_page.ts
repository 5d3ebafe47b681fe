import { expect, type Locator, type Page } from '@playwright/test';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The customer list, "Customers". */
export class CustomersPage {
  private readonly page: Page;
  private readonly bar: Locator;
  private readonly list: Locator;

  constructor(page: Page) {
    this.page = page;
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Customers', exact: true }) });
    this.list = page.getByRole('list', { name: 'Customers', exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  async expectNoCustomers(): Promise<void> {
    await expect(this.page.getByText('No Customers Founds', { exact: true })).toBeVisible();
    await expect(this.list).toHaveCount(0);
  }

  async tapAdd(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Add', exact: true }).tap();
  }

  async openSearch(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Search', exact: true }).tap();
  }

  async goBack(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Back', exact: true }).tap();
  }

  /** The customers listed, in order, each as its name and, after it, its number. */
  async expectListed(customers: readonly (readonly [name: string, phone: string])[]): Promise<void> {
    await expect(this.list.getByRole('listitem')).toHaveText(
      customers.map(([name, phone]) => new RegExp(`^${escaped(name)}${escaped(phone)}$`)),
    );
  }

  /** A customer's card, which opens the customer's actions. */
  card(name: string): Locator {
    return this.list.getByRole('button', { name, exact: true });
  }

  async openCustomer(name: string): Promise<void> {
    await this.card(name).tap();
  }
}

/** The phone button beside a customer's name, wherever the customer is shown. */
export function callButton(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('link', { name: `Call ${name}`, exact: true });
}
