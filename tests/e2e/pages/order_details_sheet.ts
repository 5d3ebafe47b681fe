/*
 * Finds one sale's details dialog by its exact order number and checks or taps what is in it.
 * Locators hang off that dialog, so another order's sheet or a same-named button elsewhere on the
 * screen can't answer for it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The details sheet of one sale, named by its order number. */
export class OrderDetailsSheet {
  readonly sheet: Locator;

  constructor(page: Page, orderid: string) {
    this.sheet = page.getByRole('dialog', { name: `Order ${orderid}`, exact: true });
  }

  button(name: 'Complete Order' | 'Cancel Order'): Locator {
    return this.sheet.getByRole('button', { name, exact: true });
  }

  async expectOpen(status: string): Promise<void> {
    await expect(this.sheet).toBeVisible();
    await expect(this.sheet.locator('[data-status]')).toHaveAttribute('data-status', status);
  }

  /** The lines as the table shows them, the total row last. */
  async expectLines(rows: ReadonlyArray<readonly [string, string, string]>): Promise<void> {
    // Each row is matched whole, its three cells run together: ['Tea', '2', '10'] must read
    // 'Tea210'. Count and order must agree too.
    await expect(this.sheet.getByRole('table', { name: 'Items sold' }).getByRole('row')).toHaveText(
      rows.map((cells) => cells.join('')),
    );
  }

  async expectButtons(shown: boolean): Promise<void> {
    await expect(this.button('Complete Order')).toHaveCount(shown ? 1 : 0);
    await expect(this.button('Cancel Order')).toHaveCount(shown ? 1 : 0);
  }

  async tap(name: 'Complete Order' | 'Cancel Order'): Promise<void> {
    await this.button(name).tap();
  }

  async expectClosed(): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
  }
}
