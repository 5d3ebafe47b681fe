/*
 * Checks the app's dashboard against a known set of books: what its badges and figures say, where
 * its tiles, cards and tabs lead, and how its headers turn. openOnDashboard starts each test on
 * freshly laid books and gives back the Dashboard page object; the other page objects are made
 * over the same page as a flow reaches their screens. The expected numbers follow from the stock,
 * sales and expenses in dashboardBooks, so a change there must be carried into the tests. Flows
 * that change the books come home before they read the dashboard again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_fixture';
import { dashboardFigures, openOnDashboard } from './dashboard_books';
import { type Dashboard, ProvideInformationDialog, type Tile, tiles } from './pages/dashboard';
import { AddExpenseDialog, ExpensesPage } from './pages/expenses_page';
import { HomePage, type HomeTab } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { OrderDetailsSheet } from './pages/order_details_sheet';
import { PinSheet } from './pages/pin_sheet';
import { ProductDetailsPage, StockDialog } from './pages/product_details_page';
import { ProductsPage } from './pages/products_page';
import { ProfileEditor } from './pages/profile_editor';
import { ReportsPage, type ReportTitle } from './pages/reports_page';
import { SalesFilterSheet } from './pages/sales_filter_sheet';
import { SalesPage } from './pages/sales_page';
import { SalesTab } from './pages/sales_tab';
import { waitForBannerToGo } from './shop';

/*
 * The Home tab in the app itself, on the app server with books laid down beforehand: its tiles,
 * badges and cards, and every screen reached from it and from the tabs, and back with the back key.
 */

const PIN = '482916';

/** The title of the screen each tile opens. */
const tileScreens: Record<Tile, string> = {
  Products: 'Products',
  Services: 'Service',
  Sales: 'Sales / Orders',
  Customers: 'Customers',
  Expenses: 'Expenses',
  Invoice: 'Invoice',
  Debts: 'Debts',
  Report: 'Reports',
};

/**
 * The screen's title is not always the report's own name. Titles are matched exactly, so the
 * singular "Expense" of the report cannot be met by the "Expenses" screen that the tile opens.
 */
const reportScreens: Record<ReportTitle, string> = {
  'Sales and Revenue': 'Revenue Overview',
  Expenses: 'Expense',
  'Daily Sales': 'Daily Sales',
};

/**
 * Looks inside the banner alone, so the same word on a tile or a card does not count. It is a lazy
 * locator, which lets a test also ask that no such title is left.
 */
const title = (page: Page, text: string) =>
  page.getByRole('banner').getByRole('heading', { name: text, exact: true });

/** A screen pushed over the dashboard is up, under its title and with its way back. */
async function expectPushed(page: Page, text: string): Promise<void> {
  // The banner is picked by the heading it holds, and "Back" is then sought in that same banner,
  // so a button belonging to another screen's bar cannot satisfy the check.
  const bar = page
    .getByRole('banner')
    .filter({ has: page.getByRole('heading', { name: text, exact: true }) });
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
}

/** Stock changed from the dashboard: its "Products" tile, the product, "Add Stock", and back home. */
class ProductsStock {
  private readonly page: Page;
  private readonly dashboard: Dashboard;

  constructor(page: Page, dashboard: Dashboard) {
    this.page = page;
    this.dashboard = dashboard;
  }

  /**
   * Must be called on the dashboard and ends there, so calls can follow one another. The quantity
   * is added to what is left, and a negative one takes stock away: "-5" on 5 leaves none.
   */
  async restock(name: string, quantity: string): Promise<void> {
    const { page, dashboard } = this;
    await dashboard.tap('Products');
    await new ProductsPage(page).openProduct(name);
    const details = new ProductDetailsPage(page);
    await details.expectShown();
    await details.tapAddStock();
    const dialog = new StockDialog(page, name);
    await dialog.enter(quantity);
    await dialog.save();
    // The dialog has to be gone before the back key is used, or the first press could be spent on
    // it instead of on the product's screen.
    await dialog.expectClosed();
    await waitForBannerToGo(page);
    // Two steps back: from the product's details to the product list, and from the list to the
    // dashboard.
    await page.goBack();
    await page.goBack();
    await dashboard.expectShown();
  }
}

test('the Home tab shows its headers, tiles, badges and figures as the books count them', async ({
  page,
}) => {
  const dashboard = await openOnDashboard(page);
  await dashboard.expectHeader('No more sheets', 'Record your sales and expenses with ease');
  // Bread is sold out; Sugar, oversold to -1, and the service with no stock are not counted.
  await dashboard.expectTiles({ Products: '1', Sales: '1', Debts: '1' });
  // Only the plain sale counts as revenue: 2 Rice at 10.00 make 20.00 and 2 items. The open order
  // and the credit sale, though 4 was paid on it, add nothing. The expenses are 150 + 12.50 =
  // 162.50.
  await dashboard.figures.expectFigures(dashboardFigures);
});

test('every tile opens its screen, and the back key brings the dashboard back', async ({ page }) => {
  const dashboard = await openOnDashboard(page);
  for (const tile of tiles) {
    await dashboard.tap(tile);
    await expectPushed(page, tileScreens[tile]);
    await page.goBack();
    await dashboard.expectShown();
    // The dashboard being shown is not enough: the pushed screen's title must also have left the
    // page.
    await expect(title(page, tileScreens[tile])).toHaveCount(0);
  }

  // The reports lie one level deeper, so the back key leads from a report to the Reports screen,
  // and one more press after the loop leads home.
  await dashboard.tap('Report');
  const reports = new ReportsPage(page);
  for (const report of ['Sales and Revenue', 'Expenses', 'Daily Sales'] as const) {
    await reports.getReport(report);
    await expectPushed(page, reportScreens[report]);
    await page.goBack();
    await reports.expectShown();
  }
  await page.goBack();
  await dashboard.expectShown();

  // The whole revenue card leads to its report; on the expense card only "Details" does.
  await dashboard.tapCard('Revenue');
  await expectPushed(page, 'Revenue Overview');
  await page.goBack();
  await dashboard.tapDetails('Revenue');
  await expectPushed(page, 'Revenue Overview');
  await page.goBack();
  await dashboard.tapCard('Expenses');
  await dashboard.tapDetails('Expenses');
  await expectPushed(page, 'Expense');
  // One back key: the tap on the card's body had opened nothing beneath.
  await page.goBack();
  await dashboard.expectShown();
  await expect(title(page, 'Expense')).toHaveCount(0);
});

test('each tab is reached from the bar, and the back key comes home from it', async ({ page }) => {
  const dashboard = await openOnDashboard(page);
  const home = new HomePage(page);
  // The "satisfies" clause checks the names against HomeTab while "as const" keeps their literal
  // types for openTab.
  for (const tab of ['Products', 'Sales', 'Charts', 'Profile'] as const satisfies readonly HomeTab[]) {
    await home.openTab(tab);
    await page.goBack();
    await home.expectOnTab('Home');
    await dashboard.expectShown();
  }
  // The figures are drawn afresh, from the same books, when Home is shown again.
  await dashboard.expectTiles({ Products: '1', Sales: '1', Debts: '1' });
  await dashboard.figures.expectFigures(dashboardFigures);
});

test('the badges and figures follow the books: restocked, sold down to none, an order completed, an expense', async ({
  page,
}) => {
  const dashboard = await openOnDashboard(page);
  const stock = new ProductsStock(page, dashboard);
  // Bread stood at 0, its last one taken by the open order. With 4 in stock nothing is sold out,
  // so "Products" is absent from the badges expected next.
  await stock.restock('Bread', '4');
  await dashboard.expectTiles({ Sales: '1', Debts: '1' });
  // Rice was laid down with 8, and the two sales of it took 2 and 1, which leaves 5. Taking those
  // 5 away makes it the one sold-out good.
  await stock.restock('Rice', '-5');
  await dashboard.expectTiles({ Products: '1', Sales: '1', Debts: '1' });

  await dashboard.tap('Sales');
  const sales = new SalesTab(page);
  await sales.expectShown();
  await sales.openList('Pending');
  await sales.openSale('Bread');
  // The order for one Bread is the second of the three sales in the books, hence "002".
  const order = new OrderDetailsSheet(page, '002');
  await order.expectOpen('Active');
  await order.tap('Complete Order');
  await order.expectClosed();
  await page.goBack();
  await dashboard.expectShown();
  // With no open order left, "Sales" drops out of the expected badges. The 1 on "Products" is
  // still Rice: Bread keeps its 4, because the order had taken its stock when it was laid down.
  await dashboard.expectTiles({ Products: '1', Debts: '1' });
  // The completed order counts now: 20.00 and 3.00, 2 and 1 items.
  await dashboard.figures.expectFigures({
    Revenue: 'GHS 23.00',
    'Products Sold / Services rendered': '3',
  });

  await dashboard.tap('Expenses');
  const expenses = new ExpensesPage(page);
  await expenses.expectShown();
  await expenses.tapAdd();
  const dialog = new AddExpenseDialog(page);
  await dialog.type('Reason', 'Fuel');
  await dialog.type('Amount', '10');
  await dialog.save();
  await dialog.expectClosed();
  await waitForBannerToGo(page);
  await page.goBack();
  await dashboard.expectShown();
  // The new 10.00 brings the expenses from 162.50 to 172.50. Revenue stays at 23.00, as an expense
  // is not taken off it, and the figures not named here keep their first values.
  await dashboard.figures.expectFigures({
    ...dashboardFigures,
    Revenue: 'GHS 23.00',
    Expenses: 'GHS 172.50',
    'Products Sold / Services rendered': '3',
  });
});

test('a sale of the last Bread at the till moves every figure it counts', async ({ page }) => {
  const dashboard = await openOnDashboard(page);
  // Brings Bread from 0 to 1, so that the sale of a single one below sells it out again.
  await new ProductsStock(page, dashboard).restock('Bread', '1');
  await dashboard.expectTiles({ Sales: '1', Debts: '1' });

  await dashboard.tap('Sales');
  const tab = new SalesTab(page);
  await tab.openRecordSales();
  const till = new SalesPage(page);
  await till.expectShown();
  await till.tapAddItem();
  const picker = new SalesFilterSheet(page);
  await picker.search('Bread');
  await picker.pick('Bread');
  await till.save();
  await new NotificationBanner(page).expectShowing('Successful', 'Sales Recorded Successfully');
  await waitForBannerToGo(page);
  // Two levels to leave: the till back to the sales list, then the list back to the dashboard.
  // "Sales" keeps its 1 afterwards, since the open order was not touched.
  await till.goBack();
  await tab.expectShown();
  await page.goBack();
  await dashboard.expectShown();
  // None left of Bread: 20.00 and 3.00, 2 items and 1.
  await dashboard.expectTiles({ Products: '1', Sales: '1', Debts: '1' });
  await dashboard.figures.expectFigures({
    ...dashboardFigures,
    Revenue: 'GHS 23.00',
    'Products Sold / Services rendered': '3',
  });
});

test.describe('the invoice tile', () => {
  test('opens the invoices at once when the business has a name', async ({ page }) => {
    const dashboard = await openOnDashboard(page, { pin: PIN });
    await dashboard.tap('Invoice');
    await expectPushed(page, 'Invoice');
    // A PIN is set in these books, yet it is not asked for: the way to the invoices is free of it
    // once there is a name.
    await new PinSheet(page).expectClosed();
  });

  test('without a name asks for it, and goes to the profile editor', async ({ page }) => {
    const dashboard = await openOnDashboard(page, { businessName: '' });
    await dashboard.tap('Invoice');
    const alert = new ProvideInformationDialog(page);
    await alert.expectOpen();
    await alert.provide();
    await alert.expectClosed();
    const editor = new ProfileEditor(page);
    await editor.expectShown();
    await page.goBack();
    await dashboard.expectShown();
  });

  test('without a name and with a PIN, asks the PIN first; a wrong or abandoned one stays home', async ({
    page,
  }) => {
    const dashboard = await openOnDashboard(page, { businessName: '', pin: PIN });
    const alert = new ProvideInformationDialog(page);
    const pin = new PinSheet(page);
    const editor = new ProfileEditor(page);

    await dashboard.tap('Invoice');
    await alert.provide();
    await alert.expectClosed();
    await pin.expectOpen();
    // Any six digits other than PIN would do here. The sheet stays up with its message, and a
    // single back key then closes it without leaving the dashboard.
    await pin.enter('111111');
    await pin.expectMessage('Wrong Pin');
    await pin.dismissWithBackKey();
    await editor.expectClosed();
    await dashboard.expectShown();

    // The second try goes through the whole chain again, dialog, PIN, editor, as the abandoned one
    // granted nothing.
    await dashboard.tap('Invoice');
    await alert.provide();
    await pin.expectOpen();
    await pin.enter(PIN);
    await pin.expectClosed();
    await editor.expectShown();
  });
});

test('the headers turn every 5 s without end, by hand too, and hold under a finger or a screen', async ({
  page,
}) => {
  // The clock held from before the start, so that the first header's 5 s are counted from nothing.
  await page.clock.pauseAt(Date.now() + 10_000);
  // From here the page's timers move only when runFor is called, so the time that the checks
  // themselves take does not turn a header.
  const dashboard = await openOnDashboard(page);
  const first = ['No more sheets', 'Record your sales and expenses with ease'] as const;
  const second = ['Data Analysis', 'Analyze your data and see trends'] as const;
  const third = ['Sales Report', 'Get sales reports of your business within any time frame'] as const;
  await dashboard.expectHeader(...first);
  // Stopping 100 ms short of the first turn shows it does not come early. The 5 s runs below then
  // end at 9.9, 14.9 and 19.9 s, each with one more turn behind it and the next still to come.
  await page.clock.runFor(4_900);
  await dashboard.expectHeader(...first);
  for (const [nextTitle, nextSubtitle] of [second, third, first]) {
    await page.clock.runFor(5_000);
    await dashboard.expectHeader(nextTitle, nextSubtitle);
  }

  // The headers form a ring: the one before the first is the third, and the one after the third is
  // the first. The 800 ms are needed because the slide cannot finish on a held clock.
  await dashboard.swipeHeaders('previous');
  await page.clock.runFor(800);
  await dashboard.expectHeader(...third);
  // Held by the finger for longer than a turn, it stays; let go, it turns on.
  await dashboard.swipeHeaders('next', async () => {
    // This runs while the finger is still down. 12 s would be enough for two turns, so an
    // unchanged header shows that the hold stops them.
    await page.clock.runFor(12_000);
    await dashboard.expectHeader(...third);
  });
  await page.clock.runFor(800);
  await dashboard.expectHeader(...first);

  await dashboard.tap('Customers');
  await expectPushed(page, 'Customers');
  await page.clock.runFor(15_000);
  await page.goBack();
  await dashboard.expectHeader(...first);
  await page.clock.runFor(5_000);
  await dashboard.expectHeader(...second);
});
