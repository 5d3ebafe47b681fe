import type { Page } from '@playwright/test';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import type { ProductModel } from '@/features/products/model/product_model';
import { openHarnessPage } from './pages/harness_page';
import { SalesPage } from './pages/sales_page';
import { shopBooks } from './shop_books';
import { collectionFile, writeOpfsStoreFiles } from './store_files';

/*
 * The point-of-sale screen, reached on the harness page as the Sales tab's add button will reach it,
 * over the app's own store on OPFS. Tests using these set `baseURL: harnessURL`.
 */

/** Pushes the point-of-sale screen from the harness's first screen. */
export async function showSalesPage(page: Page): Promise<SalesPage> {
  await page.evaluate(() => window.harness.salesScreens.mountSales());
  await page.getByRole('button', { name: 'Record a sale', exact: true }).tap();
  const sales = new SalesPage(page);
  await sales.expectShown();
  return sales;
}

/** The point-of-sale screen of a shop keeping `products` and `customers`. */
export async function openSalesPage(
  page: Page,
  products: readonly ProductModel[],
  customers: readonly CustomersModel[] = [],
): Promise<SalesPage> {
  await openHarnessPage(page);
  await writeOpfsStoreFiles(page, [
    ...(await shopBooks(products)),
    [
      'hiveCustomerProducts',
      await collectionFile(
        'hiveCustomerProducts',
        customers.map((c) => [c.id, c] as const),
      ),
    ],
  ]);
  return showSalesPage(page);
}

/** The page loaded afresh on the books and the cart it kept, as the app starts again on the phone. */
export async function reopenSalesPage(page: Page): Promise<SalesPage> {
  await openHarnessPage(page);
  return showSalesPage(page);
}
