import { expect, type Locator, type Page } from '@playwright/test';

/** "Add Product" of the invoice: the shop's products found by name, a chip each. */
export class AddInvoiceProductDialog {
  readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Add Product', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  field(): Locator {
    return this.dialog.getByRole('textbox', { name: 'Product Name', exact: true });
  }

  async search(text: string): Promise<void> {
    await this.field().fill(text);
  }

  /** What stands under the field: the names of the chips found, or the dialog's words for none. */
  async expectFound(found: readonly string[] | 'Product Not Found' | 'Enter Product Name'): Promise<void> {
    const chips = this.dialog.getByRole('list', { name: 'Products found' }).getByRole('button');
    if (typeof found === 'string') {
      await expect(this.dialog.getByText(found, { exact: true })).toBeVisible();
      await expect(chips).toHaveCount(0);
    } else {
      await expect(chips).toHaveText(found);
    }
  }

  chip(name: string): Locator {
    return this.dialog
      .getByRole('list', { name: 'Products found' })
      .getByRole('button', { name, exact: true });
  }

  async pick(name: string): Promise<void> {
    await this.chip(name).tap();
  }
}
