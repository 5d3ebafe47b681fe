import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import { shopSizeFor } from '../common/five_year_books';
import type { BenchOptions } from '../common/options';
import { progress, removeDir } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { targetTable } from '../node/report';
import { expectNoProblems, launch, openHarness } from './browser';
import type { HarnessServer } from './harness_server';
import { appears, installWatch, timedTap } from './sales_watch';
import { fiveYearBookFiles } from './startup_books';
import { layDownBooks } from './startup_run';

/*
 * Both range reports on the five-year books, driven as the owner drives them, in the bench harness
 * (the reports menu as the home dashboard's tile will push it, over the app's store on OPFS): the
 * start picked on the wheel a year or five back, then the end left at today and "Confirm" tapped,
 * timed from the finger's lift to the frame that painted the first row of the breakdown.
 */

interface Report {
  readonly name: string;
  readonly menu: string;
  readonly screen: string;
  readonly table: string;
}

const reports: readonly Report[] = [
  { name: 'revenue', menu: 'Sales and Revenue', screen: 'Revenue Overview', table: 'Products' },
  { name: 'expenses', menu: 'Expenses', screen: 'Expense', table: 'Expenses Breakdwon' },
];

const RANGES = [
  { years: 1, limit: 100 },
  { years: 5, limit: 300 },
] as const;

const FIND_MS = 120_000;

const heading = (page: Page, name: string) =>
  page.getByRole('banner').getByRole('heading', { name, exact: true });

/** Turns the open sheet's year wheel `years` back with the keyboard, as `DateSheet.turnWithKeys` does. */
async function turnYearsBack(page: Page, sheet: string, years: number): Promise<void> {
  const wheel = page
    .getByRole('dialog', { name: sheet })
    .getByRole('spinbutton', { name: 'Year', exact: true });
  const from = Number(await wheel.getAttribute('aria-valuenow'));
  await wheel.focus();
  for (let i = 0; i < years; i++) await page.keyboard.press('ArrowUp');
  await wheel.locator(`xpath=self::*[@aria-valuenow="${from - years}"]`).waitFor({ timeout: FIND_MS });
}

/** One report over the last `years` years: from the menu to its rows, the tap on "Confirm" timed. */
async function sample(page: Page, report: Report, years: number): Promise<number | string> {
  const menu = page.getByRole('region', { name: report.menu }).getByRole('button', { name: 'Get Report' });
  await menu.tap();
  if (!(await appears(heading(page, report.screen), FIND_MS))) return `no "${report.screen}"`;
  await page.getByRole('button', { name: 'Pick Start Date', exact: true }).tap();
  if (!(await appears(page.getByRole('dialog', { name: 'Pick Start Date' }), FIND_MS)))
    return 'no start sheet';
  await turnYearsBack(page, 'Pick Start Date', years);
  await page.getByRole('dialog', { name: 'Pick Start Date' }).getByRole('button', { name: 'Confirm' }).tap();
  await page
    .getByRole('dialog', { name: 'Pick Start Date' })
    .waitFor({ state: 'detached', timeout: FIND_MS });
  await page.getByRole('button', { name: 'Pick End Date', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: 'Pick End Date' });
  if (!(await appears(sheet, FIND_MS))) return 'no end sheet';
  const shown = await timedTap(
    page,
    sheet.getByRole('button', { name: 'Confirm', exact: true }),
    { selector: `table[aria-label="${report.table}"] tbody tr` },
    FIND_MS,
  );
  await page.goBack();
  if (!(await appears(heading(page, 'Reports'), FIND_MS))) return 'the reports menu did not come back';
  return shown === undefined ? `no row of "${report.table}" within ${FIND_MS / 1000} s` : shown.ms;
}

/**
 * The two range reports on the five-year books, over the last year and over the five, each from
 * "Confirm" to its first row painted; the part fails once its tables are out when a sample could not
 * be taken or the page reported an error.
 */
export async function runReportsPart(
  server: HarnessServer,
  root: string,
  options: BenchOptions,
): Promise<void> {
  const size = shopSizeFor(options);
  const samples = options.smoke ? 1 : options.quick ? 3 : 7;
  console.log(`\n## Browser: the range reports on the five-year books (${formatNumber(size.sales)} sales)\n`);
  console.log(
    "The reports menu in the bench harness over the app's store on OPFS, holding the books `import-backup` made\n" +
      "of the generated backup document, in the browser tests' phone. Each sample opens the report afresh from the\n" +
      'menu, picks the start a year or five years back on the wheel and leaves the end at today; the time is\n' +
      'from the moment the page is told of the lift on "Confirm" to the frame that painted the breakdown\'s first\n' +
      `row, "Calculating" and its paint included. ${samples} sample${samples === 1 ? '' : 's'} each, the first a first calculation.`,
  );
  const books = fiveYearBookFiles(size);
  const profile = fs.mkdtempSync(path.join(root, 'reports-'));
  const browser = await launch(profile);
  const rows: string[][] = [];
  const judged: Parameters<typeof targetTable>[0][number][] = [];
  const failed: string[] = [];
  try {
    progress('laying the five-year books into the harness page’s OPFS');
    const page = browser.pages()[0] ?? (await browser.newPage());
    await layDownBooks(page, server.url, books.files);
    const h = await openHarness(browser, server.url);
    await h.page.evaluate(() => window.harness.reportScreens.mountReports());
    await h.page.getByRole('button', { name: 'Reports', exact: true }).tap();
    if (!(await appears(heading(h.page, 'Reports'), FIND_MS)))
      throw new Error('the reports menu did not come');
    await installWatch(h.page);
    for (const report of reports) {
      for (const { years, limit } of RANGES) {
        progress(`  ${report.name} over ${years} year${years === 1 ? '' : 's'}`);
        const ms: number[] = [];
        for (let i = 0; i < samples; i++) {
          const got = await sample(h.page, report, years);
          if (typeof got === 'string') {
            failed.push(`${report.name}, ${years} years: ${got}`);
            break;
          }
          ms.push(got);
        }
        const label = `"${report.screen}" over ${years === 1 ? 'the last year' : `${years} years`}: "Confirm" to the first row`;
        rows.push([label, formatNumber(median(ms)), formatNumber(Math.max(...ms)), String(ms.length)]);
        const value = median(ms);
        judged.push({
          label: `${label}, median: ≤ ${limit} ms`,
          ratio: value === undefined ? undefined : value / limit,
          limit: 1,
          atLeast: false,
          how: `${formatNumber(value)} ms / ${limit} ms`,
        });
      }
    }
    expectNoProblems(h, 'the range reports');
  } finally {
    await browser.close();
    removeDir(profile);
  }
  console.log(formatTable(['report', 'median ms ↓', 'longest ms', 'samples'], rows));
  if (!options.smoke) {
    console.log('\nTargets of the range reports');
    console.log(targetTable(judged));
  }
  if (failed.length > 0) throw new Error(`the range reports did not complete:\n${failed.join('\n')}`);
}
