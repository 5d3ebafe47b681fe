import type { Page } from '@playwright/test';
import type { SalesItem } from '@/features/sales/model/sales_item';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { expect, test } from './app_fixture';
import { harnessURL } from './harness/address';
import { openHarnessPage } from './pages/harness_page';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { SalesFilterSheet } from './pages/sales_filter_sheet';
import { SalesPage } from './pages/sales_page';
import { SalesTab } from './pages/sales_tab';
import { WaitingScreen } from './pages/waiting_screen';
import { salesBooks } from './sales_books';
import { product } from './shop_books';
import { readCollectionFile, readOpfsStoreFile, writeOpfsStoreFiles } from './store_files';

/*
 * Start-up draws the first page once the collections it reads are open, and reads the others (years
 * of sale lines among them) after. Here the harness holds those others back until the test lets them
 * in, so that what the owner opens meanwhile is seen waiting, then showing its records.
 */

test.use({ baseURL: harnessURL });

async function stored<V>(page: Page, collection: 'hiveSales' | 'hiveSalesItems'): Promise<V[]> {
  return [...(await readCollectionFile<V>(collection, await readOpfsStoreFile(page, collection))).values()];
}

test('the Home tab shows before the sale lines are read; the Sales tab opened meanwhile shows its sales once they are', async ({
  page,
}) => {
  const rice = product({ name: 'Rice', price: 10, left: 20 });
  await openHarnessPage(page);
  await writeOpfsStoreFiles(
    page,
    await salesBooks([rice], [{ lines: [[rice, 2]], at: new Date(2026, 11, 1, 10) }]),
  );
  await page.evaluate(() => window.harness.startUp.startHeld('app'));
  const home = new HomePage(page);
  await home.expectShown();
  const waiting = new WaitingScreen(page);
  // Home reads only what was opened before it.
  await waiting.expectGone();

  await home.tapTab('Sales');
  await waiting.expectShown();
  expect(await page.evaluate(() => window.harness.startUp.restIsIn())).toBe(false);
  await page.evaluate(() => window.harness.startUp.letRestIn());
  await home.expectOnTab('Sales');
  await waiting.expectGone();
  // Each row names what was sold, read from the sale's lines.
  await new SalesTab(page).expectRows('History', [['Rice', 'No Customer Added', 'Completed']]);
});

test('the point-of-sale screen opened before the sale lines are read records its sale once they are', async ({
  page,
}) => {
  const rice = product({ name: 'Rice', price: 10, left: 20 });
  await openHarnessPage(page);
  await writeOpfsStoreFiles(page, await salesBooks([rice], []));
  await page.evaluate(() => window.harness.startUp.startHeld('till'));
  await page.getByRole('button', { name: 'Record a sale', exact: true }).tap();
  const waiting = new WaitingScreen(page);
  await waiting.expectShown();
  const sales = new SalesPage(page);
  await expect(page.getByRole('heading', { name: 'Record Sales', exact: true })).toHaveCount(0);

  await page.evaluate(() => window.harness.startUp.letRestIn());
  await sales.expectShown();
  await sales.tapAddItem();
  const picker = new SalesFilterSheet(page);
  await picker.search('rice');
  await picker.pick('Rice');
  await sales.save();
  await new NotificationBanner(page).expectShowing('Successful', 'Sales Recorded Successfully');
  const [sale] = await stored<SalesModel>(page, 'hiveSales');
  const lines = await stored<SalesItem>(page, 'hiveSalesItems');
  expect([sale?.totalPrice, lines.map((l) => l.productId)]).toEqual([10, [rice.productId]]);
});
