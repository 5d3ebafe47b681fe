import type { Page } from '@playwright/test';
import type { HiveBoxName } from '@/features/hive_boxes';
import { DateSheet } from './pages/daily_sales_page';
import { ExpensesPage } from './pages/expenses_page';
import { openHarnessPage } from './pages/harness_page';
import { RangeReportPage, type RangeScreen, ReportsPage } from './pages/reports_page';
import { writeOpfsStoreFiles } from './store_files';

/*
 * The expenses screen and the reports menu, reached on the harness page as the home dashboard's
 * tiles reach them, over the app's own store on OPFS. Tests using these set `baseURL: harnessURL`.
 */

type Books = ReadonlyArray<readonly [HiveBoxName, Uint8Array]>;

/** The phone's clock in these tests: a Friday in December, at noon. */
export const TODAY = new Date(2026, 11, 18, 12, 0);

async function mount(page: Page, books: Books, tile: 'Expenses' | 'Reports'): Promise<void> {
  await openHarnessPage(page);
  await writeOpfsStoreFiles(page, books);
  await page.clock.setSystemTime(TODAY);
  await page.evaluate(() => window.harness.reportScreens.mountReports());
  await page.getByRole('button', { name: tile, exact: true }).tap();
}

/** The expenses screen of a shop keeping `books`. */
export async function openExpenses(page: Page, books: Books): Promise<ExpensesPage> {
  await mount(page, books, 'Expenses');
  const expenses = new ExpensesPage(page);
  await expenses.expectShown();
  return expenses;
}

/** The reports menu of a shop keeping `books`. */
export async function openReports(page: Page, books: Books): Promise<ReportsPage> {
  await mount(page, books, 'Reports');
  const reports = new ReportsPage(page);
  await reports.expectShown();
  return reports;
}

/** A range report of a shop keeping `books`, opened from the reports menu. */
export async function openRangeReport(
  page: Page,
  books: Books,
  screen: RangeScreen,
): Promise<RangeReportPage> {
  const reports = await openReports(page, books);
  await reports.getReport(screen === 'Expense' ? 'Expenses' : 'Sales and Revenue');
  const report = new RangeReportPage(page, screen);
  await report.expectShown();
  return report;
}

/** Opens the date sheet of the start or the end and turns it to `date`'s day, not yet confirmed. */
export async function turnDateSheet(
  page: Page,
  report: RangeReportPage,
  end: 'Start' | 'End',
  date: Date,
): Promise<DateSheet> {
  await report.pick(end);
  const sheet = new DateSheet(page, `Pick ${end} Date`, 'Confirm');
  await sheet.expectOpen();
  await sheet.turnTo(date);
  return sheet;
}

/** Picks `date`'s day as the start or the end, and confirms it. */
export async function pickDay(
  page: Page,
  report: RangeReportPage,
  end: 'Start' | 'End',
  date: Date,
): Promise<DateSheet> {
  const sheet = await turnDateSheet(page, report, end, date);
  await sheet.confirm();
  return sheet;
}
