import type { Page } from '@playwright/test';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { customerBooks } from './customer_books';
import { CustomersPage } from './pages/customers_page';
import { openHarnessPage } from './pages/harness_page';
import { writeOpfsStoreFiles } from './store_files';

/*
 * The customer list, reached on the harness page as the home dashboard's "Customers" tile reaches
 * it, over the app's own store on OPFS. Tests using these set `baseURL: harnessURL`.
 */

/** Pushes the customer list from the harness's first screen. */
export async function showCustomers(page: Page): Promise<CustomersPage> {
  await page.evaluate(() => window.harness.customerScreens.mountCustomers());
  await page.getByRole('button', { name: 'Customers', exact: true }).tap();
  const customers = new CustomersPage(page);
  await customers.expectShown();
  return customers;
}

/** The customer list of a shop keeping `customers`, with a PIN when one is given. */
export async function openCustomerBook(
  page: Page,
  customers: readonly CustomersModel[],
  pin?: string,
): Promise<CustomersPage> {
  await openHarnessPage(page);
  await writeOpfsStoreFiles(page, await customerBooks(customers, pin));
  return showCustomers(page);
}

/** The page loaded afresh on the books it wrote, as the app starts again on the phone. */
export async function reopenCustomerBook(page: Page): Promise<CustomersPage> {
  await openHarnessPage(page);
  return showCustomers(page);
}
