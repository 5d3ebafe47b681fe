import type { Page } from '@playwright/test';
import type { HiveBoxName } from '@/features/hive_boxes';
import { DebtsPage } from './pages/debts_page';
import { openHarnessPage } from './pages/harness_page';
import { writeOpfsStoreFiles } from './store_files';

/*
 * The debts book, reached on the harness page as the home dashboard's tile reaches it, over the
 * app's own store on OPFS. Tests using these set `baseURL: harnessURL`.
 */

/** The debts book of a shop keeping `books`. */
export async function openDebtsBook(
  page: Page,
  books: ReadonlyArray<readonly [HiveBoxName, Uint8Array]>,
): Promise<DebtsPage> {
  await openHarnessPage(page);
  await writeOpfsStoreFiles(page, books);
  await page.evaluate(() => window.harness.debtScreens.mountDebts());
  await page.getByRole('button', { name: 'Debts', exact: true }).tap();
  const debts = new DebtsPage(page);
  await debts.expectShown();
  return debts;
}
