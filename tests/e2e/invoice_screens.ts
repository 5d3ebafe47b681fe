import { expect, type Page } from '@playwright/test';
import type { HiveBoxName } from '@/features/hive_boxes';
import type { OfferedFileJson } from './harness/api';
import { AddInvoiceProductDialog } from './pages/add_invoice_product_dialog';
import { openHarnessPage } from './pages/harness_page';
import { InvoiceCustomerDialog } from './pages/invoice_customer_dialog';
import { InvoicePage } from './pages/invoice_page';
import { InvoicesPage } from './pages/invoices_page';
import { NotificationBanner } from './pages/notification_banner';
import { writeOpfsStoreFiles } from './store_files';

/*
 * The invoice list, reached on the harness page as the home dashboard's tile reaches it, over the
 * app's own store on OPFS, with the documents offered to the owner kept by the harness. Tests using
 * these set `baseURL: harnessURL`.
 */

/** The invoice list of a shop keeping `books`. */
export async function openInvoiceBook(
  page: Page,
  books: ReadonlyArray<readonly [HiveBoxName, Uint8Array]>,
): Promise<InvoicesPage> {
  await openHarnessPage(page);
  await writeOpfsStoreFiles(page, books);
  await page.evaluate(() => window.harness.invoiceScreens.mountInvoices());
  await page.getByRole('button', { name: 'Invoice', exact: true }).tap();
  const invoices = new InvoicesPage(page);
  await invoices.expectShown();
  return invoices;
}

/** A document offered to the owner, its bytes as they were offered. */
export interface OfferedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

/** The documents offered to the owner so far, in order. */
export async function offeredFiles(page: Page): Promise<OfferedFile[]> {
  const offered: OfferedFileJson[] = await page.evaluate(() => window.harness.invoiceScreens.offered());
  return offered.map(({ name, type, base64 }) => ({ name, type, bytes: Buffer.from(base64, 'base64') }));
}

/** From now on the invoices' file takes no write until they are let go, as on a slow card. */
export async function holdInvoiceWrites(page: Page): Promise<void> {
  await page.evaluate(() => window.harness.invoiceScreens.holdInvoiceWrites());
}

export async function releaseInvoiceWrites(page: Page): Promise<void> {
  await page.evaluate(() => window.harness.invoiceScreens.releaseInvoiceWrites());
}

/** How much of the page's time passes at each look while a queued banner is waited for. */
const BANNER_STEP_MS = 500;

/**
 * The banner with `title` and `message` comes up, maybe behind others: the page's clock is moved on
 * while those keep the screen, rather than the test sitting their seconds out.
 */
export async function expectBannerComing(page: Page, title: string, message: string): Promise<void> {
  const wanted = page.getByRole('alert').filter({ hasText: title }).filter({ hasText: message });
  await expect
    .poll(
      async () => {
        if ((await wanted.count()) > 0) return true;
        await page.clock.fastForward(BANNER_STEP_MS);
        return false;
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
}

/** "New Invoice" from the list, with Kofi as its customer and a line of each product named. */
export async function composeInvoice(
  page: Page,
  invoices: InvoicesPage,
  products: readonly string[],
): Promise<InvoicePage> {
  await invoices.tapNewInvoice();
  const invoice = new InvoicePage(page);
  await invoice.expectShown();
  await invoice.tapCustomerDetails();
  const customer = new InvoiceCustomerDialog(page);
  await customer.fill({
    'Customer Name': 'Kofi',
    'Customer Phone Number': '0241234567',
    'Customer Email': 'kofi@shop.example',
  });
  await customer.save();
  await customer.expectClosed();
  if (products.length > 0) {
    await invoice.tapAddProduct();
    const dialog = new AddInvoiceProductDialog(page);
    for (const name of products) {
      await dialog.search(name);
      await dialog.pick(name);
      await expectBannerComing(page, 'Successful', `Added ${name} to invoice`);
    }
    await page.goBack();
    await dialog.expectClosed();
  }
  await new NotificationBanner(page).waitOut();
  return invoice;
}
