import { expect, type Locator, type Page } from '@playwright/test';

export type SalesList = 'History' | 'Pending';

/** A sale's row as the owner reads it: what was sold, to whom, and its status. */
export type SaleRow = readonly [items: string, customer: string, status: string];

/** The home page's Sales tab ("Sales / Orders"): History and Pending. */
export class SalesTab {
  private readonly page: Page;
  private readonly bar: Locator;

  constructor(page: Page) {
    this.page = page;
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Sales / Orders' }) });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  /** No sale at all: the empty panel, and no tabs. */
  async expectNoSales(): Promise<void> {
    await expect(this.page.getByText('No Orders Found', { exact: true })).toBeVisible();
    await expect(this.page.getByRole('tab')).toHaveCount(0);
  }

  async openList(list: SalesList): Promise<void> {
    const tab = this.page.getByRole('tab', { name: list, exact: true });
    await tab.tap();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  /** The open list is empty and says so. */
  async expectEmpty(message: 'No Orders Found' | 'No Pending Order found'): Promise<void> {
    await expect(this.page.getByRole('tabpanel').getByText(message, { exact: true })).toBeVisible();
  }

  list(list: SalesList): Locator {
    return this.page.getByRole('list', { name: list, exact: true });
  }

  /** The rows of `list`, top to bottom (those drawn: the first screenful of a long list). */
  async expectRows(list: SalesList, rows: readonly SaleRow[]): Promise<void> {
    const items = this.list(list).getByRole('listitem');
    await expect(items).toHaveText(
      rows.map(
        ([what, who, status]) =>
          new RegExp(`^${esc(what)}${esc(who)}(Mon|Tue|Wed|Thu|Fri|Sat|Sun), .*${esc(status)}$`),
      ),
    );
  }

  /** Opens the details of the sale whose row shows `items`. */
  async openSale(items: string): Promise<void> {
    await this.page
      .getByRole('button', { name: new RegExp(`^${esc(items)}`) })
      .first()
      .tap();
  }

  async openDailySales(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Daily Sales', exact: true }).tap();
  }

  async openRecordSales(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Record Sales', exact: true }).tap();
  }
}

function esc(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
