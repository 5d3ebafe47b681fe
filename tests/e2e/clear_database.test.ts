/*
 * Runs the clearing of the app's records from the Profile tab through its gates: a wrong PIN, the
 * right PIN, the warning dismissed, then the warning accepted. The app starts on store files
 * written beforehand, one with a profile and one with a single expense category. What is left is
 * judged both on screen and by reading the category file again, before and after a reload.
 */
import { DateTime } from '@/core/store/datetime';
import { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import { expect, test } from './app_fixture';
import { ClearDatabaseDialog } from './pages/clear_database_dialog';
import { HomePage } from './pages/home_page';
import { PinSheet } from './pages/pin_sheet';
import { ProfileTab } from './pages/profile_tab';
import { shopProfile } from './shop_books';
import { collectionFile, openAppOnBooks, readCollectionFile, readOpfsStoreFile } from './store_files';

const PIN = '482916';

test('clearing the database asks for the PIN and a warning, empties the trading records and keeps the profile', async ({
  page,
}) => {
  const profileRecord = await shopProfile(PIN);
  const category = new ExpensesItemsModel({
    expenseTypeId: 'c5f1f0e2-3c1a-4f55-9a53-0b8a1d1e9a11',
    expenseTypeName: 'Transport',
    createdAt: DateTime.fromDate(new Date(2026, 11, 1, 9, 30)),
  });
  await openAppOnBooks(page, [
    ['hiveUserProfile', await collectionFile('hiveUserProfile', [['hiveUserProfile', profileRecord]])],
    ['hiveExpensesItem', await collectionFile('hiveExpensesItem', [[category.expenseTypeId, category]])],
  ]);
  // Reads the file anew at each call, so the answer is what is stored and not what the page holds.
  const categories = async () =>
    [
      ...(
        await readCollectionFile<ExpensesItemsModel>(
          'hiveExpensesItem',
          await readOpfsStoreFile(page, 'hiveExpensesItem'),
        )
      ).values(),
    ].map((c) => c.expenseTypeName);
  const home = new HomePage(page);
  await home.openTab('Profile');
  const profile = new ProfileTab(page);
  // Shows the seeded category is there to lose; without this an empty list later would prove
  // nothing.
  expect(await categories()).toEqual(['Transport']);

  const sheet = new PinSheet(page);
  const warning = new ClearDatabaseDialog(page);
  await profile.tapClearDatabase();
  await sheet.expectOpen();
  await warning.expectClosed();
  await sheet.enter('000000');
  await sheet.expectMessage('Wrong Pin');
  await sheet.enter(PIN);
  await sheet.expectClosed();
  await warning.expectOpen();
  await warning.tap('Dismiss');
  await warning.expectClosed();
  await profile.expectShown();
  expect(await categories()).toEqual(['Transport']);

  // The dismissed round leaves nothing unlocked: the PIN is entered again.
  await profile.tapClearDatabase();
  await sheet.enter(PIN);
  await warning.expectOpen();
  await warning.tap('Continue');
  await warning.expectClosed();
  await home.expectShown();
  await home.expectOnTab('Home');
  // The screen can change before the emptied file is written, so the read is repeated until it
  // finds nothing.
  await expect.poll(categories).toEqual([]);

  await home.openTab('Profile');
  await profile.expectBusinessName('Ama Stores');
  await profile.expectDescription('Fabrics');
  await profile.expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']);
  // Cleared on disk, not only in memory: a new start finds the same.
  await page.reload();
  await home.openTab('Profile');
  await profile.expectBusinessName('Ama Stores');
  expect(await categories()).toEqual([]);
});
