import { expect, type Locator, type Page } from '@playwright/test';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "Invoice": the stored invoices, newest first, with a new invoice and the QR scanner in its bar. */
export class InvoicesPage {
  private readonly page: Page;
  private readonly bar: Locator;
  readonly list: Locator;

  constructor(page: Page) {
    this.page = page;
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Invoice', exact: true }) });
    this.list = page.getByRole('list', { name: 'Invoices', exact: true });
  }

  /** The list is on top; a stored invoice's bar reads the same, but has no "New Invoice". */
  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
    await expect(this.newInvoiceButton()).toBeVisible();
  }

  async expectNoInvoices(): Promise<void> {
    await expect(this.page.getByText('No Invoice Found', { exact: true })).toBeVisible();
    await expect(this.list).toHaveCount(0);
  }

  /** The invoices listed, in order, each as its customer's first name and its date. */
  async expectListed(invoices: readonly (readonly [name: string, date: string])[]): Promise<void> {
    await expect(this.list.getByRole('listitem')).toHaveText(
      invoices.map(([name, date]) => new RegExp(`^${escaped(name)}${escaped(date)}$`)),
    );
  }

  newInvoiceButton(): Locator {
    return this.bar.getByRole('button', { name: 'New Invoice', exact: true });
  }

  async tapNewInvoice(): Promise<void> {
    await this.newInvoiceButton().tap();
  }

  async tapScan(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Scan QR code', exact: true }).tap();
  }

  /** The card of the invoice of the customer `name`, which opens it. */
  card(name: string): Locator {
    return this.list.getByRole('button', { name: new RegExp(`^${escaped(name)}`) });
  }

  async openInvoice(name: string): Promise<void> {
    await this.card(name).tap();
  }
}
