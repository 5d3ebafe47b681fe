/*
 * Plays credit debts through the screens and then checks the store file, so that what is shown and
 * what is saved are both pinned. Each test seeds its own books, opens one debt from the list, pays
 * in the dialog and reads the amounts back. `pay` carries one payment from the button to the
 * departed banner, and `storedDebts` boils each stored sale down to four values. The last test
 * skips `pay`, since it has to press "Save" twice before the first press has finished.
 */
import type { Page } from '@playwright/test';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { expect, test } from './app_fixture';
import { customer } from './customer_books';
import { openDebtsBook } from './debt_screens';
import { harnessURL } from './harness/address';
import { stopPageClock } from './page_clock';
import { DebtDetailsPage, PaymentDialog } from './pages/debts_page';
import { NotificationBanner } from './pages/notification_banner';
import { salesBooks } from './sales_books';
import { waitForBannerToGo } from './shop';
import { product } from './shop_books';
import { readCollectionFile, readOpfsStoreFile } from './store_files';

test.use({ baseURL: harnessURL });

const esi = customer({ name: 'Esi', phone: '024 412 3456' });
const kofi = customer({ name: 'Kofi' });

/** The sales as the files hold them now, by the customer's first name. */
async function storedDebts(page: Page): Promise<Record<string, unknown[]>> {
  // Keyed by first name, so a test can have only one sale per customer: a second would overwrite
  // the first here. A sale paid off in three parts reads as `['Completed', false, 60.6, 3]`.
  const sales = await readCollectionFile<SalesModel>('hiveSales', await readOpfsStoreFile(page, 'hiveSales'));
  return Object.fromEntries(
    [...sales.values()].map((s) => [
      s.customer?.firstName,
      [s.status, s.isOnCredit, s.creditAmountPaid, s.debtPayments?.length],
    ]),
  );
}

/**
 * Waiting for the banner to go is part of the payment. Two payments in a row can bring the same
 * words, and a banner still up from the first would satisfy the check for the second.
 */
async function pay(page: Page, details: DebtDetailsPage, amount: string, told: string): Promise<void> {
  await details.tapNewPayment();
  const dialog = new PaymentDialog(page);
  await dialog.expectOpen();
  await dialog.pay(amount);
  await dialog.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', told);
  await waitForBannerToGo(page);
}

test('a credit sale of 60.60 paid off as 10.10 + 20.20 + 30.30 is covered and leaves the debts', async ({
  page,
}) => {
  // 60.6 and its parts have no exact binary form, so adding them up can drift by a tiny fraction.
  // The debt must still end at exactly 60.6 paid and 0.0 left. The soap sale is Kofi's and stays
  // unpaid, to show that only Esi's debt changes.
  const cloth = product({ name: 'Cloth', price: 60.6, left: 5 });
  const soap = product({ name: 'Soap', price: 5, left: 5 });
  const debts = await openDebtsBook(
    page,
    await salesBooks(
      [cloth, soap],
      [
        { lines: [[soap, 1]], kind: 'credit', customer: kofi, at: new Date(2026, 11, 10, 9) },
        { lines: [[cloth, 1]], kind: 'credit', customer: esi, at: new Date(2026, 11, 12, 9) },
      ],
    ),
  );
  await debts.expectDebtors(['Esi', 'Kofi']);
  // The phone's clock on a day of its own, which the payments are dated with.
  await page.clock.setSystemTime(new Date(2026, 11, 18, 12, 0));
  await debts.openDebt('Esi');
  const details = new DebtDetailsPage(page);
  await details.expectShown();
  await details.expectAmounts('GHS 60.6', 'GHS 60.6');
  await details.expectPayments([]);

  // The form reads the amount only when it is plain digits.
  await details.tapNewPayment();
  const dialog = new PaymentDialog(page);
  await dialog.pay('');
  await dialog.expectMessage('required');
  // JavaScript's `Number` would take "1e1" as 10, so this one tells a check for digits from a mere
  // number conversion.
  await dialog.pay('1e1');
  await dialog.expectMessage('Enter a valid number');
  // Leaving the dialog by going back must record nothing: the payments listed at the end are just
  // the three made below.
  await page.goBack();
  await dialog.expectClosed();

  await pay(page, details, '10.10', 'payment was record successfully');
  await pay(page, details, '20.20', 'payment was record successfully');
  // 10.1 + 20.2 = 30.3 paid, so 60.6 - 30.3 = 30.3 is left, and the next payment covers the debt
  // to the last pesewa.
  await details.expectAmounts('GHS 60.6', 'GHS 30.3');
  await pay(page, details, '30.30', 'Dept is fully covered');
  await details.expectAmounts('GHS 60.6', 'GHS 0.0');
  await expect(details.newPaymentButton()).toHaveCount(0);
  // The sale is dated the 12th, so rows reading the 18th can have taken their day only from the
  // page's clock.
  const day = 'Dec 18, 2026';
  await details.expectPayments([
    [day, '10.1'],
    [day, '20.2'],
    [day, '30.3'],
    ['Total', '60.6'],
  ]);
  await details.goBack();
  await debts.expectDebtors(['Kofi']);
  // Read from the file and not the screen: the covered sale has changed status and is no longer on
  // credit, while Kofi's is as it was seeded.
  expect(await storedDebts(page)).toEqual({
    Esi: ['Completed', false, 60.6, 3],
    Kofi: ['Credit', true, 0, 0],
  });
});

test('a payment of 0 covers a debt paid in full at the till; a restored payment that does not read shows "—"', async ({
  page,
}) => {
  // Two soaps at 5 make 10, and `paid: 10` leaves nothing owing although the sale is still on
  // credit. Of its two payments, one is sound and the other has no amount and a date that cannot
  // be parsed.
  const soap = product({ name: 'Soap', price: 5, left: 5 });
  const debts = await openDebtsBook(
    page,
    await salesBooks(
      [soap],
      [
        {
          lines: [[soap, 2]],
          kind: 'credit',
          customer: esi,
          at: new Date(2026, 11, 12, 9),
          paid: 10,
          payments: [
            { debtPaymentId: 'd-1', amountPaid: 6, paidAt: '2026-12-12T09:00:00.000' },
            { debtPaymentId: 'd-2', paidAt: 'yesterday', note: 'cash' },
          ],
        },
      ],
    ),
  );
  await debts.openDebt('Esi');
  const details = new DebtDetailsPage(page);
  await details.expectAmounts('GHS 10.0', 'GHS 0.0');
  // The total is 10.0 though the one readable row says 6.0, so it is not a sum of the rows listed.
  await details.expectPayments([
    ['Dec 12, 2026', '6.0'],
    ['—', '—'],
    ['Total', '10.0'],
  ]);
  // With 10 - 10 = 0 left, a payment of 0 is enough to cover the debt and take it off the list.
  await pay(page, details, '0', 'Dept is fully covered');
  await details.goBack();
  await debts.expectDebtors([]);
});

test('a second tap on "Save" while the payment is being written records nothing more', async ({ page }) => {
  const soap = product({ name: 'Soap', price: 5, left: 5 });
  const debts = await openDebtsBook(
    page,
    await salesBooks(
      [soap],
      [{ lines: [[soap, 2]], kind: 'credit', customer: esi, at: new Date(2026, 11, 12) }],
    ),
  );
  await debts.openDebt('Esi');
  const details = new DebtDetailsPage(page);
  await details.tapNewPayment();
  const dialog = new PaymentDialog(page);
  await dialog.dialog.getByRole('textbox').fill('4');
  // The page's time stands still, so a banner either tap brings stays until it is moved on.
  await stopPageClock(page);
  // Both taps in one go, the second surely before the first one's write has landed.
  await dialog.saveButton().evaluate((button) => {
    // Narrows the type for `click()`, which not every element `evaluate` can hand over has.
    if (!(button instanceof HTMLElement)) throw new Error('the Save button is no element');
    button.click();
    button.click();
  });
  await new NotificationBanner(page).expectShowing('Successful', 'payment was record successfully');
  await page.clock.resume();
  await dialog.expectClosed();
  // 10 - 4 = 6 means one payment; two would leave 2.0. The file is checked too, where the count of
  // payments must be 1.
  await details.expectAmounts('GHS 10.0', 'GHS 6.0');
  expect(await storedDebts(page)).toEqual({ Esi: ['Credit', true, 4, 1] });
});
