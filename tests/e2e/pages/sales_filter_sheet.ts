import { expect, type Locator, type Page } from '@playwright/test';

/** The product picker of the point-of-sale screen, "Add Item". */
export class SalesFilterSheet {
  private readonly sheet: Locator;

  constructor(page: Page) {
    this.sheet = page.getByRole('dialog', { name: 'Add Item', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.sheet).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
  }

  async search(text: string): Promise<void> {
    await this.sheet.getByRole('searchbox', { name: 'Search' }).fill(text);
  }

  /** The rows found: each one's name, price and badge as the owner reads them. */
  async expectFound(rows: readonly string[]): Promise<void> {
    await expect(this.sheet.getByRole('list', { name: 'Items found' }).getByRole('listitem')).toHaveText(
      rows,
    );
  }

  row(name: string): Locator {
    return this.sheet.getByRole('button', { name: new RegExp(`^${name} `) });
  }

  async pick(name: string): Promise<void> {
    await this.row(name).tap();
  }

  async openScanner(): Promise<void> {
    await this.sheet.getByRole('button', { name: 'Scan Barcode', exact: true }).tap();
  }
}
