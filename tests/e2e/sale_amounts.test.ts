/*
 * Types amounts at the edges of what the books can hold into the price, "Amount Paid" and payment
 * fields, and compares what the screen answers with what the store files then contain. Sales tests
 * open the sales page on a small catalogue, fill the cart through shared helpers, save, and read
 * the stored boxes back. The reads take the files as they are at that moment, so each follows a
 * sign on the screen that the action is over. The last test puts an old cart text back into local
 * storage and checks that a recorded sale does not return as a cart.
 */
import type { Page } from '@playwright/test';
import type { ProductModel } from '@/features/products/model/product_model';
import { keptCartName } from '@/features/sales/controller/kept_cart';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { expect, test } from './app_fixture';
import { customer } from './customer_books';
import { openDebtsBook } from './debt_screens';
import { harnessURL } from './harness/address';
import { AdjustPriceDialog } from './pages/adjust_price_dialog';
import { DebtDetailsPage, PaymentDialog } from './pages/debts_page';
import { NotificationBanner } from './pages/notification_banner';
import { SalesFilterSheet } from './pages/sales_filter_sheet';
import type { SalesPage } from './pages/sales_page';
import { SelectCustomerDialog } from './pages/select_customer_dialog';
import { salesBooks } from './sales_books';
import { openSalesPage, reopenSalesPage } from './sales_screens';
import { waitForBannerToGo } from './shop';
import { product } from './shop_books';
import { readCollectionFile, readOpfsStoreFile } from './store_files';

/*
 * Amounts and quantities as the owner types them at the till and in the debts book: what the books
 * cannot hold is refused with the field's words and nothing is written; what a field shows is what
 * is recorded.
 */

test.use({ baseURL: harnessURL });

/**
 * The largest amount accepted, kept as text because it is typed into fields; `centBeyond` is
 * exactly one cent more. At this size a JavaScript number still tells neighbouring cents apart, so
 * `Number(limit)` can be compared for equality.
 */
const limit = '9999999999999.99';
const centBeyond = '10000000000000';
const twentyNines = '99999999999999999999';
const ama = customer({ name: 'Ama', lastName: 'Mensah', phone: '024 412 3456' });

/**
 * Decodes the collection from its file on OPFS at each call, so a test sees what was really
 * written and not what the screen holds in memory. It does not wait or retry.
 */
async function stored<V>(page: Page, collection: 'hiveProducts' | 'hiveSales'): Promise<V[]> {
  return [...(await readCollectionFile<V>(collection, await readOpfsStoreFile(page, collection))).values()];
}

/**
 * The price in the catalogue, not the one on the cart's line; undefined if no product is called
 * Bread.
 */
async function storedPrice(page: Page): Promise<number | undefined> {
  return (await stored<ProductModel>(page, 'hiveProducts')).find((p) => p.name === 'Bread')?.currentPrice;
}

/** Each stored sale in the order recorded: its units, what was paid at once, and its payments. */
async function storedSales(page: Page): Promise<unknown[]> {
  // Payments are kept as a list of amounts, so a sale with no payment gives `[]` and stays
  // distinct from one with a payment of zero.
  return (await stored<SalesModel>(page, 'hiveSales'))
    .sort((a, b) => a.orderid.localeCompare(b.orderid))
    .map((s) => [s.totalQuantity, s.creditAmountPaid, s.debtPayments?.map((p) => p.amountPaid)]);
}

/**
 * Waiting for the sheet to close matters, because the callers go on to tap the page beneath it.
 */
async function addBread(page: Page, sales: SalesPage): Promise<void> {
  await sales.tapAddItem();
  const picker = new SalesFilterSheet(page);
  await picker.search('bread');
  await picker.pick('Bread');
  await picker.expectClosed();
}

/** A credit sale of one bread to Ama, the section "Order and Credit Details" open. */
async function creditSaleToAma(page: Page, sales: SalesPage): Promise<void> {
  // Also used for a second sale on the same page, when the details section is still open from the
  // first.
  await addBread(page, sales);
  await sales.openDetails();
  await sales.tapChooseCustomer();
  const dialog = new SelectCustomerDialog(page);
  await dialog.fill('Name', 'Ama');
  await dialog.chip('Ama Mensah').tap();
  await dialog.expectClosed();
  await sales.tick('Credit');
}

async function expectRecorded(page: Page, sales: SalesPage): Promise<void> {
  await new NotificationBanner(page).expectShowing('Successful', 'Sales Recorded Successfully');
  await sales.expectEmptyCart();
  // Without this wait, a later check for a banner could be met by the one left over from this
  // sale.
  await waitForBannerToGo(page);
}

test('"Adjust Price" refuses a price beyond the money limit, leaves the price for no amount, takes the rest', async ({
  page,
}) => {
  const sales = await openSalesPage(page, [product({ name: 'Bread', price: 3, left: 4 })]);
  await addBread(page, sales);
  // Two units in the cart, so that a price at the limit is allowed by itself while the sale's
  // total, twice as much, is not.
  await sales.raise('Bread');
  const dialog = new AdjustPriceDialog(page);
  // "left" means the dialog closes and the price stays; "refused" means it stays open with a
  // message. The refused rows have to come before the taken ones, because the loop expects the
  // dialog to show the starting price of GHS 3.00 after a refusal.
  const rows: ReadonlyArray<readonly [typed: string, outcome: 'refused' | 'left' | 'taken', price: number]> =
    [
      ['NaN', 'left', 3],
      ['Infinity', 'left', 3],
      ['-5', 'left', 3],
      [twentyNines, 'refused', 3],
      [centBeyond, 'refused', 3],
      [limit, 'taken', Number(limit)],
      ['4.5', 'taken', 4.5],
    ];
  for (const [typed, outcome, price] of rows) {
    await sales.tapAdjustPrice('Bread');
    await dialog.type('Bread', typed);
    await dialog.confirm();
    if (outcome === 'refused') {
      await dialog.expectMessage('Amount is too large');
      await dialog.expectOpen('GHS 3.00');
      // A refusal leaves the dialog open, so it is closed by going back; the other outcomes close
      // it by themselves, and the check below then serves all three.
      await page.goBack();
    }
    await dialog.expectClosed();
    // The typed text is part of the comparison only so that a failure names its row.
    expect([typed, await storedPrice(page)]).toEqual([typed, price]);
    if (typed === limit) {
      // Two units at the limit make a sale beyond it.
      await sales.save();
      await new NotificationBanner(page).expectShowing('Error', 'Amount is too large');
      await waitForBannerToGo(page);
    }
  }
  // The refused save left the cart as it was: two units, now at 4.50 each, make 9.00. The single
  // stored sale below shows that the attempt at the limit wrote nothing.
  await sales.expectTotal('GHS 9.00');
  await sales.save();
  await expectRecorded(page, sales);
  expect(await storedSales(page)).toEqual([[2, 0, []]]);
});

test('"Amount Paid" shows, for the next sale, what that sale will record', async ({ page }) => {
  const sales = await openSalesPage(page, [product({ name: 'Bread', price: 30, left: 4 })], [ama]);
  await creditSaleToAma(page, sales);
  await sales.amountPaid().fill('20');
  await sales.save();
  await expectRecorded(page, sales);

  // The section is still open; the next credit sale starts with nothing paid, and records so.
  await creditSaleToAma(page, sales);
  // The 20 typed for the first sale must not carry over, or the second would record a payment
  // nobody made.
  await expect(sales.amountPaid()).toHaveValue('0.0');
  await sales.save();
  await expectRecorded(page, sales);
  // The first sale holds its 20 both as the amount paid and as one payment; the second has no
  // payment entry at all, not one of zero.
  expect(await storedSales(page)).toEqual([
    [1, 20, [20]],
    [1, 0, []],
  ]);
});

test('"Amount Paid" beyond the money limit keeps the sale from being recorded', async ({ page }) => {
  const sales = await openSalesPage(page, [product({ name: 'Bread', price: 30, left: 4 })], [ama]);
  await creditSaleToAma(page, sales);
  await sales.expectAmountPaidLine('Enter the amount the customer is paying now');
  for (const typed of [twentyNines, centBeyond]) {
    await sales.amountPaid().fill(typed);
    await sales.save();
    await sales.expectAmountPaidLine('Amount is too large');
    // The bread is still in the cart after each refusal, so the next amount is tried on the same
    // sale.
    await sales.expectLines([['Bread', 1]]);
  }
  expect(await storedSales(page)).toEqual([]);
  await sales.amountPaid().fill(limit);
  await sales.save();
  await expectRecorded(page, sales);
  // The bread costs 30, yet the whole amount typed is recorded: it is held to the money limit, not
  // to the sale's total.
  expect(await storedSales(page)).toEqual([[1, Number(limit), [Number(limit)]]]);
});

test('the payment dialog refuses what is no amount or beyond the money limit, and records the limit', async ({
  page,
}) => {
  const soap = product({ name: 'Soap', price: 5, left: 5 });
  // Ama owes 10.00 for two soaps at 5, with nothing paid at the till.
  const debts = await openDebtsBook(
    page,
    await salesBooks(
      [soap],
      [{ lines: [[soap, 2]], kind: 'credit', customer: ama, at: new Date(2026, 11, 12) }],
    ),
  );
  await debts.openDebt('Ama');
  const details = new DebtDetailsPage(page);
  await details.tapNewPayment();
  const dialog = new PaymentDialog(page);
  for (const [typed, message] of [
    ['NaN', 'Enter a valid number'],
    ['Infinity', 'Enter a valid number'],
    ['-5', 'Enter a valid number'],
    [twentyNines, 'Amount is too large'],
    [centBeyond, 'Amount is too large'],
  ] as const) {
    // Each refusal leaves the dialog open, so the next text goes into the same one.
    await dialog.pay(typed);
    await dialog.expectMessage(message);
  }
  await dialog.expectOpen();
  await details.expectPayments([]);
  // Far more than the 10.00 owed, and still taken in full: the debt becomes "Completed" and the
  // stored amount is the one typed, not cut down to the debt.
  await dialog.pay(limit);
  await dialog.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Dept is fully covered');
  // The books hold a single sale, so the first one stored is this debt.
  const [debt] = await stored<SalesModel>(page, 'hiveSales');
  expect([debt?.status, debt?.creditAmountPaid, debt?.debtPayments?.length]).toEqual([
    'Completed',
    Number(limit),
    1,
  ]);
});

test('a cart kept from before its sale is not brought back once the sale is recorded', async ({ page }) => {
  const sales = await openSalesPage(page, [product({ name: 'Bread', price: 3, left: 4 })]);
  await addBread(page, sales);
  // The cart's kept text with one bread in it, saved here to be put back later.
  const keptAtOne = await page.evaluate((name) => localStorage.getItem(name), keptCartName);
  expect(keptAtOne).not.toBeNull();
  await sales.lower('Bread');
  await new NotificationBanner(page).expectShowing('Error', "Item can't be less than one");
  // Lowering was refused at one, so this makes two. The text kept above now differs from the cart
  // that is sold, so comparing it with the final cart would not be enough to recognise it as old.
  await sales.raise('Bread');
  await sales.expectLines([['Bread', 2]]);
  await sales.save();
  await expectRecorded(page, sales);

  // A browser killed right after the sale can have on its disk the cart as it was some changes
  // before (its kept texts reach the disk late): here, as it was before "One Bread more".
  await page.evaluate(({ name, text }) => localStorage.setItem(name, text), {
    name: keptCartName,
    text: keptAtOne ?? '',
  });
  const again = await reopenSalesPage(page);
  await again.expectEmptyCart();
  // The old text is removed and not merely passed over, so a later start cannot find it either.
  // The store still holds the one sale of two.
  expect(await page.evaluate((name) => localStorage.getItem(name), keptCartName)).toBeNull();
  expect(await storedSales(page)).toEqual([[2, 0, []]]);
});
