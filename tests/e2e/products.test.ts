/*
 * Exercises the Products tab from end to end: adding, editing, stocking, searching and deleting
 * products, and drawing long lists. Most tests write prepared books to the store and open the app
 * on them, while the first one sets up a shop through the screens. They then go through
 * openProducts and work with page objects for the list, form, details and dialogs. Stock figures
 * checked late in a test are sums over its earlier steps, so changing a starting quantity or an
 * entry means changing those figures too.
 */
import { expect, test } from './app_fixture';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { PinSheet } from './pages/pin_sheet';
import { DeleteProductDialog, ProductDetailsPage, StockDialog } from './pages/product_details_page';
import { ProductForm } from './pages/product_form';
import { ProductSearch } from './pages/product_search';
import { ProductsPage } from './pages/products_page';
import { setUpShop, waitForBannerToGo } from './shop';
import { product, shopBooks } from './shop_books';
import { openAppOnBooks } from './store_files';

const PICTURE = 'public/icon-192.png';

/** The names of the files in the app's picture folder. */
async function pictureFiles(page: import('@playwright/test').Page): Promise<string[]> {
  // The callback runs in the browser, where it can reach the origin private file system but no
  // variable of this module. A missing folder makes getDirectoryHandle reject, so the test fails
  // instead of seeing an empty list. Subfolders are left out.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('TABRINO');
    const names: string[] = [];
    for await (const [name, handle] of folder.entries()) if (handle.kind === 'file') names.push(name);
    return names;
  });
}

/**
 * Expects the app to be on a screen with the tab bar. Call it again after a reload, which brings
 * the app back to its start.
 */
async function openProducts(page: import('@playwright/test').Page): Promise<ProductsPage> {
  await new HomePage(page).openTab('Products');
  const products = new ProductsPage(page);
  await products.expectShown();
  return products;
}

test('a product added with a picture is listed in stock, shows its details and keeps its picture after a reload', async ({
  page,
}) => {
  await setUpShop(page, 'GHS');
  const products = await openProducts(page);
  await products.expectNoProducts();

  await products.tapFloatingAdd();
  const form = new ProductForm(page);
  await form.expectShown();
  await form.expectPictureButton('Add Picture');
  await form.choosePicture(PICTURE);
  await form.expectPicture();
  await form.expectPictureButton('Change Picture');
  await form.fill('Product Name', 'Apple juice');
  await form.fill('Price (GHS)', '12');
  await form.fill('Quantity (Optional)', '5');
  await form.save();

  const details = new ProductDetailsPage(page);
  await details.expectShown();
  // Saving leads to the details and takes the form away, so that going back from the details
  // further down lands on the list.
  await form.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Products Added Successfuly');
  await details.expectName('Apple juice', 'In Stock');
  await details.expectPicture();
  await details.expectRow('Total Quantity Added', '5');
  await details.expectRow('Items Sold', '0');
  await details.expectRow('Quantity Left', '5');
  await details.expectRow('Current Price (GHS)', '12.00');
  await details.expectRow('Revenue Generated (GHS)', '0.00');
  await details.expectRow('Barcode', 'N/A');
  // Exactly one file, named by a random version 4 UUID with the picture's extension and not by the
  // name of the chosen file.
  expect(await pictureFiles(page)).toEqual([
    expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/),
  ]);

  await details.goBack();
  await products.expectListed('All Products', ['Apple juice']);
  await products.expectCard('Apple juice', ['GHS 12.00', '5 remaining', 'In Stock']);
  await products.openTab('In Stock');
  await products.expectListed('Products In Stock', ['Apple juice']);
  await products.openTab('Out of Stock');
  await products.expectEmptyList();
  await products.expectOutOfStockDot(false);

  // The reload drops everything held in memory, so the picture seen afterwards must come from
  // storage.
  await page.reload();
  const again = await openProducts(page);
  await again.openProduct('Apple juice');
  await details.expectShown();
  await details.expectPicture();
});

test('the form checks its fields, and an edit changes name and price but keeps the stock', async ({
  page,
}) => {
  // 7 pieces stocked and 3 left means 4 sold, the figure the details must still show after the
  // edit.
  await openAppOnBooks(page, await shopBooks([product({ name: 'Bread', price: 12, left: 3, stocked: 7 })]));
  const products = await openProducts(page);

  await products.tapAdd();
  const form = new ProductForm(page);
  await form.expectShown();
  await form.save();
  await form.expectMessage('Product Name', 'Required');
  await form.expectMessage('Price (GHS)', 'Required');
  // Both entries look like numbers but break a field's rule: the price has a comma for its decimal
  // point, and the quantity has a fraction.
  await form.fill('Price (GHS)', '12,5');
  await form.fill('Quantity (Optional)', '2.5');
  await form.save();
  await form.expectMessage('Price (GHS)', 'Enter amount');
  await form.expectMessage('Quantity (Optional)', 'Please enter a valid number with no decimal');
  // Leaves without saving. The list at the end holds one product, so the refused entries stored
  // nothing.
  await page.goBack();
  await form.expectClosed();

  await products.openProduct('Bread');
  const details = new ProductDetailsPage(page);
  await details.expectShown();
  await details.tapEdit();
  await form.expectShown();
  await form.expectValue('Product Name', 'Bread');
  await form.expectValue('Price (GHS)', '12.0');
  // Stock cannot be changed by an edit, which is why the totals below must come out as they were.
  await form.expectNoField('Quantity (Optional)');
  await form.fill('Product Name', 'Brown bread');
  await form.fill('Price (GHS)', '14.5');
  await form.save();

  await new NotificationBanner(page).expectShowing('Successful', 'Products Added Successfuly');
  await form.expectClosed();
  // Back on the details the edit began on: one details screen, showing the new values.
  await details.expectShown();
  await details.expectName('Brown bread', 'In Stock');
  await details.expectRow('Current Price (GHS)', '14.50');
  await details.expectRow('Total Quantity Added', '7');
  await details.expectRow('Quantity Left', '3');
  await details.expectRow('Items Sold', '4');
  await details.goBack();
  await products.expectListed('All Products', ['Brown bread']);
});

test('the form refuses a negative price, a price beyond what amounts show to the cent and too large a quantity; so does the stock dialog', async ({
  page,
}) => {
  await openAppOnBooks(page, await shopBooks([product({ name: 'Bread', left: 2 })]));
  const products = await openProducts(page);
  await products.tapAdd();
  const form = new ProductForm(page);
  await form.expectShown();
  await form.fill('Product Name', 'Gold bar');
  // Each pass gives a price and a quantity with the messages they must raise. 9007199254740992 is
  // 2 to the 53rd, one above the largest integer a number holds exactly. 10000000000000 is the
  // lowest price refused here, one cent above the largest taken below. The empty quantity of the
  // last pass is allowed, so its message from the pass before must be gone.
  for (const [price, quantity, priceMessage, quantityMessage] of [
    ['-5', '99999999999999999999', 'Enter amount', 'Number is too large'],
    ['100000000000000000000', '9007199254740992', 'Amount is too large', 'Number is too large'],
    ['10000000000000', '', 'Amount is too large', undefined],
  ] as const) {
    await form.fill('Price (GHS)', price);
    await form.fill('Quantity (Optional)', quantity);
    await form.save();
    await form.expectMessage('Price (GHS)', priceMessage);
    await form.expectMessage('Quantity (Optional)', quantityMessage);
    await form.expectShown();
  }
  // The largest of each is taken, and shown as typed.
  await form.fill('Price (GHS)', '9999999999999.99');
  // Number.MAX_SAFE_INTEGER, one below the quantity refused above. The details show it digit for
  // digit and without the grouping commas that the price gets.
  await form.fill('Quantity (Optional)', '9007199254740991');
  await form.save();
  const details = new ProductDetailsPage(page);
  await details.expectShown();
  await details.expectRow('Current Price (GHS)', '9,999,999,999,999.99');
  await details.expectRow('Quantity Left', '9007199254740991');
  await waitForBannerToGo(page);
  await details.goBack();

  await products.openProduct('Bread');
  await details.tapAddStock();
  const dialog = new StockDialog(page, 'Bread');
  await dialog.enter('99999999999999999999');
  await dialog.save();
  await dialog.expectMessage('Number is too large');
  await dialog.expectOpen();
  await dialog.enter('3');
  await dialog.save();
  await dialog.expectClosed();
  // 2 in stock plus the 3 accepted: the refused number left no trace in the stock.
  await details.expectRow('Quantity Left', '5');
});

test('the tabs follow the stock: the red dot stands while a product is out of stock, until stock is added', async ({
  page,
}) => {
  await openAppOnBooks(
    page,
    await shopBooks([
      product({ name: 'Apple juice', left: 4 }),
      product({ name: 'Bread', left: 0, stocked: 6 }),
      product({ name: 'Delivery', service: true }),
    ]),
  );
  const products = await openProducts(page);
  // Delivery is a service and is missing here, so the header counts 2 although the books hold
  // three entries.
  await products.expectListed('All Products', ['Apple juice', 'Bread']);
  await products.expectHeader('All Products', 2);
  await products.expectOutOfStockDot(true);
  await products.openTab('In Stock');
  await products.expectListed('Products In Stock', ['Apple juice']);
  await products.openTab('Out of Stock');
  await products.expectListed('Products Out of Stock', ['Bread']);
  await products.expectCard('Bread', ['0 remaining', 'Out of Stock']);

  await products.openProduct('Bread');
  const details = new ProductDetailsPage(page);
  await details.expectName('Bread', 'Out of Stock');
  await details.tapAddStock();
  const dialog = new StockDialog(page, 'Bread');
  await dialog.expectOpen();
  await dialog.expectFieldFocused();
  // Saved while still empty, to get the message for a missing number before the one for text that
  // is not a number.
  await dialog.save();
  await dialog.expectMessage('Reqired');
  await dialog.enter('a few');
  await dialog.save();
  await dialog.expectMessage('Enter Numbers only');
  await dialog.enter('2.5');
  await dialog.save();
  // Stays open with nothing stored: the total below counts the 5 alone.
  await dialog.expectOpen();
  await dialog.enter('5');
  await dialog.save();
  await dialog.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Stock updated successfully');
  await details.expectShown();
  await details.expectName('Bread', 'In Stock');
  // The total grows from 6 to 11 while the quantity left goes from 0 to 5, as the earlier 6 had
  // all been used up.
  await details.expectRow('Total Quantity Added', '11');
  await details.expectRow('Quantity Left', '5');

  await details.goBack();
  await products.expectOutOfStockDot(false);
  // The list is still on the Out of Stock tab, where Bread was opened, and its only entry has now
  // moved away.
  await products.expectEmptyList();
  await products.openTab('In Stock');
  await products.expectListed('Products In Stock', ['Apple juice', 'Bread']);
});

test('adding stock from the keyboard also closes the details beneath the dialog', async ({ page }) => {
  await openAppOnBooks(page, await shopBooks([product({ name: 'Bread', left: 2 })]));
  const products = await openProducts(page);
  await products.openProduct('Bread');
  const details = new ProductDetailsPage(page);
  await details.tapAddStock();
  const dialog = new StockDialog(page, 'Bread');
  await dialog.enter('3');
  // Differs from the dialog's save in what it closes: after a save the details stay open, as the
  // test before this one shows.
  await dialog.submitFromKeyboard();
  await dialog.expectClosed();
  await details.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Stock updated successfully');
  await products.expectCard('Bread', ['5 remaining']);
});

test('the search suggests goods and services with the price as a plain number, and opens a service without stock', async ({
  page,
}) => {
  await openAppOnBooks(
    page,
    await shopBooks([
      product({ name: 'Apple juice', price: 12, left: 4 }),
      product({ name: 'Bread', price: 3, left: 9 }),
      product({ name: 'grape', price: 3.5, left: 0 }),
      product({ name: 'Hair cut', price: 20, service: true }),
    ]),
  );
  const products = await openProducts(page);
  await products.openSearch();
  const search = new ProductSearch(page);
  await search.expectShown();
  // With nothing typed yet, all goods and services are suggested.
  await search.expectSuggestions([['Apple juice'], ['Bread'], ['grape'], ['Hair cut']]);
  // Capitals typed here match small letters, and the match may lie inside a word: "AP" finds both
  // Apple juice and grape, but not Bread.
  await search.type('AP');
  await search.expectSuggestions([
    ['Apple juice', '4 remaining', 'GHS 12.0'],
    ['grape', '0 remaining', 'GHS 3.5'],
  ]);
  await search.submit();
  // The submitted results give the bare price, while the suggestions above put the currency before
  // it.
  await search.expectResults([
    ['Apple juice', '12.0'],
    ['grape', '3.5'],
  ]);
  await search.expectResultWithoutCurrency('GHS');
  await search.clear();
  await search.type('cut');
  await search.expectSuggestions([['Hair cut', '0 remaining', 'GHS 20.0']]);
  await search.tapSuggestion('Hair cut');

  const details = new ProductDetailsPage(page);
  await details.expectShown();
  await details.expectName('Hair cut');
  await details.expectNoPicture();
  await details.expectRow('Total Quantity Added', 'N/A');
  await details.expectRow('Number of Times', '0');
  await details.expectRow('Quantity Left', 'N/A');
  await details.expectRow('Current Price (GHS)', '20.00');
  await details.expectAddStock(false);
  // Going back closes the details alone. The search is still open beneath and has to be closed
  // before the list can be checked.
  await page.goBack();
  await details.expectClosed();
  await search.close();
  await products.expectListed('All Products', ['Apple juice', 'Bread', 'grape']);
});

test('banner places follow the 1st, 6th and 11th products of a list', async ({ page }) => {
  const twelve = Array.from({ length: 12 }, (_, i) =>
    product({ name: `Item ${String(i + 1).padStart(2, '0')}` }),
  );
  await openAppOnBooks(page, await shopBooks(twelve));
  const products = await openProducts(page);
  await products.expectHeader('All Products', 12);
  // Positions count from 0, so the 1st, 6th and 11th products are 0, 5 and 10. The next place
  // would be 15, past the end of twelve. The header check above comes first because this reads the
  // list once.
  expect(await products.bannerSlotPositions('All Products')).toEqual([0, 5, 10]);
});

test('a long catalogue stays a short page: only the rows in view are drawn, and the last is reached by scrolling', async ({
  page,
}) => {
  // Quantities run through -1, 0 and 1. The last product has index 2999, and 2999 % 3 is 2, which
  // leaves it 1 in stock, as the final check expects.
  const many = Array.from({ length: 3000 }, (_, i) =>
    product({ name: `Item ${String(i + 1).padStart(4, '0')}`, left: (i % 3) - 1 }),
  );
  await openAppOnBooks(page, await shopBooks(many));
  const products = await openProducts(page);
  await products.expectHeader('All Products', 3000);
  const rows = products.list('All Products').locator(':scope > li');
  // A count is taken at once, without retrying, so the header check above must have seen the list
  // loaded first. Fewer than 60 of 3000 rows may be in the page.
  expect(await rows.count()).toBeLessThan(60);
  await expect(products.card('Item 0001')).toBeVisible();
  // The list's parent is the element that scrolls, so its scroll offset is the one to move.
  await products.list('All Products').evaluate((list) => {
    const scroller = list.parentElement;
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
  // Waits until the rows at the end are drawn, so that the count and the positions below are not
  // read from the top of the list.
  await expect(products.card('Item 3000')).toBeVisible();
  expect(await rows.count()).toBeLessThan(60);
  // Item 3000 stands at position 2999; the slot rule holds deep in the list too.
  const positions = await rows.evaluateAll((items) =>
    items.flatMap((item) =>
      item.querySelector('[data-banner-slot]') ? [Number(item.getAttribute('aria-posinset')) - 1] : [],
    ),
  );
  // Without this check the loop below would pass on an empty array and prove nothing.
  expect(positions.length).toBeGreaterThan(0);
  for (const at of positions) expect(at % 5).toBe(0);
  await products.openProduct('Item 3000');
  await new ProductDetailsPage(page).expectName('Item 3000', 'In Stock');
});

// Makes one test for each way of drawing a list, with 6 products for the short one and 60 for the
// long one.
for (const { rows, count } of [
  { rows: 'drawn whole', count: 6 },
  { rows: 'drawn as they come into view', count: 60 },
] as const) {
  test(`at the end of a list the last card's stock badge is clear of the floating add button (${rows})`, async ({
    page,
  }) => {
    // Stock alternates between 0 and 1. Both counts are even, so the last product has an odd index
    // and 1 in stock.
    const items = Array.from({ length: count }, (_, i) => product({ name: `Item ${i + 1}`, left: i % 2 }));
    await openAppOnBooks(page, await shopBooks(items));
    const products = await openProducts(page);
    await products.expectHeader('All Products', count);
    await products.scrollToEnd('All Products');
    await products.expectStockBadgeUncovered(`Item ${count}`);
  });
}

test('adding and deleting go through the PIN; deleting the last product leaves "No Products Found"', async ({
  page,
}) => {
  const PIN = '482916';
  await openAppOnBooks(page, await shopBooks([product({ name: 'Bread', left: 2 })], PIN));
  const products = await openProducts(page);
  const sheet = new PinSheet(page);

  await products.tapAdd();
  await sheet.expectOpen();
  // Backing out of the sheet must not let the user through, so the form stays closed.
  await sheet.dismissWithBackKey();
  await new ProductForm(page).expectClosed();

  await products.openProduct('Bread');
  const details = new ProductDetailsPage(page);
  const confirm = new DeleteProductDialog(page);
  await details.tapDelete();
  await sheet.expectOpen();
  // A wrong PIN leaves the sheet open with its message, and the right one is then entered into the
  // same sheet.
  await sheet.enter('000000');
  await sheet.expectMessage('Wrong Pin');
  await sheet.enter(PIN);
  await sheet.expectClosed();
  await confirm.expectOpen();
  await confirm.tap('Cancel');
  await confirm.expectClosed();
  await details.expectName('Bread', 'In Stock');

  // The PIN is asked for again although it was given a moment ago: entering it covers a single
  // attempt to delete.
  await details.tapDelete();
  await sheet.enter(PIN);
  await confirm.expectOpen();
  await confirm.tap('Delete');
  await new NotificationBanner(page).expectShowing('Successful', 'Product Deleted Successfully');
  await details.expectClosed();
  await products.expectNoProducts();
  await waitForBannerToGo(page);
  await page.reload();
  // After the reload the list is read from the store again, which shows that the deletion was
  // saved and not just hidden. Opening the tab needs no PIN.
  await (await openProducts(page)).expectNoProducts();
});
