/*
 * Checks the Sales tab, the order sheet, the daily sales and the debts book against sales written
 * to the store before the app opens. `salesBooks` turns a list of products and sales into those
 * files, and most tests then enter through `openSalesTab`. What a screen shows is checked through
 * page objects, while `storedCounters` reads the products file itself to see what an action did to
 * stock and revenue. Sales have fixed dates wherever order or day matters, so the expected rows
 * follow from the `at` values.
 */
import type { Page } from '@playwright/test';
import type { ProductModel } from '@/features/products/model/product_model';
import { expect, test } from './app_fixture';
import { customer } from './customer_books';
import { DailySalesPage, DateSheet } from './pages/daily_sales_page';
import { Dashboard } from './pages/dashboard';
import { DebtDetailsPage, DebtsPage } from './pages/debts_page';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { OrderDetailsSheet } from './pages/order_details_sheet';
import { SalesFilterSheet } from './pages/sales_filter_sheet';
import { SalesPage } from './pages/sales_page';
import { SalesTab } from './pages/sales_tab';
import { doubleTap } from './quick_taps';
import { type SaleSpec, salesBooks } from './sales_books';
import { waitForBannerToGo } from './shop';
import { product } from './shop_books';
import { openAppOnBooks, readCollectionFile, readOpfsStoreFile } from './store_files';

const kofi = customer({ name: 'Kofi' });
const ama = customer({ name: 'Ama' });
const esi = customer({ name: 'Esi' });

/** The Sales tab of a shop that has made `sales`. */
async function openSalesTab(
  page: Page,
  products: readonly ProductModel[],
  sales: readonly SaleSpec[],
): Promise<SalesTab> {
  // The books have to be in place when the app starts, so they are written as part of opening it,
  // before the tab is chosen.
  await openAppOnBooks(page, await salesBooks(products, sales));
  await new HomePage(page).openTab('Sales');
  const tab = new SalesTab(page);
  await tab.expectShown();
  return tab;
}

/** Stock on hand, items sold and revenue of each product, as the files hold them. */
async function storedCounters(page: Page): Promise<Record<string, number[]>> {
  // Read from the stored file and not from the screen, so a change that was shown but never
  // written would be noticed.
  const products = await readCollectionFile<ProductModel>(
    'hiveProducts',
    await readOpfsStoreFile(page, 'hiveProducts'),
  );
  // Keyed by product name, so the products of a test need distinct names; with two alike, the
  // later would replace the earlier.
  return Object.fromEntries(
    [...products.values()].map((p) => [
      p.name,
      [p.currentQuantity, p.totalItemsSold, p.totalRevenueGenerated],
    ]),
  );
}

test('with no sale at all the Sales tab says so, without tabs', async ({ page }) => {
  const tab = await openSalesTab(page, [], []);
  await tab.expectNoSales();
});

test('sales recorded from the Sales tab are in its History on coming back, though it was hidden meanwhile', async ({
  page,
}) => {
  const tab = await openSalesTab(page, [product({ name: 'Rice', price: 10, left: 50 })], []);
  await tab.expectNoSales();
  await tab.openRecordSales();
  const sales = new SalesPage(page);
  await sales.expectShown();
  // Two identical sales, so History has to show two equal rows and neither may be merged or lost.
  for (let n = 0; n < 2; n++) {
    await sales.tapAddItem();
    const picker = new SalesFilterSheet(page);
    await picker.search('rice');
    await picker.pick('Rice');
    await picker.expectClosed();
    await sales.save();
    await new NotificationBanner(page).expectShowing('Successful', 'Sales Recorded Successfully');
    // The screen stays open after saving with its cart emptied, which is what lets the next round
    // start from nothing.
    await sales.expectEmptyCart();
    // Both rounds show the same text. Without this wait the second round could pass on the banner
    // left by the first.
    await waitForBannerToGo(page);
  }
  await sales.goBack();
  await tab.openList('History');
  await tab.expectRows('History', [
    ['Rice', 'No Customer Added', 'Completed'],
    ['Rice', 'No Customer Added', 'Completed'],
  ]);
});

test('lists History newest first and Pending oldest first; completed orders move to History', async ({
  page,
}) => {
  const rice = product({ name: 'Rice', price: 10, left: 50 });
  const oil = product({ name: 'Oil', price: 4, left: 50 });
  // `left` is the stock before these sales. Rice sells 1 + 2 + 1 = 4, leaving 46 and earning 40;
  // Oil sells 1 + 3 = 4, leaving 46 and earning 16. Orders count from the moment they are placed,
  // so these are also the figures expected at the end.
  const tab = await openSalesTab(
    page,
    [rice, oil],
    [
      { lines: [[rice, 1]], at: new Date(2026, 11, 14, 9, 0) },
      {
        lines: [
          [rice, 2],
          [oil, 1],
        ],
        kind: 'order',
        customer: kofi,
        at: new Date(2026, 11, 14, 10, 0),
      },
      { lines: [[oil, 3]], kind: 'order', customer: ama, at: new Date(2026, 11, 15, 10, 0) },
      { lines: [[rice, 1]], kind: 'credit', customer: esi, at: new Date(2026, 11, 16, 10, 0) },
    ],
  );
  // The two active orders are absent here, while the credit sale is listed although it is not
  // paid.
  await tab.expectRows('History', [
    ['Rice', 'Esi', 'Credit'],
    ['Rice', 'No Customer Added', 'Completed'],
  ]);
  // A direct sale offers nothing to do.
  await tab.openSale('Rice');
  // Two rows read "Rice", and the sheet expected is that of the fourth sale, the credit sale at
  // the top. The numbers follow the order of the sales given above.
  const direct = new OrderDetailsSheet(page, '004');
  await direct.expectOpen('Credit');
  await direct.expectButtons(false);
  await page.goBack();
  await direct.expectClosed();

  await tab.openList('Pending');
  await tab.expectRows('Pending', [
    ['Rice, Oil', 'Kofi', 'Active'],
    ['Oil', 'Ama', 'Active'],
  ]);
  // Completing an order takes it off the list, so after both rounds nothing is pending.
  for (const [items, orderid] of [
    ['Rice, Oil', '002'],
    ['Oil', '003'],
  ] as const) {
    await tab.openSale(items);
    const sheet = new OrderDetailsSheet(page, orderid);
    await sheet.expectOpen('Active');
    await sheet.tap('Complete Order');
    await sheet.expectClosed();
    await new NotificationBanner(page).expectShowing('Successful', 'Order was updated successfully');
  }
  await tab.expectEmpty('No Pending Order found');
  await tab.openList('History');
  // Sorted by when the sale was made, not by when it was completed: Esi's credit sale of December
  // 16 stays above the two orders completed just now.
  await tab.expectRows('History', [
    ['Rice', 'Esi', 'Credit'],
    ['Oil', 'Ama', 'Completed'],
    ['Rice, Oil', 'Kofi', 'Completed'],
    ['Rice', 'No Customer Added', 'Completed'],
  ]);
  // Completing takes nothing more from stock.
  expect(await storedCounters(page)).toEqual({ Rice: [46, 4, 40], Oil: [46, 4, 16] });
});

test('an order cancelled with a double tap puts its stock back once', async ({ page }) => {
  const rice = product({ name: 'Rice', price: 10, left: 5 });
  const tab = await openSalesTab(
    page,
    [rice],
    [{ lines: [[rice, 2]], kind: 'order', customer: kofi, at: new Date(2026, 11, 14, 10) }],
  );
  // The order has already taken its 2 from the stock of 5 and counts as 2 sold for 20, though it
  // is still active. This is what cancelling must undo.
  expect(await storedCounters(page)).toEqual({ Rice: [3, 2, 20] });
  await tab.openList('Pending');
  await tab.openSale('Rice');
  const sheet = new OrderDetailsSheet(page, '001');
  await sheet.expectOpen('Active');
  await sheet.expectLines([
    ['Product', 'Qty', 'Cost (GHS)'],
    ['Rice', '2', '20.0'],
    ['Total', '2', '20.00'],
  ]);
  // The second tap comes while the first may still be at work or the sheet closing, so the
  // cancellation must not run twice.
  await doubleTap(page, sheet.button('Cancel Order'), sheet.sheet);
  await new NotificationBanner(page).expectShowing('Successful', 'Order was updated successfully');
  await tab.expectEmpty('No Pending Order found');
  await tab.openList('History');
  await tab.expectRows('History', [['Rice', 'Kofi', 'Cancelled']]);
  // 3 + 2 = 5, with items sold and revenue back at zero. Put back twice, the stock would be 7 and
  // the counters negative.
  expect(await storedCounters(page)).toEqual({ Rice: [5, 0, 0] });
});

test('the day’s sales: today at first, then the day chosen on the wheel, by touch or by keys', async ({
  page,
}) => {
  const rice = product({ name: 'Rice', price: 10, left: 50 });
  const oil = product({ name: 'Oil', price: 4, left: 50 });
  const soap = product({ name: 'Soap', price: 2, left: 50 });
  // The phone's clock at noon on a day of its own, so that "today" cannot turn into tomorrow mid-test.
  const now = new Date(2026, 11, 18, 12, 0);
  // Set before the app is opened, so the page already starts on this day.
  await page.clock.setSystemTime(now);
  // One minute past midnight, so the sale is in the first minutes of the day and must still count
  // as today's.
  const today = new Date(2026, 11, 18, 0, 1);
  const tab = await openSalesTab(
    page,
    [rice, oil, soap],
    [
      { lines: [[soap, 1]], at: today },
      // The last minute of 3 March and the first of 4 March are two days.
      { lines: [[rice, 2]], at: new Date(2025, 2, 3, 8, 0) },
      { lines: [[oil, 5]], kind: 'order', customer: kofi, at: new Date(2025, 2, 3, 12, 0) },
      { lines: [[soap, 1]], kind: 'credit', customer: esi, at: new Date(2025, 2, 3, 23, 59) },
      { lines: [[rice, 1]], at: new Date(2025, 2, 4, 0, 1) },
    ],
  );
  await tab.openDailySales();
  const daily = new DailySalesPage(page);
  await daily.expectShown();
  // The number is the quantity of items sold that day, not the number of sales; here a single Soap
  // makes both 1.
  await daily.expectDay('Dec 18, 2026', 1);
  await daily.expectSales(['Soap']);

  // Turned and closed without "Confirm Date": the list stays, the wheel keeps the day turned to.
  await daily.openDateSheet();
  const sheet = new DateSheet(page);
  await sheet.expectOpen();
  await sheet.turnWithKeys('Year', '2025');
  await sheet.turnWithKeys('Month', 'Mar');
  await page.goBack();
  await sheet.expectClosed();
  // Turning the wheel alone must not change the list; that takes "Confirm Date".
  await daily.expectDay('Dec 18, 2026', 1);

  await daily.openDateSheet();
  await sheet.expectShowing('Year', '2025');
  await sheet.expectShowing('Month', 'Mar');
  // Year and month are already where they were left, so just the day is still to be set: 1 by
  // keys, then two further by dragging, which gives 3.
  await sheet.turnWithKeys('Day', '1');
  // Two values on by a finger's drag.
  await sheet.drag('Day', 2);
  await sheet.expectShowing('Day', '3');
  await sheet.confirm();
  await sheet.expectClosed();
  // 2 Rice + 5 Oil + 1 Soap = 8. The Soap sold at 23:59 belongs to the day, the Rice sold two
  // minutes later does not, and the order and the credit sale count like the direct one.
  await daily.expectDay('Mar 3, 2025', 8);
  // Newest first by time of day: 23:59, 12:00, 8:00.
  await daily.expectSales(['Soap', 'Oil', 'Rice']);
});

test('the debts book opens from the Home tab, and Back comes back to it, over the same sales', async ({
  page,
}) => {
  const rice = product({ name: 'Rice', price: 10, left: 20 });
  await openAppOnBooks(
    page,
    await salesBooks(
      [rice],
      [
        { lines: [[rice, 1]], kind: 'credit', customer: kofi, at: new Date(2026, 11, 14, 9) },
        { lines: [[rice, 2]], at: new Date(2026, 11, 14, 10) },
        { lines: [[rice, 3]], kind: 'credit', customer: esi, paid: 5, at: new Date(2026, 11, 15, 9) },
        { lines: [[rice, 1]], kind: 'order', customer: ama, at: new Date(2026, 11, 15, 10) },
      ],
    ),
  );
  const dashboard = new Dashboard(page);
  await dashboard.tap('Debts');
  const debts = new DebtsPage(page);
  await debts.expectShown();
  // Just the two credit sales make debtors. The direct sale has no customer, and Ama's open order
  // is not a debt.
  await debts.expectDebtors(['Esi', 'Kofi']);
  await debts.openDebt('Esi');
  const details = new DebtDetailsPage(page);
  await details.expectShown();
  // Three Rice at 10 make 30.0, and the 5 already paid leaves 25.0 owing.
  await details.expectAmounts('GHS 30.0', 'GHS 25.0');
  await details.goBack();
  await debts.expectShown();
  // The page's own back step, unlike the details screen's `goBack` above; it must land on the Home
  // tab's dashboard.
  await page.goBack();
  await dashboard.expectShown();
  await new HomePage(page).openTab('Sales');
  const tab = new SalesTab(page);
  // The same sales seen from the other side: both debts appear as "Credit" rows between which the
  // direct sale falls by time, and Ama's active order is not in History.
  await tab.expectRows('History', [
    ['Rice', 'Esi', 'Credit'],
    ['Rice', 'No Customer Added', 'Completed'],
    ['Rice', 'Kofi', 'Credit'],
  ]);
});
