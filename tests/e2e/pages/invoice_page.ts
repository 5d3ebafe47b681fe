/*
 * Composes an invoice or looks at a stored one, according to the title given to the constructor.
 * That title picks the banner and, through `viewing`, the button that proves the screen is up.
 * While composing, tests open the customer and product steps from here, then check the customer
 * and the lines and save; on a stored invoice they check that the editing controls are absent and
 * generate. Lines are found by product name, so each product should appear on one line only.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Makes a text literal inside a pattern: `$&` puts the matched character back behind a backslash,
 * so "a.b" becomes "a\.b".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A line of the invoice as its table shows it: product, unit price, quantity and total. */
export type InvoiceLine = readonly [name: string, unitPrice: string, quantity: number, total: string];

/** The invoice screen: "New Invoice" while composing, "Invoice" for a stored one. */
export class InvoicePage {
  private readonly page: Page;
  private readonly bar: Locator;
  private readonly lines: Locator;
  private readonly viewing: boolean;

  constructor(page: Page, title: 'New Invoice' | 'Invoice' = 'New Invoice') {
    this.page = page;
    this.viewing = title === 'Invoice';
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
    this.lines = page.getByRole('list', { name: 'Invoice lines', exact: true });
  }

  /** The screen is on top; a stored invoice's bar reads as the list's, so its button tells them apart. */
  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
    await expect(this.viewing ? this.generateButton() : this.saveButton()).toBeVisible();
  }

  async goBack(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Back', exact: true }).tap();
  }

  customerButton(): Locator {
    // Matches under either label, so callers need not know which one the button bears now.
    return this.page.getByRole('button', { name: /^(Add|Change) Customer Details$/ });
  }

  async tapCustomerDetails(): Promise<void> {
    await this.customerButton().tap();
  }

  /** The customer shown: name, phone and e-mail; none shows "No Customer Added". */
  async expectCustomer(
    customer: readonly [name: string, phone: string, email: string] | 'none',
  ): Promise<void> {
    const section = this.page.getByRole('region', { name: 'Customer Details' });
    if (customer === 'none') {
      await expect(section.getByText('No Customer Added', { exact: true })).toBeVisible();
      return;
    }
    const [name, phone, email] = customer.map(escaped);
    // The gaps may be empty, and so may a part: "Ann", "123" and an empty e-mail match "Ann123",
    // but no other text may stand before or after.
    await expect(section.locator('[data-customer]')).toHaveText(
      new RegExp(`^${name}\\s*${phone}\\s*${email}$`),
    );
  }

  addProductButton(): Locator {
    return this.page.getByRole('button', { name: 'Add Product', exact: true });
  }

  async tapAddProduct(): Promise<void> {
    await this.addProductButton().tap();
  }

  /** The header of the lines, and the lines as shown, the last added on top. */
  async expectLines(lines: readonly InvoiceLine[]): Promise<void> {
    await expect(
      this.page.getByRole('heading', { name: `Entries (${lines.length})`, exact: true }),
    ).toBeVisible();
    if (lines.length === 0) {
      await expect(this.page.getByText('No Products Added', { exact: true })).toBeVisible();
      return;
    }
    const shown = this.lines.getByRole('table');
    // `evaluateAll` takes the tables as they are without waiting, so the poll repeats it until
    // names and order agree. The loop below finds lines by name and would not notice a wrong
    // order.
    await expect
      .poll(() => shown.evaluateAll((tables) => tables.map((table) => table.getAttribute('aria-label'))))
      .toEqual(lines.map(([name]) => name));
    for (const [name, unitPrice, quantity, total] of lines) {
      const table = this.line(name);
      await expect(table.getByRole('row', { name: /^Unit Price/ }).getByRole('cell')).toHaveText(unitPrice);
      await expect(table.locator('[data-quantity]')).toHaveText(String(quantity));
      await expect(table.getByRole('row', { name: /^Total Price/ }).getByRole('cell')).toHaveText(total);
    }
  }

  line(name: string): Locator {
    return this.lines.getByRole('table', { name, exact: true });
  }

  lineButton(name: string, button: 'Increase' | 'Decrease' | 'Remove'): Locator {
    return this.line(name).getByRole('button', { name: button, exact: true });
  }

  async tapOnLine(name: string, button: 'Increase' | 'Decrease' | 'Remove'): Promise<void> {
    await this.lineButton(name, button).tap();
  }

  /** A stored invoice: nothing on it can be changed. */
  async expectNoEditingControls(): Promise<void> {
    // Waits for the invoice to be drawn, as the zero counts below would pass at once on a blank
    // screen.
    await expect(this.page.getByRole('table').first()).toBeVisible();
    for (const name of [/Customer Details$/, 'Add Product', 'Increase', 'Decrease', 'Remove'] as const) {
      await expect(this.page.getByRole('main').getByRole('button', { name })).toHaveCount(0);
    }
    // Looked for on the whole page, not just in `main`.
    await expect(this.saveButton()).toHaveCount(0);
  }

  saveButton(): Locator {
    return this.page.getByRole('button', { name: 'Save and Generate Invoice', exact: true });
  }

  generateButton(): Locator {
    // Exact, because "Save and Generate Invoice" contains this name too.
    return this.page.getByRole('button', { name: 'Generate Invoice', exact: true });
  }

  async tapSave(): Promise<void> {
    await this.saveButton().tap();
  }

  async tapGenerate(): Promise<void> {
    await this.generateButton().tap();
  }
}
