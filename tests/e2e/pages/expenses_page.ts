/*
 * Checks and drives the expense list and the dialog that adds to it. A shared helper compares a
 * table's body rows with expected cell texts, and the list's page check builds on it. The dialog
 * class scopes its lookups to the dialog, so controls on the screen beneath are not matched. Taps
 * do not wait for their result; a test follows them with one of the expect methods.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The rows of a paged table on its page shown, each as its cells' texts. */
export async function expectTableRows(table: Locator, rows: readonly (readonly string[])[]): Promise<void> {
  const shown = table.locator('tbody tr');
  // The loop below looks only at the indexes in `rows`, so surplus rows would pass unnoticed
  // without this count. An empty `rows` demands an empty table body.
  await expect(shown).toHaveCount(rows.length);
  // Given an array, `toHaveText` also checks the number of cells and their order, so a row with an
  // extra column fails.
  for (const [i, cells] of rows.entries())
    await expect(shown.nth(i).getByRole('cell')).toHaveText([...cells]);
}

/** "Expenses": every expense recorded, newest first, ten to a page. */
export class ExpensesPage {
  private readonly page: Page;
  private readonly bar: Locator;
  readonly table: Locator;

  constructor(page: Page) {
    this.page = page;
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Expenses', exact: true }) });
    this.table = page.getByRole('table', { name: 'Expenses' });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  async tapAdd(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Add Expense', exact: true }).tap();
  }

  async expectNoExpenses(): Promise<void> {
    await expect(this.page.getByText('No Expenses Recorded', { exact: true })).toBeVisible();
    // The table must be gone altogether; one left with only its header would fail.
    await expect(this.table).toHaveCount(0);
  }

  /** The page of the table shown: its rows (date, reason, amount), and its place, "1–10 of 11". */
  async expectPage(rows: readonly (readonly [string, string, string])[], place: string): Promise<void> {
    // Only the page on show is compared: for "1–10 of 11" pass ten rows, not eleven.
    await expectTableRows(this.table, rows);
    await expect(this.page.getByText(place, { exact: true })).toBeVisible();
  }

  async nextPage(): Promise<void> {
    await this.page.getByRole('button', { name: 'Go to next page' }).tap();
  }

  async previousPage(): Promise<void> {
    await this.page.getByRole('button', { name: 'Go to previous page' }).tap();
  }
}

/** "Add Expense Reason": the reason with its category chips, the amount and "Save". */
export class AddExpenseDialog {
  readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Add Expense Reason' });
  }

  field(name: 'Reason' | 'Amount'): Locator {
    return this.dialog.getByRole('textbox', { name, exact: true });
  }

  saveButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Save', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  async type(name: 'Reason' | 'Amount', text: string): Promise<void> {
    // `fill` replaces what the field held, so a second call does not append.
    await this.field(name).fill(text);
  }

  /** The categories offered as chips, in order. */
  async expectChips(names: readonly string[]): Promise<void> {
    // The whole list is compared, so a missing, extra or reordered chip fails.
    await expect(
      this.dialog.getByRole('list', { name: 'Expense categories' }).getByRole('button'),
    ).toHaveText([...names]);
  }

  async pickChip(name: string): Promise<void> {
    await this.dialog
      .getByRole('list', { name: 'Expense categories' })
      .getByRole('button', { name, exact: true })
      .tap();
  }

  async save(): Promise<void> {
    await this.saveButton().tap();
  }

  async expectMessage(name: 'Reason' | 'Amount', message: string): Promise<void> {
    // Reads the description tied to the field for assistive technology, so a message merely drawn
    // nearby does not count.
    await expect(this.field(name)).toHaveAccessibleDescription(message);
  }
}
