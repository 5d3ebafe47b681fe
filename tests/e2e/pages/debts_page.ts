/*
 * Follows a debt from the list of debtors to its details and on to the dialog that records a
 * payment. `DebtsPage` opens a debt by name, `DebtDetailsPage` checks its amounts and payments and
 * opens the dialog, and `PaymentDialog` enters the amount. The taps do not wait for the screen
 * they lead to, so call the next object's `expectShown` or `expectOpen` before going on.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** "Debts": the open debts, newest first. */
export class DebtsPage {
  private readonly page: Page;
  private readonly bar: Locator;

  constructor(page: Page) {
    this.page = page;
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Debts', exact: true }) });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  /** Who owes, newest debt first; none shows the empty panel. */
  async expectDebtors(names: readonly string[]): Promise<void> {
    if (names.length === 0) {
      // With no names the panel's text is the whole check; the list is not looked at.
      await expect(this.page.getByText('No debts found', { exact: true })).toBeVisible();
      return;
    }
    const rows = this.page.getByRole('list', { name: 'Debts' }).getByRole('listitem');
    await expect(rows).toHaveText(names.map((name) => new RegExp(`^${name}`)));
  }

  async openDebt(name: string): Promise<void> {
    // The name has to fit the start of one button only, because `tap` fails when its locator
    // matches two.
    await this.page
      .getByRole('list', { name: 'Debts' })
      .getByRole('button', { name: new RegExp(`^${name}`) })
      .tap();
  }
}

/** "Debt Payment Details": one debt, its payments and "New Payment". */
export class DebtDetailsPage {
  private readonly page: Page;
  private readonly bar: Locator;

  constructor(page: Page) {
    this.page = page;
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Debt Payment Details', exact: true }) });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  async expectAmounts(total: string, remaining: string): Promise<void> {
    const main = this.page.getByRole('main');
    // A string has to equal the whole text, so pass the amounts as displayed, with any sign or
    // separator.
    await expect(main.locator('[data-amount="total"]')).toHaveText(total);
    await expect(main.locator('[data-amount="remaining"]')).toHaveText(remaining);
  }

  /** The payments table's rows, date and amount, the total row last; none says "No Payments made". */
  async expectPayments(rows: ReadonlyArray<readonly [string, string]>): Promise<void> {
    if (rows.length === 0) {
      await expect(this.page.getByText('No Payments made', { exact: true })).toBeVisible();
      return;
    }
    // Rows with a `th` are left out. A row's cells run together in its text, so "1 Jan" and "50"
    // are expected as "1 Jan50".
    await expect(
      this.page
        .getByRole('table', { name: 'Payments' })
        .getByRole('row')
        .filter({ hasNot: this.page.locator('th') }),
    ).toHaveText(rows.map(([date, amount]) => `${date}${amount}`));
  }

  newPaymentButton(): Locator {
    return this.page.getByRole('button', { name: 'New Payment', exact: true });
  }

  async tapNewPayment(): Promise<void> {
    await this.newPaymentButton().tap();
  }

  async goBack(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Back', exact: true }).tap();
  }
}

/** The "Record new payment" dialog. */
export class PaymentDialog {
  readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Record new payment' });
  }

  saveButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Save', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
  }

  /**
   * `fill` replaces what was typed before, so a refused amount can be followed by another call.
   * The outcome is left to `expectClosed` or `expectMessage`.
   */
  async pay(amount: string): Promise<void> {
    await this.dialog.getByRole('textbox').fill(amount);
    await this.saveButton().tap();
  }

  async expectMessage(message: string): Promise<void> {
    await expect(this.dialog.getByText(message, { exact: true })).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }
}
