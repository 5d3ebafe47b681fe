/*
 * Drives the point-of-sale screen by taps and typing, then checks the outcome both on the screen
 * and, in most tests, in the store's files. Each test opens the screen over books written for it,
 * fills the cart through the picker or the scanner, and goes on from there to saving, repricing or
 * reloading. The stored records are read only after the screen has shown that the action is
 * finished, by a banner or a changed total, because the helpers read the files once and do not
 * retry.
 */
import type { Page } from '@playwright/test';
import type { ProductModel } from '@/features/products/model/product_model';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { expect, test } from './app_fixture';
import { customer } from './customer_books';
import { harnessURL } from './harness/address';
import { AdjustPriceDialog } from './pages/adjust_price_dialog';
import { BarcodeScannerSheet } from './pages/barcode_scanner_sheet';
import { NotificationBanner } from './pages/notification_banner';
import { SalesFilterSheet } from './pages/sales_filter_sheet';
import { SelectCustomerDialog } from './pages/select_customer_dialog';
import { openSalesPage, reopenSalesPage } from './sales_screens';
import { waitForBannerToGo } from './shop';
import { product } from './shop_books';
import { readCollectionFile, readOpfsStoreFile } from './store_files';

// The sales screen is mounted through the harness page, so relative addresses must lead there and
// not to the app's own first page.
test.use({ baseURL: harnessURL });

/**
 * Shared by Bread's barcode and the filmed code below: the scanner test finds Bread only while
 * both are the same.
 */
const CODE = '4006381333931';

/**
 * A function, so that each test gets records of its own. The stocks are chosen for the first test:
 * two of Bread fit in 4, two of Apple juice exceed 1, and Hair cut is a service with no stock to
 * run out.
 */
const catalogue = () => [
  product({ name: 'Bread', price: 3, left: 4, barcode: CODE }),
  product({ name: 'Apple juice', price: 12, left: 1 }),
  product({ name: 'Hair cut', price: 20, service: true }),
];

/**
 * Drops the keys and keeps the records. V is the caller's word for what the collection holds;
 * nothing here checks it.
 */
async function stored<V>(page: Page, collection: 'hiveProducts' | 'hiveSales'): Promise<V[]> {
  return [...(await readCollectionFile<V>(collection, await readOpfsStoreFile(page, collection))).values()];
}

/**
 * Gives undefined when no product has the name, which then fails the caller's toMatchObject.
 */
async function storedProduct(page: Page, name: string): Promise<ProductModel | undefined> {
  return (await stored<ProductModel>(page, 'hiveProducts')).find((p) => p.name === name);
}

/**
 * Expects the picker to be open already and does not wait for it to close, since a refused product
 * leaves it open.
 */
async function pick(page: Page, search: string, name: string): Promise<void> {
  const picker = new SalesFilterSheet(page);
  await picker.search(search);
  await picker.pick(name);
}

test('a direct sale lowers the stock and says so once it is in the books', async ({ page }) => {
  const sales = await openSalesPage(page, catalogue());
  await sales.expectEmptyCart();
  const picker = new SalesFilterSheet(page);

  await sales.tapAddItem();
  await picker.expectOpen();
  await picker.search('a');
  // The letter "a" is in all three names, so the search lists the whole catalogue; the service
  // carries no stock label.
  await picker.expectFound(['BreadGHS 3.0In Stock', 'Apple juiceGHS 12.0In Stock', 'Hair cutGHS 20.0']);
  await picker.pick('Bread');
  await picker.expectClosed();
  await sales.tapAddItem();
  await pick(page, 'bread', 'Bread');
  // Already in the cart: refused, and the picker stays for another choice.
  await new NotificationBanner(page).expectShowing('Error', 'Bread has already being added');
  // No tap on the add button here: this goes on in the picker that the refusal left open.
  await picker.search('hair');
  await picker.pick('Hair cut');
  await picker.expectClosed();
  await sales.tapAddItem();
  await pick(page, 'juice', 'Apple juice');

  await sales.raise('Bread');
  await sales.raise('Apple juice');
  await sales.raise('Hair cut');
  await sales.expectLines([
    ['Bread', 2],
    ['Hair cut', 2],
    ['Apple juice', 2],
  ]);
  // Two are asked for and one is left: the line is warned about, yet the sale below still goes
  // through.
  await sales.expectWarning('Apple juice', 'Apple juice has only 1 item(s) remaining');
  await sales.expectWarning('Bread', undefined);
  await sales.expectWarning('Hair cut', undefined);
  await sales.remove('Hair cut');
  // Bread 2 × 3 plus Apple juice 2 × 12 is 30; the 40 for the removed Hair cut no longer counts.
  await sales.expectTotal('GHS 30.00');
  // The refusal's banner has to be gone before saving, so that the next banner seen is the one for
  // the sale.
  await waitForBannerToGo(page);

  await sales.save();
  await sales.expectSaveRippled();
  await new NotificationBanner(page).expectShowing('Successful', 'Sales Recorded Successfully');
  await sales.expectEmptyCart();
  // Bread goes from 4 to 2. Apple juice goes from 1 to -1, as stock may fall below zero, and earns
  // 2 × 12 = 24.
  expect(await storedProduct(page, 'Bread')).toMatchObject({ currentQuantity: 2, totalItemsSold: 2 });
  expect(await storedProduct(page, 'Apple juice')).toMatchObject({
    currentQuantity: -1,
    totalRevenueGenerated: 24,
  });
  // An array given to toMatchObject must match in length too, so this also says that exactly one
  // sale was stored.
  expect(await stored<SalesModel>(page, 'hiveSales')).toMatchObject([
    { status: 'Completed', salesType: 'Direct Sales', orderid: '001', totalPrice: 30, totalQuantity: 4 },
  ]);
});

test('a credit sale to a customer found by name, with an amount paid at once', async ({ page }) => {
  const sales = await openSalesPage(page, catalogue(), [
    customer({ name: 'Ama', lastName: 'Mensah', phone: '024 412 3456' }),
  ]);
  await sales.tapAddItem();
  await pick(page, 'bread', 'Bread');
  await sales.openDetails();
  await sales.tick('Credit');
  // A credit sale needs a customer: this first save is refused and the cart stays as it was for
  // the second one.
  await sales.save();
  await new NotificationBanner(page).expectShowing('Error', 'No Customer Selected');

  await sales.tapChooseCustomer();
  const dialog = new SelectCustomerDialog(page);
  await dialog.expectOpen();
  // Part of the name in small letters is enough to find Ama.
  await dialog.fill('Name', 'am');
  await dialog.chip('Ama Mensah').tap();
  await dialog.expectClosed();
  await sales.expectCustomer('Ama Mensah', '024 412 3456');
  await expect(sales.amountPaid()).toHaveValue('0.0');
  // Texts that are no amount (an exponent, nothing) leave the amount typed before.
  await sales.amountPaid().fill('2.50');
  // Read as a JavaScript number this would be 100000; the 2.5 typed before must survive it and the
  // emptied field after it.
  await sales.amountPaid().fill('1e5');
  await sales.amountPaid().fill('');
  await waitForBannerToGo(page);

  await sales.save();
  await new NotificationBanner(page).expectShowing('Successful', 'Sales Recorded Successfully');
  await sales.expectEmptyCart();
  const [sale] = await stored<SalesModel>(page, 'hiveSales');
  expect(sale).toMatchObject({
    status: 'Credit',
    isOnCredit: true,
    creditAmountPaid: 2.5,
    customer: { firstName: 'Ama', lastName: 'Mensah' },
  });
  // The amount paid at once is also the first entry in the sale's list of debt payments.
  expect(sale?.debtPayments?.map((p) => p.amountPaid)).toEqual([2.5]);
});

test.describe('with the camera filming a code', () => {
  test.use({ camera: { code: CODE } });

  test('a scanned code adds its product and closes the scanner, and is refused once in the cart', async ({
    page,
  }) => {
    const sales = await openSalesPage(page, catalogue());
    const picker = new SalesFilterSheet(page);
    const scanner = new BarcodeScannerSheet(page);
    await sales.tapAddItem();
    // The filmed code is read without a further tap, and finding Bread closes the scanner and the
    // picker beneath it.
    await picker.openScanner();
    await picker.expectClosed();
    await scanner.expectClosed();
    await sales.expectLines([['Bread', 1]]);

    await sales.tapAddItem();
    await picker.openScanner();
    await new NotificationBanner(page).expectShowing('Error', 'Bread has already being added');
    // After a refusal the scanner stays open, so the test has to leave it by going back.
    await scanner.expectOpen();
    await page.goBack();
    await scanner.expectClosed();
    await sales.expectLines([['Bread', 1]]);
  });
});

test('a price changed on a line is the product’s price in the books', async ({ page }) => {
  const sales = await openSalesPage(page, catalogue());
  await sales.tapAddItem();
  await pick(page, 'bread', 'Bread');
  await sales.raise('Bread');
  const dialog = new AdjustPriceDialog(page);
  // Confirmed with nothing typed, or nothing that reads as a price: the price stays.
  await sales.tapAdjustPrice('Bread');
  // JavaScript's Number would read this as 26. Refused as a price, it leaves the total at 2 × 3 =
  // 6.
  await dialog.type('Bread', '0x1A');
  await dialog.confirm();
  await dialog.expectClosed();
  await sales.expectTotal('GHS 6.00');
  await sales.tapAdjustPrice('Bread');
  await dialog.expectOpen('GHS 3.00');
  await dialog.type('Bread', '4.5');
  await dialog.confirm();
  await dialog.expectClosed();
  // The new price applies to the whole line: 2 × 4.5 = 9.
  await sales.expectLineAmount('Bread', 'GHS 9.0');
  await sales.expectTotal('GHS 9.00');
  // The price reaches the books without the sale being saved, while the stock is still 4 because
  // nothing was sold.
  expect(await storedProduct(page, 'Bread')).toMatchObject({ currentPrice: 4.5, currentQuantity: 4 });
});

test('a cart half filled comes back after a reload, with its flags and customer', async ({ page }) => {
  const sales = await openSalesPage(page, catalogue(), [customer({ name: 'Kofi', phone: '020 555 0101' })]);
  await sales.tapAddItem();
  await pick(page, 'bread', 'Bread');
  // Two raises on a line that starts at 1 give the 3 expected after the reload.
  await sales.raise('Bread');
  await sales.raise('Bread');
  await sales.openDetails();
  await sales.tick('Order');
  await sales.tapChooseCustomer();
  const dialog = new SelectCustomerDialog(page);
  await dialog.fill('Name', 'Kofi');
  await dialog.chip('Kofi').tap();
  await dialog.expectClosed();

  const again = await reopenSalesPage(page);
  await again.expectLines([['Bread', 3]]);
  await again.openDetails();
  await again.expectTicked('Order', true);
  // Credit was never ticked, so this shows that the flags come back one by one and not all set.
  await again.expectTicked('Credit', false);
  await again.expectCustomer('Kofi', '020 555 0101');
  await again.save();
  await new NotificationBanner(page).expectShowing('Successful', 'Sales Recorded Successfully');
  await again.expectEmptyCart();
  // The restored cart can still be saved, and its Order flag makes the sale an active order
  // instead of a completed one.
  expect(await stored<SalesModel>(page, 'hiveSales')).toMatchObject([
    { status: 'Active', salesType: 'Order' },
  ]);
});

test('a second tap on Save while the sale is written records it once', async ({ page }) => {
  const sales = await openSalesPage(page, catalogue());
  await sales.tapAddItem();
  await pick(page, 'bread', 'Bread');
  // Both taps in one go, the second surely before the first one's write has landed.
  await sales.saveButton().evaluate((button) => {
    // Narrows the type, as click() belongs to HTMLElement and not to every element.
    if (!(button instanceof HTMLElement)) throw new Error('the Save button is no element');
    // Both clicks run in one call inside the page; two taps sent from the test would leave time
    // between them for the write to finish.
    button.click();
    button.click();
  });
  await new NotificationBanner(page).expectShowing('Successful', 'Sales Recorded Successfully');
  await sales.expectEmptyCart();
  await waitForBannerToGo(page);
  expect(await stored<SalesModel>(page, 'hiveSales')).toMatchObject([{ orderid: '001' }]);
  // Taken once from 4 leaves 3; a sale recorded twice would have left 2.
  expect(await storedProduct(page, 'Bread')).toMatchObject({ currentQuantity: 3 });
});
