import { expect, type Locator, type Page } from '@playwright/test';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The button of a row that opens the form: named by the supplier's name, then what they supply. */
const opening = (name: string) => ({ name: new RegExp(`^${escaped(name)}\\b`) });

/**
 * A list of supplier rows, in the book or in its search: each row a call button, the name over what
 * the supplier delivers (a tap there opens the form on them), and a delete button.
 */
export class SupplierRows {
  protected readonly page: Page;
  private readonly list: Locator;

  constructor(page: Page, list: Locator) {
    this.page = page;
    this.list = list;
  }

  private row(name: string): Locator {
    return this.list.getByRole('listitem').filter({
      has: this.page.getByRole('button', opening(name)),
    });
  }

  /** The suppliers the list shows, exactly these, top to bottom. */
  async expectNames(names: readonly string[]): Promise<void> {
    const rows = this.list.getByRole('listitem');
    await expect(rows).toHaveCount(names.length);
    for (const [i, name] of names.entries()) {
      await expect(rows.nth(i).getByRole('button', opening(name))).toBeVisible();
    }
  }

  /** The row of `name` reads its name over what is supplied. */
  async expectRow(name: string, supplied: string): Promise<void> {
    await expect(this.row(name)).toHaveText(new RegExp(`${escaped(name)}\\s*${escaped(supplied)}`));
  }

  /** The first row of the list is `name`'s. */
  async expectTopRow(name: string): Promise<void> {
    await expect(this.list.getByRole('listitem').first().getByRole('button', opening(name))).toBeVisible();
  }

  /** How many rows the page holds now, for a long list that draws only what is in view. */
  rowsDrawn(): Promise<number> {
    return this.list.getByRole('listitem').count();
  }

  async openSupplier(name: string): Promise<void> {
    await this.row(name).getByRole('button', opening(name)).tap();
  }

  /** The address the call button of `name`'s row hands the phone's dialler. */
  callAddress(name: string): Promise<string | null> {
    return this.row(name)
      .getByRole('link', { name: `Call ${name}`, exact: true })
      .getAttribute('href');
  }

  /** The call button of a row whose contact has nothing to dial: no link, a button that says so. */
  async tapCallWithNothingToDial(name: string): Promise<void> {
    const row = this.row(name);
    await expect(row.getByRole('link')).toHaveCount(0);
    await row.getByRole('button', { name: `Call ${name}`, exact: true }).tap();
  }

  async tapDelete(name: string): Promise<void> {
    await this.row(name)
      .getByRole('button', { name: `Delete ${name}`, exact: true })
      .tap();
  }
}

/** The supplier book, "Suppliers", opened from the Profile tab. */
export class SuppliersPage extends SupplierRows {
  private readonly bar: Locator;

  constructor(page: Page) {
    super(page, page.getByRole('list', { name: 'Suppliers', exact: true }));
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Suppliers', exact: true }) });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.bar).toHaveCount(0);
  }

  async expectEmpty(): Promise<void> {
    await expect(this.page.getByText('List is empty', { exact: true })).toBeVisible();
    await expect(this.page.getByRole('list', { name: 'Suppliers', exact: true })).toHaveCount(0);
  }

  async tapAdd(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Add', exact: true }).tap();
  }

  async openSearch(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Search', exact: true }).tap();
  }

  async goBack(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Back', exact: true }).tap();
    await this.expectClosed();
  }
}
