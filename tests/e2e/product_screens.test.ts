/*
 * Checks the services list and the table of a sale on a harness page that mounts the screens
 * directly. The services fixture writes the books, mounts the list and hands its page object to
 * the test that asks for it. The sale test does not ask for it, so it opens the harness and writes
 * empty books itself.
 */
import { test as appTest, expect } from './app_fixture';
import { harnessURL } from './harness/address';
import { openHarnessPage } from './pages/harness_page';
import { NotificationBanner } from './pages/notification_banner';
import { ProductDetailsPage } from './pages/product_details_page';
import { ProductForm } from './pages/product_form';
import { ProductSearch } from './pages/product_search';
import { ProductsPage } from './pages/products_page';
import { product, shopBooks } from './shop_books';
import { writeOpfsStoreFiles } from './store_files';

/*
 * Product screens that the app opens from screens built elsewhere (the home dashboard, the debt
 * payment screen): here the harness stands in for those, over the app's own store on OPFS.
 */
const test = appTest.extend<{ services: ProductsPage }>({
  // The store files are written before the screen is mounted, so that the books are in place when
  // it first needs them. Bread is there to prove that goods stay out of the services list, while
  // the search still finds them.
  services: async ({ page }, use) => {
    await openHarnessPage(page);
    await writeOpfsStoreFiles(
      page,
      await shopBooks([
        product({ name: 'Bread', left: 3 }),
        product({ name: 'Hair cut', price: 20, service: true }),
        product({ name: 'Delivery', price: 5, service: true }),
      ]),
    );
    await page.evaluate(() => window.harness.productScreens.mountServices());
    await page.getByRole('button', { name: 'Services', exact: true }).tap();
    const services = new ProductsPage(page, 'Service');
    await services.expectShown();
    await use(services);
  },
});

test.use({ baseURL: harnessURL });

test('the services list shows services only, by name and price, and adds a service without stock', async ({
  page,
  services,
}) => {
  // Two of the three products in the books are services, so a count of 3 would mean that Bread had
  // slipped in.
  await services.expectHeader('All Services', 2);
  await services.expectListed('All Services', ['Hair cut', 'Delivery']);
  await services.expectCard('Hair cut', ['GHS 20.00']);
  await expect(services.card('Hair cut')).not.toContainText(/remaining|In Stock|Out of Stock/);

  await services.tapAdd();
  const form = new ProductForm(page, 'Add Services');
  await form.expectShown();
  await form.expectNoBarcodeRow();
  await form.expectNoField('Quantity (Optional)');
  await form.fill('Service Name', 'Ironing');
  await form.fill('Price (GHS)', '7.5');
  await form.save();

  const details = new ProductDetailsPage(page);
  await details.expectShown();
  await new NotificationBanner(page).expectShowing('Successful', 'Service Added Successfuly');
  await details.expectName('Ironing');
  // A service has no stock, so the quantity rows read N/A and not 0, while the count of times
  // starts at 0.
  await details.expectRow('Total Quantity Added', 'N/A');
  await details.expectRow('Number of Times', '0');
  await details.expectRow('Quantity Left', 'N/A');
  await details.expectRow('Current Price (GHS)', '7.50');
  await details.expectAddStock(false);
  await details.goBack();
  await services.expectListed('All Services', ['Hair cut', 'Delivery', 'Ironing']);

  // The search finds goods and services alike.
  await services.openSearch();
  const search = new ProductSearch(page);
  // The letter stands inside all four names and at the start of none, so this also shows that the
  // search looks beyond first letters.
  await search.type('r');
  await search.expectSuggestions([
    ['Bread', '3 remaining'],
    ['Hair cut', '0 remaining'],
    ['Delivery'],
    ['Ironing'],
  ]);
});

test('the table of a sale lists each line at the price it was sold at, and the totals', async ({ page }) => {
  await openHarnessPage(page);
  // The books are empty, so names and prices in the table can come from nowhere but the lines
  // passed in below.
  await writeOpfsStoreFiles(page, await shopBooks([]));
  await page.evaluate(() =>
    window.harness.productScreens.mountSaleLines([
      { name: 'Apple juice', price: 12, quantity: 3 },
      { name: 'Shea butter, large tub for the whole family', price: 2.5, quantity: 2 },
    ]),
  );
  const table = page.getByRole('table');
  // A row's text is its cells run together, hence the joins: the first line reads "Apple
  // juice336.0". Costs are price times quantity, 12 × 3 = 36.0 and 2.5 × 2 = 5.0, and the last row
  // adds up to 5 pieces and 41.0. The array also fixes the number and order of the rows.
  await expect(table.getByRole('row')).toHaveText([
    ['Product', 'Qty', 'Cost (GHS)'].join(''),
    ['Apple juice', '3', '36.0'].join(''),
    ['Shea butter, large tub for the whole family', '2', '5.0'].join(''),
    ['Total', '5', '41.0'].join(''),
  ]);
});
