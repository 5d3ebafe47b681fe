/*
 * Checks the shop's totals in two places, the statistic tiles and the Charts tab, against books
 * written before the app opens. The tests that use `shop()` expect different revenue from the same
 * seven sales: the tiles leave out open and cancelled ones, while the charts take in all of them.
 * Two tests then record one more sale through `sellOne` and expect the totals to move by its price
 * without reloading the page. The first group runs on the harness address, the second on the app
 * itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_fixture';
import { customer } from './customer_books';
import { harnessURL } from './harness/address';
import { ChartsTab } from './pages/charts_tab';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { SalesFilterSheet } from './pages/sales_filter_sheet';
import { SalesPage } from './pages/sales_page';
import { SalesTab } from './pages/sales_tab';
import { waitForBannerToGo } from './shop';
import { product } from './shop_books';
import { type StatsBookSpec, statsBooks } from './stats_books';
import { openFigures } from './stats_screens';
import { openAppOnBooks } from './store_files';

/**
 * Made once, so the sales and the customer list in `shop()` refer to the same record.
 */
const kofi = customer({ name: 'Kofi' });

/** A shop with a sale of every status, a credit sale partly paid and one paid off, and two expenses. */
function shop(): StatsBookSpec {
  // Products are made anew on each call and get fresh ids, so sale lines must use these objects
  // rather than others of the same name. Changing a price or a quantity shifts the totals written
  // out in the tests below.
  const soap = product({ name: 'Soap', price: 5, left: 20 });
  const cloth = product({ name: 'Cloth', price: 60.6, left: 10 });
  const haircut = product({ name: 'Hair cut', price: 20, service: true });
  const delivery = product({ name: 'Delivery', price: 7.5, service: true });
  // Months count from 0, so this is 10 December. All seven sales fall on one day at different
  // hours, yet the charts are expected to show 7 points: one for each sale, not one for each day.
  const day = (hour: number) => new Date(2026, 11, 10, hour);
  return {
    products: [soap, cloth, haircut, delivery],
    sales: [
      { lines: [[soap, 2]], at: day(9) },
      { lines: [[cloth, 1]], at: day(10) },
      { lines: [[soap, 3]], kind: 'order', customer: kofi, at: day(11) },
      { lines: [[soap, 1]], kind: 'order', status: 'Cancelled', customer: kofi, at: day(12) },
      { lines: [[haircut, 1]], kind: 'order', status: 'Completed', customer: kofi, at: day(13) },
      { lines: [[cloth, 1]], kind: 'credit', customer: kofi, paid: 30, at: day(14) },
      { lines: [[soap, 4]], kind: 'credit', status: 'Completed', customer: kofi, paid: 20, at: day(15) },
    ],
    expenses: [
      { amount: 250.5, at: new Date(2026, 11, 1, 8), reason: 'Rent' },
      { amount: 49.5, at: new Date(2026, 11, 11, 16), reason: 'Fuel' },
    ],
    customers: [kofi, customer({ name: 'Ama' }), customer({ name: 'Esi' })],
  };
}

/** One unit of `name` recorded as a direct sale on the point-of-sale screen already open. */
async function sellOne(page: Page, name: string): Promise<void> {
  // Needs the point-of-sale screen open with an empty cart, and ends by going back to the screen
  // it was opened from, where the callers carry on.
  const sales = new SalesPage(page);
  await sales.expectShown();
  await sales.tapAddItem();
  const picker = new SalesFilterSheet(page);
  await picker.search(name);
  await picker.pick(name);
  await picker.expectClosed();
  // Any banner still up must go before saving, so that the one read next belongs to this sale.
  await waitForBannerToGo(page);
  await sales.save();
  await new NotificationBanner(page).expectShowing('Successful', 'Sales Recorded Successfully');
  await sales.expectEmptyCart();
  await sales.goBack();
}

test.describe('the statistic tiles', () => {
  test.use({ baseURL: harnessURL });

  test('each tile counts the sales its own way, and the money to the cent in the currency', async ({
    page,
  }) => {
    const tiles = await openFigures(page, await statsBooks(shop()));
    // Only "Completed" sales: 10.00 + 60.60 + 20.00 + 20.00, and 2 + 1 + 1 + 4 units.
    await tiles.expectFigures({
      Revenue: 'GHS 110.60',
      Expenses: 'GHS 300.00',
      Customers: '3',
      Products: '2',
      Services: '2',
      'Products Sold / Services rendered': '8',
    });
  });

  test('with empty books every tile shows nothing counted', async ({ page }) => {
    const tiles = await openFigures(page, await statsBooks({}));
    await tiles.expectFigures({
      Revenue: 'GHS 0.00',
      Expenses: 'GHS 0.00',
      Customers: '0',
      Products: '0',
      Services: '0',
      'Products Sold / Services rendered': '0',
    });
  });

  test('a sale recorded moves the revenue and the items sold, and the charts with them', async ({ page }) => {
    const tiles = await openFigures(page, await statsBooks(shop()), true);
    const charts = new ChartsTab(page);
    await charts.expectFourCharts();
    await charts.expectBars('191.20', '300.00');
    await charts.expectPoints('Revenue Chart', 7);
    // The sale adds one Cloth at 60.60 as a completed sale, so both sums grow: the tiles from
    // 110.60 to 171.20 with units from 8 to 9, the charts from 191.20 to 251.80. Expenses stay at
    // 300.00 with 2 points.
    await page.getByRole('button', { name: 'Record a sale', exact: true }).tap();
    await sellOne(page, 'Cloth');
    await tiles.expectFigures({
      Revenue: 'GHS 171.20',
      Expenses: 'GHS 300.00',
      'Products Sold / Services rendered': '9',
    });
    await charts.expectBars('251.80', '300.00');
    await charts.expectPoints('Revenue Chart', 8);
    await charts.expectPoints('Products Sales Pattern', 8);
    await charts.expectPoints('Expenses', 2);
  });
});

test.describe('the Charts tab', () => {
  test('the charting library is fetched with the tab, never with the first page', async ({ page }) => {
    const scripts: string[] = [];
    // Listening starts before the app opens, or the first page's scripts would be missed. Requests
    // made by the service worker are left out, since its offline copies would otherwise count as
    // fetches by the page.
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && request.serviceWorker() === null) {
        scripts.push(new URL(request.url()).pathname);
      }
    });
    await openAppOnBooks(page, await statsBooks(shop()));
    const home = new HomePage(page);
    await home.expectShown();
    // Waits for the network to fall quiet, so a library fetched shortly after the home page
    // appears would also be caught by the check below.
    await page.waitForLoadState('networkidle');
    const library = /^\/assets\/chart_canvas-[\w-]+\.js$/;
    expect(scripts.filter((s) => library.test(s))).toEqual([]);
    await home.openTab('Charts');
    await new ChartsTab(page).expectFourCharts();
    expect(scripts.filter((s) => library.test(s))).toHaveLength(1);
  });

  test('draws its four charts, the bars first and a banner after them, and follows a sale recorded elsewhere', async ({
    page,
  }) => {
    await openAppOnBooks(page, await statsBooks(shop()));
    const home = new HomePage(page);
    await home.openTab('Charts');
    const charts = new ChartsTab(page);
    await charts.expectFourCharts();
    // Looks only inside the element directly after the bars' card, so a banner placed further down
    // would fail.
    await expect(
      charts
        .card('Revenue vs Expenses')
        .locator('xpath=following-sibling::*[1]//*[@data-banner-slot="320x100"]'),
    ).toHaveCount(1);
    // The two labels follow each other with no space in the card's text, which also fixes their
    // order.
    await expect(charts.card('Revenue vs Expenses')).toContainText('RevenueExpenses');
    // Every sale counts here, the open order and the cancelled one too.
    await charts.expectBars('191.20', '300.00');
    for (const [title, points] of [
      ['Revenue Chart', 7],
      ['Expenses', 2],
      ['Products Sales Pattern', 7],
    ] as const) {
      await charts.expectPoints(title, points);
    }

    await home.openTab('Sales');
    await new SalesTab(page).openRecordSales();
    // One Soap at 5.00 takes the charts' revenue from 191.20 to 196.20 and adds an eighth sale.
    await sellOne(page, 'Soap');
    await home.openTab('Charts');
    await charts.expectFourCharts();
    await charts.expectBars('196.20', '300.00');
    await charts.expectPoints('Revenue Chart', 8);
    await charts.expectPoints('Products Sales Pattern', 8);
  });

  test('equal totals of revenue and expenses are two bars of one height, teal and red', async ({ page }) => {
    // Two at 40 make 80, the same as the single expense, so both bars should reach the same
    // height.
    const soap = product({ name: 'Soap', price: 40, left: 5 });
    await openAppOnBooks(
      page,
      await statsBooks({
        products: [soap],
        sales: [{ lines: [[soap, 2]], at: new Date(2026, 11, 10, 9) }],
        expenses: [{ amount: 80, at: new Date(2026, 11, 10, 10) }],
      }),
    );
    await new HomePage(page).openTab('Charts');
    const charts = new ChartsTab(page);
    await charts.expectBars('80.00', '80.00');
    // The bars grow in for 300 ms; then each colour covers as much of the canvas as the other.
    await expect
      .poll(async () => {
        const { teal, red } = await charts.countPixels('Revenue vs Expenses', {
          teal: '#009688',
          red: '#f44336',
        });
        // The minimum of 1000 teal pixels keeps an undrawn canvas from passing and avoids dividing
        // by zero. The areas may differ by less than 2% of the teal: 5000 against 4910 passes at
        // 1.8%, 5000 against 4890 does not at 2.2%.
        return teal > 1000 && Math.abs(teal - red) / teal < 0.02;
      })
      .toBe(true);
  });
});
