/*
 * Page objects for the reports screen and for a dated range report, finding elements by role and
 * accessible name. The constructors only build locators, which Playwright resolves anew at each
 * use, so an object can be made before its screen is drawn. The tapping methods do not check what
 * follows: a caller pairs them with an expect method, which retries until it holds or times out.
 * Tapping needs a browser context with touch enabled.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectTableRows } from './expenses_page';

export type ReportTitle = 'Sales and Revenue' | 'Expenses' | 'Daily Sales';

/** "Reports": the three reports, each with "Get Report". */
export class ReportsPage {
  private readonly page: Page;
  private readonly bar: Locator;

  constructor(page: Page) {
    this.page = page;
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: 'Reports', exact: true }) });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  /**
   * The reports' buttons share the name "Get Report", so the region named after the report tells
   * them apart. Handing back the locator lets a test check the button without tapping it.
   */
  getReportButton(report: ReportTitle): Locator {
    return this.page
      .getByRole('region', { name: report })
      .getByRole('button', { name: 'Get Report', exact: true });
  }

  async getReport(report: ReportTitle): Promise<void> {
    await this.getReportButton(report).tap();
  }
}

export type RangeScreen = 'Revenue Overview' | 'Expense';

/** A range report: "Revenue Overview" or "Expense", its dates, figures and breakdown table. */
export class RangeReportPage {
  private readonly page: Page;
  private readonly bar: Locator;
  private readonly main: Locator;
  readonly table: Locator;

  constructor(page: Page, screen: RangeScreen) {
    this.page = page;
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: screen, exact: true }) });
    this.main = page.getByRole('main');
    // The screen decides the table too: 'Expense' looks for 'Expenses Breakdwon', 'Revenue
    // Overview' for 'Products'.
    this.table = page.getByRole('table', { name: screen === 'Expense' ? 'Expenses Breakdwon' : 'Products' });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.bar).toHaveCount(0);
  }

  /** "From" and "To" as shown: a date, or "No Date Selected". */
  async expectDates(from: string, to: string): Promise<void> {
    // The whole text is compared, label and value run together without a space: a `from` of 'No
    // Date Selected' wants 'FromNo Date Selected'.
    await expect(this.main.getByRole('group', { name: 'From' })).toHaveText(`From${from}`);
    await expect(this.main.getByRole('group', { name: 'To' })).toHaveText(`To${to}`);
  }

  pickButton(end: 'Start' | 'End'): Locator {
    return this.main.getByRole('button', { name: `Pick ${end} Date`, exact: true });
  }

  async pick(end: 'Start' | 'End'): Promise<void> {
    await this.pickButton(end).tap();
  }

  /** The figure under a header's title ("Revenue", "Items Sold", "Expenses"). */
  async expectFigure(title: string, text: string): Promise<void> {
    // Reads the first element after the title under the same parent, so an element put between the
    // two would be read in place of the figure.
    await expect(
      this.main.getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]'),
    ).toHaveText(text);
  }

  /** The breakdown table's page shown, each row's cells as texts. */
  async expectRows(rows: readonly (readonly string[])[]): Promise<void> {
    await expectTableRows(this.table, rows);
  }

  async expectNoTable(): Promise<void> {
    await expect(this.table).toHaveCount(0);
  }

  async sortBy(column: string): Promise<void> {
    // The tap goes to the button inside the header cell, while expectSortMark reads aria-sort from
    // the cell itself.
    await this.table.getByRole('columnheader', { name: column, exact: true }).getByRole('button').tap();
  }

  /** Which column the table marks as sorted, and which way. */
  async expectSortMark(column: string, direction: 'ascending' | 'descending'): Promise<void> {
    await expect(this.table.getByRole('columnheader', { name: column, exact: true })).toHaveAttribute(
      'aria-sort',
      direction,
    );
  }

  async nextPage(): Promise<void> {
    await this.page.getByRole('button', { name: 'Go to next page' }).tap();
  }

  async goBack(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Back', exact: true }).tap();
  }
}
