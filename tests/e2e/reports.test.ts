/*
 * Drives the range reports, the daily sales entry and the back key on the harness page, over books
 * whose December figures can be added up by hand. A range test seeds `decemberBooks`, opens a
 * report through the reports menu, picks the start and then the end, and compares the figures and
 * table rows with those sums. The sales and expenses sit on both sides of each range edge, so a
 * day boundary off by a millisecond changes a total. The last part runs one test per entry of a
 * table of layers: bring the layer up, go back once, and count what is still open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './app_fixture';
import { expenseBooks } from './expense_books';
import { harnessURL } from './harness/address';
import { DailySalesPage } from './pages/daily_sales_page';
import { AddExpenseDialog } from './pages/expenses_page';
import { NotificationBanner } from './pages/notification_banner';
import type { RangeReportPage, RangeScreen } from './pages/reports_page';
import { expectLayers } from './quick_taps';
import { openExpenses, openRangeReport, openReports, pickDay, turnDateSheet } from './report_screens';
import { salesBooks } from './sales_books';
import { product } from './shop_books';

// The openers in `report_screens` mount the screens on the harness page, so page addresses have to
// resolve against the harness server.
test.use({ baseURL: harnessURL });

/**
 * A moment in December 2026 in local time; months count from zero, so 11 is December. With only
 * the day given it is nine in the morning, well inside the day; the edge cases spell out the time,
 * as in `day(16, 23, 59, 59, 999)` for the last millisecond of the 16th.
 */
const day = (d: number, h = 9, min = 0, s = 0, ms = 0) => new Date(2026, 11, d, h, min, s, ms);

/** A shop's December: completed sales of six products from the 10th to the 16th, and others around them. */
async function decemberBooks() {
  // Made anew on each call, because `salesBooks` takes stock from these very objects and adds to
  // their counters. Milo is the tell-tale: within the 10th to the 16th it appears only on orders
  // and a credit sale, and its completed sales fall just outside, so one wrongly counted unit adds
  // 99 to the revenue.
  const [soap, bread, sugar, rice, apple, zobo, milo] = [
    product({ name: 'Soap', price: 10, left: 99 }),
    product({ name: 'Bread', price: 1.5, left: 99 }),
    product({ name: 'Sugar', price: 2.5, left: 99 }),
    product({ name: 'Rice', price: 2.55, left: 99 }),
    product({ name: 'apple juice', price: 12, left: 99 }),
    product({ name: 'Zobo', price: 3, left: 99 }),
    product({ name: 'Milo', price: 99, left: 99 }),
  ];
  // Completed sales from the 10th to the 16th come to 20 + 9 + 10 + 2.55 + 18 + 35.10 = 94.65 for
  // 2 + 6 + 4 + 1 + 3 + 5 = 21 items. The expenses of the same days come to 100 + 7 + 12.50 +
  // 1,500 + 50 = 1,669.50. Changing a line here changes the figures expected in the tests below.
  return [
    ...(await salesBooks(
      [soap, bread, sugar, rice, apple, zobo, milo],
      [
        { lines: [[milo, 1]], at: day(9, 23, 59, 59, 999) },
        { lines: [[soap, 2]], at: day(10, 0) },
        { lines: [[bread, 6]], at: day(11) },
        { lines: [[milo, 4]], kind: 'order', at: day(12) },
        { lines: [[milo, 4]], kind: 'order', status: 'Cancelled', at: day(12, 10) },
        { lines: [[milo, 1]], kind: 'credit', at: day(13) },
        { lines: [[sugar, 4]], at: day(13, 11) },
        { lines: [[rice, 1]], at: day(14) },
        {
          lines: [
            [apple, 1],
            [zobo, 2],
          ],
          at: day(15),
        },
        {
          lines: [
            [soap, 3],
            [rice, 2],
          ],
          at: day(16, 23, 59, 59, 999),
        },
        { lines: [[milo, 1]], at: day(17, 0) },
      ],
    )),
    ...(await expenseBooks([
      { reason: 'Rent', amount: 100, at: day(10) },
      { reason: 'Fuel', amount: 7, at: day(11) },
      { reason: 'Water', amount: 12.5, at: day(12) },
      { reason: 'Transport', amount: 1500, at: day(14) },
      { reason: 'rent', amount: 50, at: day(16, 23, 59, 59, 999) },
      { reason: 'Rent', amount: 25, at: day(17, 0) },
    ])),
  ];
}

/** Notes whether "Calculating" comes up from now on. */
async function watchCalculating(page: Page): Promise<() => Promise<boolean>> {
  // The function runs inside the page and cannot share variables with the test, so the flag lives
  // on `window`. It is lost if the page loads again, so the watch has to start after the report is
  // open and before the pick that sets off the calculation.
  await page.evaluate(() => {
    const w = window as unknown as { calculatingSeen: boolean };
    w.calculatingSeen = false;
    // An observer is used because the dialog may come and go between two looks from the test; once
    // set, the flag stays set.
    new MutationObserver(() => {
      // Only the first labelled dialog in the document is looked at, and its whole text must be
      // the one word.
      if (document.querySelector('[role="dialog"][aria-labelledby]')?.textContent === 'Calculating') {
        w.calculatingSeen = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Reads the flag at the moment of the call, without waiting, so call it once the figures are on
  // the screen.
  return () => page.evaluate(() => (window as unknown as { calculatingSeen: boolean }).calculatingSeen);
}

/**
 * Each call builds its own books, so no test sees stock or counters changed by another.
 */
async function openRange(page: Page, screen: RangeScreen): Promise<RangeReportPage> {
  return openRangeReport(page, await decemberBooks(), screen);
}

/**
 * The unsorted first page for the 10th to the 16th, as name, revenue and quantity. Products sold
 * on two days are summed: Soap 2 + 3 = 5 for 50.00, Rice 1 + 2 = 3 for 7.65. Five rows fill the
 * page, which leaves Zobo, the sixth product, alone on the second.
 */
const firstPage = [
  ['Soap', '50.00', '5'],
  ['Bread', '9.00', '6'],
  ['Sugar', '10.00', '4'],
  ['Rice', '7.65', '3'],
  ['apple juice', '12.00', '1'],
];

test('the revenue of the completed sales of a range of days, by product, sorted by each column', async ({
  page,
}) => {
  const report = await openRange(page, 'Revenue Overview');
  await report.expectDates('No Date Selected', 'No Date Selected');
  await report.expectFigure('Revenue', '0.0');
  await report.expectFigure('Items Sold', '0');
  await report.expectNoTable();

  // No start yet: the end is refused, and its sheet stays.
  const refused = await pickDay(page, report, 'End', day(16));
  await new NotificationBanner(page).expectShowing('Error', 'End date must be after start date');
  await refused.expectOpen();
  // The refused sheet is still open and would cover the report, so it is closed before the start
  // is picked.
  await page.goBack();
  await refused.expectClosed();

  const start = await pickDay(page, report, 'Start', day(10));
  await start.expectClosed();
  await report.expectDates('Dec 10, 2026', 'No Date Selected');
  await report.expectFigure('Revenue', '0.0');

  // Has to come before the end is picked: with both dates set the report calculates at once.
  const seen = await watchCalculating(page);
  const end = await pickDay(page, report, 'End', day(16));
  await end.expectClosed();
  await report.expectDates('Dec 10, 2026', 'Dec 16, 2026');
  await report.expectFigure('Revenue', 'GHS 94.65');
  await report.expectFigure('Items Sold', '21');
  await report.expectRows(firstPage);
  expect(await seen()).toBe(true);
  // The reports menu and the range report on top of it; a date sheet or "Calculating" dialog left
  // behind would make it three.
  await expectLayers(page, 2);
  await report.expectSortMark('Product', 'ascending');
  await report.nextPage();
  await report.expectRows([['Zobo', '6.00', '2']]);

  // One tap per entry, and the entries build on each other: a column's second tap reverses its
  // first, so their order matters. Names compare with capitals before small letters, which puts
  // "apple juice" after "Zobo". Amounts compare as numbers: 6.00 comes before 10.00, though as
  // text it would come after. No two products share an amount or a quantity, so no order hangs on
  // a tie.
  const sorts: [column: string, direction: 'ascending' | 'descending', names: string[]][] = [
    // Marked ascending from the start, the first column's first tap sorts it the other way.
    ['Product', 'descending', ['apple juice', 'Zobo', 'Sugar', 'Soap', 'Rice', 'Bread']],
    ['Product', 'ascending', ['Bread', 'Rice', 'Soap', 'Sugar', 'Zobo', 'apple juice']],
    ['GHS', 'ascending', ['Zobo', 'Rice', 'Bread', 'Sugar', 'apple juice', 'Soap']],
    ['GHS', 'descending', ['Soap', 'apple juice', 'Sugar', 'Bread', 'Rice', 'Zobo']],
    ['Qty', 'ascending', ['apple juice', 'Zobo', 'Rice', 'Sugar', 'Soap', 'Bread']],
    ['Qty', 'descending', ['Bread', 'Soap', 'Sugar', 'Rice', 'Zobo', 'apple juice']],
  ];
  // Gives a product's expected row by name; Zobo is the one name missing from `firstPage`, hence
  // the fallback.
  const row = (name: string) => firstPage.find(([n]) => n === name) ?? ['Zobo', '6.00', '2'];
  for (const [column, direction, names] of sorts) {
    await report.sortBy(column);
    await report.expectSortMark(column, direction);
    // The table stays on its second page: the sixth row of the order.
    await report.expectRows([row(names[5] as string)]);
  }
  // The last sort, by quantity from the highest, still holds on the first page: 6, 5, 4, 3, 2.
  await page.getByRole('button', { name: 'Go to previous page' }).tap();
  await report.expectRows(['Bread', 'Soap', 'Sugar', 'Rice', 'Zobo'].map(row));
});

test('a start on the end day hides the figures; that day as both ends gives its sales alone', async ({
  page,
}) => {
  const report = await openRange(page, 'Revenue Overview');
  await pickDay(page, report, 'Start', day(10));
  await pickDay(page, report, 'End', day(16));
  await report.expectFigure('Revenue', 'GHS 94.65');

  // An end before the start is refused; once put right it is taken, the error still showing.
  const sheet = await pickDay(page, report, 'End', day(9));
  await new NotificationBanner(page).expectShowing('Error', 'End date must be after start date');
  // The sheet stayed open after the refusal, so the same one is turned to a valid day instead of
  // being opened again.
  await sheet.turnTo(day(11));
  await sheet.confirm();
  await sheet.expectClosed();
  await report.expectDates('Dec 10, 2026', 'Dec 11, 2026');
  // The 10th and 11th alone: 2 Soap at 10 and 6 Bread at 1.50, 20 + 9 = 29.00.
  await report.expectFigure('Revenue', 'GHS 29.00');

  // The end is the 11th already. A start picked on that same day clears the end, and the figures
  // go back to what they show before a range is chosen.
  await pickDay(page, report, 'Start', day(11));
  await report.expectDates('Dec 11, 2026', 'No Date Selected');
  await report.expectFigure('Revenue', '0.0');
  await report.expectFigure('Items Sold', '0');
  await report.expectNoTable();

  await pickDay(page, report, 'Start', day(16));
  // The same day is accepted when it is picked as the end. The sale counted here was made in the
  // last millisecond of the 16th, so the range has to run to the very end of its last day: 30.00 +
  // 5.10 = 35.10.
  await pickDay(page, report, 'End', day(16));
  await report.expectDates('Dec 16, 2026', 'Dec 16, 2026');
  await report.expectFigure('Revenue', 'GHS 35.10');
  await report.expectRows([
    ['Soap', '30.00', '3'],
    ['Rice', '5.10', '2'],
  ]);

  // Days with open orders and credit only: nothing counted, no table.
  await pickDay(page, report, 'Start', day(12));
  await pickDay(page, report, 'End', day(12));
  // "GHS 0.00" is a calculated total of nothing, unlike the "0.0" shown while a date is still to
  // be picked.
  await report.expectFigure('Revenue', 'GHS 0.00');
  await report.expectFigure('Items Sold', '0');
  await report.expectNoTable();
});

test('the expenses of a range of days, by reason as typed, sorted by each column', async ({ page }) => {
  const report = await openRange(page, 'Expense');
  await report.expectFigure('Expenses', '0.0');
  await expect(page.getByRole('heading', { name: 'Expenses Breakdwon', exact: true })).toBeVisible();
  await report.expectNoTable();

  await pickDay(page, report, 'Start', day(10));
  await pickDay(page, report, 'End', day(16));
  // 1,669.50 in its short form.
  await report.expectFigure('Expenses', 'GHS 1.67 K');
  // "Rent" and "rent" keep separate rows because reasons are not merged across case. "Rent" is
  // 100.00 and not 125.00, since the 25 was spent in the first moment of the 17th, outside the
  // range.
  await report.expectRows([
    ['Rent', '100.00'],
    ['Fuel', '7.00'],
    ['Water', '12.50'],
    ['Transport', '1,500.00'],
    ['rent', '50.00'],
  ]);
  const amount: Record<string, string> = {
    Rent: '100.00',
    Fuel: '7.00',
    Water: '12.50',
    Transport: '1,500.00',
    rent: '50.00',
  };
  // As in the revenue table, the first tap on the first column sorts it downwards. 1,500.00 ranks
  // above 100.00, which a comparison of the shown texts would turn round.
  for (const [column, direction, reasons] of [
    ['Item', 'descending', ['rent', 'Water', 'Transport', 'Rent', 'Fuel']],
    ['Item', 'ascending', ['Fuel', 'Rent', 'Transport', 'Water', 'rent']],
    ['GHS', 'ascending', ['Fuel', 'Water', 'rent', 'Rent', 'Transport']],
    ['GHS', 'descending', ['Transport', 'Rent', 'rent', 'Water', 'Fuel']],
  ] as const) {
    await report.sortBy(column);
    await report.expectSortMark(column, direction);
    await report.expectRows(reasons.map((r) => [r, amount[r] as string]));
  }
});

test('the wheel keeps the day inside the month: 31 January turned to February is 28 February', async ({
  page,
}) => {
  const report = await openRange(page, 'Revenue Overview');
  // Month 0 is January. The sheet is left unconfirmed, so the month can be turned while the day
  // still stands at 31.
  const sheet = await turnDateSheet(page, report, 'Start', new Date(2026, 0, 31));
  await sheet.turnWithKeys('Month', 'Feb');
  await sheet.expectShowing('Day', '28');
  await sheet.confirm();
  await report.expectDates('Feb 28, 2026', 'No Date Selected');
});

test('"Daily Sales" in the reports menu opens the day’s sales', async ({ page }) => {
  const reports = await openReports(page, await decemberBooks());
  await reports.getReport('Daily Sales');
  const daily = new DailySalesPage(page);
  await daily.expectShown();
  // The page's clock is set to 18 December, and the last sale in the books is on the 17th, so the
  // day shown has none.
  await daily.expectDay('Dec 18, 2026', 0);
});

interface BackKeyCase {
  readonly name: string;
  /** Brings the layer up as the owner does, and gives what leaves with it. */
  readonly reach: (page: Page) => Promise<Locator>;
  /** Screens, dialogs and sheets left open over the first screen once it has gone. */
  readonly layers: number;
}

/**
 * The exact name matters: by default a role's name matches on part of it, and "Expense" would then
 * also find "Expenses".
 */
const heading = (page: Page, name: string) =>
  page.getByRole('banner').getByRole('heading', { name, exact: true });

/** Every screen, dialog and sheet of the expenses and the reports, closed by the back key alone. */
const backKeyCases: readonly BackKeyCase[] = [
  {
    name: 'the expenses screen',
    reach: async (page) => {
      await openExpenses(page, await salesBooks([], []));
      return heading(page, 'Expenses');
    },
    layers: 0,
  },
  {
    name: 'the expense dialog',
    // The expenses screen stays open beneath the dialog, hence one layer left.
    reach: async (page) => {
      await (await openExpenses(page, await salesBooks([], []))).tapAdd();
      const dialog = new AddExpenseDialog(page);
      await dialog.expectOpen();
      return dialog.dialog;
    },
    layers: 1,
  },
  {
    name: 'the reports menu',
    reach: async (page) => {
      await openReports(page, await salesBooks([], []));
      return heading(page, 'Reports');
    },
    layers: 0,
  },
  ...(['Revenue Overview', 'Expense'] as const).map(
    (screen): BackKeyCase => ({
      name: `"${screen}"`,
      reach: async (page) => {
        await openRange(page, screen);
        return heading(page, screen);
      },
      layers: 1,
    }),
  ),
  {
    name: 'a range screen’s date sheet',
    // Two layers stay: the reports menu and the range report the sheet was opened from.
    reach: async (page) => {
      const report = await openRange(page, 'Revenue Overview');
      await report.pick('Start');
      const sheet = page.getByRole('dialog', { name: 'Pick Start Date' });
      await expect(sheet).toBeVisible();
      return sheet;
    },
    layers: 2,
  },
];

test.describe('the back key closes', () => {
  for (const { name, reach, layers } of backKeyCases) {
    test(name, async ({ page }) => {
      // The locator comes from `reach`, which has already seen the layer open, so a count of zero
      // afterwards means that it closed. The layer count then shows that the one step back took
      // nothing else with it.
      const gone = await reach(page);
      await page.goBack();
      await expect(gone).toHaveCount(0);
      await expectLayers(page, layers);
    });
  }
});
