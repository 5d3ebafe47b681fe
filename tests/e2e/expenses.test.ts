/*
 * Drives the expenses screen in a browser: adding expenses through the dialog, and paging through
 * a longer list. Each test opens the screen on store files from `salesBooks`, to which the paging
 * test adds those of `expenseBooks`. What the screen shows is checked through the page objects,
 * while saved categories are read back from the store file itself.
 */
import type { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import { expect, test } from './app_fixture';
import { expenseBooks } from './expense_books';
import { harnessURL } from './harness/address';
import { AddExpenseDialog } from './pages/expenses_page';
import { NotificationBanner } from './pages/notification_banner';
import { openExpenses } from './report_screens';
import { salesBooks } from './sales_books';
import { waitForBannerToGo } from './shop';
import { readCollectionFile, readOpfsStoreFile } from './store_files';

test.use({ baseURL: harnessURL });

/**
 * Reads the category names from the page's own storage, spelled as stored. They are sorted so that
 * comparisons don't hang on the order of the records.
 */
async function storedCategories(page: import('@playwright/test').Page): Promise<string[]> {
  const file = await readOpfsStoreFile(page, 'hiveExpensesItem');
  const categories = await readCollectionFile<ExpensesItemsModel>('hiveExpensesItem', file);
  return [...categories.values()].map((c) => c.expenseTypeName).sort();
}

test('an expense with a new reason makes a category, which the next one picks as a chip', async ({
  page,
}) => {
  const expenses = await openExpenses(page, await salesBooks([], []));
  await expenses.expectNoExpenses();

  await expenses.tapAdd();
  const dialog = new AddExpenseDialog(page);
  await dialog.expectOpen();
  // Nothing searched since the start: no chips.
  await dialog.expectChips([]);
  // The dialog stays open through both refused saves, first with empty fields and then with `abc`
  // as the amount, so the same form is corrected in place.
  await dialog.save();
  await dialog.expectMessage('Reason', 'Required');
  await dialog.expectMessage('Amount', 'Required');
  await dialog.type('Reason', 'Rent');
  await dialog.type('Amount', 'abc');
  await dialog.save();
  await dialog.expectMessage('Amount', 'Enter Figures only');
  await dialog.type('Amount', '1200');
  await dialog.save();
  await dialog.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'item added successfully');
  await expenses.expectPage([['Dec 18, 2026', 'Rent', '1,200.00']], '1–1 of 1');
  // Polled, so the check rereads the file until it matches and need not assume the write has
  // landed once the row shows.
  await expect.poll(() => storedCategories(page)).toEqual(['Rent']);
  await waitForBannerToGo(page);

  // The next day, the same reason typed in part is offered, and a chip fills the field.
  await page.clock.setSystemTime(new Date(2026, 11, 19, 9, 0));
  await expenses.tapAdd();
  await dialog.expectOpen();
  await dialog.type('Reason', 're');
  await dialog.expectChips(['Rent']);
  await dialog.pickChip('Rent');
  await expect(dialog.field('Reason')).toHaveValue('Rent');
  await dialog.type('Amount', '12.5');
  // The keyboard's enter key saves as "Save" does.
  await dialog.field('Amount').press('Enter');
  await dialog.expectClosed();
  // Newest first, with two decimals: the typed `12.5` shows as `12.50`.
  await expenses.expectPage(
    [
      ['Dec 19, 2026', 'Rent', '12.50'],
      ['Dec 18, 2026', 'Rent', '1,200.00'],
    ],
    '1–2 of 2',
  );
  await waitForBannerToGo(page);

  // In other letters it is the same category; with a blank after it, another.
  for (const reason of ['rent', 'Rent ']) {
    await expenses.tapAdd();
    await dialog.type('Reason', reason);
    await dialog.type('Amount', '5');
    await dialog.save();
    await dialog.expectClosed();
    await waitForBannerToGo(page);
  }
  // Four expenses now share two categories: `rent` added none, `Rent ` did.
  await expect.poll(() => storedCategories(page)).toEqual(['Rent', 'Rent ']);
});

test('eleven expenses fill two pages, the second holding the oldest', async ({ page }) => {
  const reasons = ['Rent', 'Water', 'Fuel', 'Transport', 'Market levy'];
  // Months count from zero, so 11 is December. Expense `i` falls on December `1 + i`, and the five
  // reasons repeat: `i` = 10 takes `Rent` again, on December 11.
  const expenses = await openExpenses(page, [
    ...(await salesBooks([], [])),
    ...(await expenseBooks(
      Array.from({ length: 11 }, (_, i) => ({
        reason: reasons[i % reasons.length] as string,
        amount: 10 + i,
        at: new Date(2026, 11, 1 + i, 9),
      })),
    )),
  ]);
  // The row expected for expense `i`: `row(10)` is `Dec 11, 2026`, `Rent`, `20.00`.
  const row = (i: number) =>
    [`Dec ${1 + i}, 2026`, reasons[i % reasons.length] as string, `${10 + i}.00`] as const;
  // `10 - k` runs from 10 down to 1, newest first, which leaves `row(0)` alone for the second
  // page.
  await expenses.expectPage(
    Array.from({ length: 10 }, (_, k) => row(10 - k)),
    '1–10 of 11',
  );
  await expenses.nextPage();
  await expenses.expectPage([row(0)], '11–11 of 11');
  await expenses.previousPage();
  await expenses.expectPage(
    Array.from({ length: 10 }, (_, k) => row(10 - k)),
    '1–10 of 11',
  );
});
