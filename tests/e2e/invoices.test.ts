/*
 * Drives the invoice screens in a real page, from composing and saving an invoice to scanning its
 * QR code and checking the fonts of its document. Each test starts with `openInvoiceBook`, which
 * writes the given books to the store and returns the list page; the page objects take over from
 * there. Documents are checked through `expectOffered`, and because the harness's list of them
 * grows during a test, callers name everything offered so far. Banners can queue, so a test either
 * waits them out before the next step or uses `expectBannerComing`, which moves the page's clock
 * on.
 */
import type { Page } from '@playwright/test';
import { DateTime } from '@/core/store/datetime';
import { getDate } from '@/core/utils/date_format';
import { customerNeeded } from '@/features/invoice/controller/invoice_controller';
import { pdfFonts, pdfPages } from '../invoice_pdf/poppler';
import { expect, refilmFakeCamera, test } from './app_fixture';
import { qrCodeLuma } from './camera/qr';
import { harnessURL } from './harness/address';
import { invoiceBooks, storedInvoice } from './invoice_books';
import { documentQrCodeLuma } from './invoice_documents';
import { expectBannerComing, offeredFiles, openInvoiceBook } from './invoice_screens';
import { AddInvoiceProductDialog } from './pages/add_invoice_product_dialog';
import { InvoiceCustomerDialog, type InvoiceCustomerField } from './pages/invoice_customer_dialog';
import { InvoicePage } from './pages/invoice_page';
import { InvoiceScannerSheet } from './pages/invoice_scanner_sheet';
import type { InvoicesPage } from './pages/invoices_page';
import { NotificationBanner } from './pages/notification_banner';
import { product } from './shop_books';

test.use({ baseURL: harnessURL });

/**
 * A function rather than a constant, so each test that calls it builds its own products. The names
 * differ in letter case, which the search steps rely on.
 */
const catalogue = () => [
  product({ name: 'BREAD', price: 3, left: 9 }),
  product({ name: 'Milk', price: 2.5, left: 9 }),
  product({ name: 'Soap', price: 5, left: 9 }),
];

/** The documents offered so far, once there are `count` of them: name, type and first bytes. */
async function expectOffered(page: Page, names: readonly string[]): Promise<Uint8Array> {
  // Polls because a document may arrive some time after the tap that asked for it. The whole list
  // is compared, so an extra document, a missing one or another order fails as well.
  await expect.poll(async () => (await offeredFiles(page)).map((f) => f.name)).toEqual(names);
  // Read again once the poll has passed, because the poll keeps just the names and the type and
  // bytes are needed here.
  const offered = await offeredFiles(page);
  for (const file of offered) {
    expect(file.type).toBe('application/pdf');
    expect(file.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  }
  // The newest document is the one handed back, which lets a caller that generates several in turn
  // examine the one it has just asked for. With an empty `names` there is no last document and the
  // helper throws.
  const last = offered.at(-1);
  if (last === undefined) throw new Error('nothing was offered');
  return last.bytes;
}

type Typed = Readonly<Record<InvoiceCustomerField, string>>;

/** What the customer form says to what is typed, field by field; the last row is accepted. */
const customerCases: ReadonlyArray<{
  readonly typed: Typed;
  /**
   * `undefined` stands for a field that must show no message, so each row checks the fields left
   * alone as well as those complained about.
   */
  readonly messages: Readonly<Record<InvoiceCustomerField, string | undefined>>;
}> = [
  {
    typed: { 'Customer Name': '  ', 'Customer Phone Number': '', 'Customer Email': '' },
    messages: {
      'Customer Name': 'Required',
      'Customer Phone Number': 'Required',
      'Customer Email': undefined,
    },
  },
  {
    typed: { 'Customer Name': 'Kofi', 'Customer Phone Number': '024-12', 'Customer Email': 'kofi@' },
    messages: {
      'Customer Name': undefined,
      'Customer Phone Number': 'Please enter a valid phone number',
      'Customer Email': 'Please enter a valid email',
    },
  },
  {
    typed: { 'Customer Name': 'Kofi', 'Customer Phone Number': 'call me please', 'Customer Email': 'kofi' },
    messages: {
      'Customer Name': undefined,
      'Customer Phone Number': 'Please enter a valid phone number',
      'Customer Email': 'Please enter a valid email',
    },
  },
];

/**
 * Valid in all its fields, so it is what gets the form accepted after the rows above. The email
 * could also stay blank: the first row expects no message for it.
 */
const kofi: Typed = {
  'Customer Name': 'Kofi',
  'Customer Phone Number': '0241234567',
  'Customer Email': 'kofi@shop.example',
};

/** Opens "Add Product" and puts each product on the invoice, found by what is typed. */
async function addProducts(
  page: Page,
  invoice: InvoicePage,
  found: ReadonlyArray<readonly [typed: string, name: string]>,
): Promise<AddInvoiceProductDialog> {
  // The dialog stays open between products and is returned still open, so closing it, here with
  // the back key, is left to the caller.
  await invoice.tapAddProduct();
  const dialog = new AddInvoiceProductDialog(page);
  await dialog.expectOpen();
  for (const [typed, name] of found) {
    await dialog.search(typed);
    await dialog.pick(name);
    // The banner for one product may still be on screen when the next is added, so this one may
    // have to wait its turn.
    await expectBannerComing(page, 'Successful', `Added ${name} to invoice`);
  }
  return dialog;
}

/**
 * Worked out at each call from the clock of the test process, in the same format the app uses for
 * file names and for dates in the list.
 */
const today = () => getDate(DateTime.now());

test('an invoice is composed for a customer, saved, offered as a document, listed, and reopened read-only', async ({
  page,
}) => {
  const banner = new NotificationBanner(page);
  const invoices = await openInvoiceBook(page, await invoiceBooks(catalogue()));
  await invoices.expectNoInvoices();
  await invoices.tapNewInvoice();
  const invoice = new InvoicePage(page);
  await invoice.expectShown();
  await invoice.expectCustomer('none');
  await invoice.expectLines([]);

  // Without a customer nothing is saved and no document is made.
  await invoice.tapSave();
  // The text is imported from the controller, so the test follows the app's wording instead of
  // keeping a copy of it.
  await banner.expectShowing('Error', customerNeeded);
  await banner.waitOut();

  await invoice.tapCustomerDetails();
  const customerDialog = new InvoiceCustomerDialog(page);
  await customerDialog.expectOpen();
  // All rows go through the same open dialog. A refused save must leave it open, or the next
  // `fill` would have nothing to type into; each row also has to clear the messages of the one
  // before.
  for (const { typed, messages } of customerCases) {
    await customerDialog.fill(typed);
    await customerDialog.save();
    await customerDialog.expectMessages(messages);
  }
  await customerDialog.fill(kofi);
  await customerDialog.save();
  await customerDialog.expectClosed();
  await invoice.expectCustomer(['Kofi', '0241234567', 'kofi@shop.example']);
  await expect(invoice.customerButton()).toHaveText('Change Customer Details');

  // Letter case aside; a chip empties the field and the dialog stays for the next product.
  const productDialog = await addProducts(page, invoice, [['bre', 'BREAD']]);
  await expect(productDialog.field()).toHaveValue('');
  // An empty field and a search without a match give different texts: the prompt here, "Product
  // Not Found" for "xyz" below.
  await productDialog.expectFound('Enter Product Name');
  await productDialog.search('xyz');
  await productDialog.expectFound('Product Not Found');
  await productDialog.search('BrE');
  await productDialog.expectFound(['BREAD']);
  // The "Added BREAD" banner has to be gone first, because the error is then expected on screen
  // directly and not behind others.
  await banner.waitOut();
  await productDialog.pick('BREAD');
  // A second pick is refused rather than counted: BREAD still has quantity 1 when the lines are
  // read below.
  await banner.expectShowing('Error', 'Product already added');
  for (const [typed, name] of [
    ['milk', 'Milk'],
    ['SO', 'Soap'],
  ] as const) {
    await productDialog.search(typed);
    await productDialog.pick(name);
    await expectBannerComing(page, 'Successful', `Added ${name} to invoice`);
  }
  // The back key closes the dialog and leaves the invoice.
  await page.goBack();
  await productDialog.expectClosed();
  // The latest addition stands on top: BREAD, Milk and Soap were added in that order and are
  // listed in reverse.
  await invoice.expectLines([
    ['Soap', 'GHS 5.0', 1, 'GHS 5.0'],
    ['Milk', 'GHS 2.5', 1, 'GHS 2.5'],
    ['BREAD', 'GHS 3.0', 1, 'GHS 3.0'],
  ]);

  // At quantity 1 there is no "Decrease" button, so a line can't be brought to zero that way;
  // "Remove" is what takes it off.
  await expect(invoice.lineButton('BREAD', 'Decrease')).toHaveCount(0);
  // BREAD goes 1, 2, 3 and back to 2, which makes 2 × 3.0 = 6.0. Milk goes to 2 and back to 1,
  // where its "Decrease" must disappear again.
  await invoice.tapOnLine('BREAD', 'Increase');
  await invoice.tapOnLine('BREAD', 'Increase');
  await invoice.tapOnLine('BREAD', 'Decrease');
  await invoice.tapOnLine('Milk', 'Increase');
  await invoice.tapOnLine('Milk', 'Decrease');
  await expect(invoice.lineButton('Milk', 'Decrease')).toHaveCount(0);
  await invoice.tapOnLine('Soap', 'Remove');
  await invoice.expectLines([
    ['Milk', 'GHS 2.5', 1, 'GHS 2.5'],
    ['BREAD', 'GHS 3.0', 2, 'GHS 6.0'],
  ]);

  await banner.waitOut();
  await invoice.tapSave();
  // One tap on save brings two banners, first for the stored invoice and then for the document.
  // The second may be queued behind the first, hence the different helper for it.
  await banner.expectShowing('Successful', 'Invoice was saved successfully');
  await expectBannerComing(page, 'Successful', 'Invoice generate successfully');
  const fileName = `Kofi_${today()}.pdf`;
  // Exactly one name also proves that the earlier attempt without a customer offered no document.
  await expectOffered(page, [fileName]);
  // The screen goes on composing with the same customer and lines.
  await invoice.expectCustomer(['Kofi', '0241234567', 'kofi@shop.example']);
  await expect(invoice.saveButton()).toBeEnabled();

  await invoice.goBack();
  await invoices.expectListed([['Kofi', today()]]);
  await invoices.openInvoice('Kofi');
  const stored = new InvoicePage(page, 'Invoice');
  await stored.expectShown();
  await stored.expectCustomer(['Kofi', '0241234567', 'kofi@shop.example']);
  // Read back from the stored invoice: the quantities after the taps, the order of the lines and
  // the absence of Soap have all been kept.
  await stored.expectLines([
    ['Milk', 'GHS 2.5', 1, 'GHS 2.5'],
    ['BREAD', 'GHS 3.0', 2, 'GHS 6.0'],
  ]);
  await stored.expectNoEditingControls();
  await banner.waitOut();
  await stored.tapGenerate();
  await banner.expectShowing('Successful', 'Invoice generate successfully');
  // Generating again the same day yields the same file name, and the list holds both documents, so
  // the name is expected twice.
  await expectOffered(page, [fileName, fileName]);
});

test.describe('with the camera', () => {
  // The camera films nothing of interest until the test puts a picture before it.
  test.use({ camera: { code: '4006381333931' } });

  const soap = () => product({ name: 'Soap', price: 5, left: 9 });

  // Returns once the sheet is open. The picture to be scanned must already be before the camera
  // when this is called, since scanning can begin at once.
  async function openScanner(page: Page, invoices: InvoicesPage): Promise<InvoiceScannerSheet> {
    await invoices.tapScan();
    const sheet = new InvoiceScannerSheet(page);
    await sheet.expectOpen();
    return sheet;
  }

  test('the QR code on an invoice’s document opens that invoice', async ({ page }, testInfo) => {
    // Months count from zero in `Date`, so 11 is December. The two invoices differ in customer,
    // day and quantity, so opening the wrong one would show.
    const esi = storedInvoice({ name: 'Esi', lines: [[soap(), 2]], at: new Date(2026, 11, 14, 9) });
    const ama = storedInvoice({ name: 'Ama', lines: [[soap(), 1]], at: new Date(2026, 11, 15, 9) });
    const invoices = await openInvoiceBook(page, await invoiceBooks([], [esi, ama]));
    // The newer invoice comes first, so Esi's, the one to be scanned, is not simply the top row.
    await invoices.expectListed([
      ['Ama', 'Dec 15, 2026'],
      ['Esi', 'Dec 14, 2026'],
    ]);

    // The document the app itself offers for Esi's invoice, filmed from its page.
    await invoices.openInvoice('Esi');
    const shown = new InvoicePage(page, 'Invoice');
    await shown.tapGenerate();
    // The file name carries the day the document is generated, not the invoice's own date of
    // December 14.
    const pdf = await expectOffered(page, [`Esi_${today()}.pdf`]);
    refilmFakeCamera(testInfo, documentQrCodeLuma(pdf, testInfo));
    await shown.goBack();
    // Clears the banner about the generated document, so the scan starts without one left on
    // screen.
    await new NotificationBanner(page).waitOut();

    const sheet = await openScanner(page, invoices);
    await expectBannerComing(page, 'Successful', 'Invoice found');
    await sheet.expectClosed();
    const found = new InvoicePage(page, 'Invoice');
    await found.expectShown();
    await found.expectCustomer(['Esi', '0244123456', '']);
    // Quantity 2 at 5.0 makes 10.0, while Ama's invoice has a single Soap, so the line also tells
    // the two apart.
    await found.expectLines([['Soap', 'GHS 5.0', 2, 'GHS 10.0']]);
    await found.expectNoEditingControls();
  });

  test('a QR code that is no stored invoice is told, and the scanner stays open until the back key', async ({
    page,
  }, testInfo) => {
    // A perfectly readable code whose text is a web address, so what is tested is the lookup
    // failing and not the reading.
    refilmFakeCamera(testInfo, await qrCodeLuma('https://example.com/not-an-invoice'));
    const invoices = await openInvoiceBook(
      page,
      await invoiceBooks(
        [],
        [storedInvoice({ name: 'Esi', lines: [[soap(), 1]], at: new Date(2026, 11, 14) })],
      ),
    );
    const sheet = await openScanner(page, invoices);
    await sheet.expectScanning();
    await new NotificationBanner(page).expectShowing('Error', 'Invoice not found');
    // Checked after the error has appeared, since the sheet must survive it. The back key then
    // closes the sheet alone and the list is still there.
    await sheet.expectOpen();
    await page.goBack();
    await sheet.expectClosed();
    await invoices.expectShown();
  });
});

test('documents for customers of other scripts are drawn in the fonts their names need, fetched as needed', async ({
  page,
}) => {
  const fetchedFonts: string[] = [];
  // Registered before the page is opened, so that fonts requested during start-up are counted too.
  // Comparing the path leaves any query string out of it.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.woff')) fetchedFonts.push(path);
  });
  const line = (name: string) => [product({ name, price: 5, left: 9 }), 1] as const;
  // Each row holds the customer, the product and the fonts expected in the document. The fonts are
  // in sorted order because the list read from the PDF is sorted before the comparison.
  const names = [
    ['Ɔsei Ɛfua', 'Kenkey ₵5', ['NotoSans-Regular']],
    ['محمد علي', 'سكر', ['NotoSans-Regular', 'NotoSansArabic-Regular']],
    ['王小明', '大米', ['NotoSans-Regular', 'NotoSansSC-Regular']],
  ] as const;
  const stored = names.map(([name, productName], i) =>
    storedInvoice({ name, lines: [line(productName)], at: new Date(2026, 11, 10 + i, 9) }),
  );
  const invoices = await openInvoiceBook(page, await invoiceBooks([], stored));
  // Grows by one name per round, as `expectOffered` compares against everything offered since the
  // page was opened.
  const offered: string[] = [];
  for (const [name, productName, fonts] of names) {
    await invoices.openInvoice(name);
    const shown = new InvoicePage(page, 'Invoice');
    await shown.tapGenerate();
    offered.push(`${name}_${today()}.pdf`);
    const pdf = await expectOffered(page, offered);
    // The removed characters are invisible marks for text direction, which extracted right-to-left
    // text may contain; left in, they could split a name and defeat `includes`.
    const text = pdfPages(pdf)
      .join('\n')
      .replace(/[\u202a-\u202e]/g, '');
    // Keeps the texts that are missing from the document, so a failure names them instead of just
    // saying false.
    expect([name, productName].filter((wanted) => !text.includes(wanted))).toEqual([]);
    // The set drops repeats of a font, for instance from several pages. The comparison is exact,
    // so a font the names don't need fails it, as does one that isn't embedded.
    expect([...new Set(pdfFonts(pdf))].sort()).toEqual(fonts.map((font) => `${font} embedded=yes`));
    await shown.goBack();
    await new NotificationBanner(page).waitOut();
  }
  // The Latin files for the first, the Arabic one for the second, and a few Chinese slices for the last.
  expect(fetchedFonts.filter((path) => path.includes('noto-sans-ethiopic'))).toEqual([]);
  // One request in the whole test: neither the Latin round before nor the Chinese round after may
  // fetch the Arabic file again.
  expect(fetchedFonts.filter((path) => path.includes('noto-sans-arabic'))).toHaveLength(1);
  const slices = fetchedFonts.filter((path) => path.includes('noto-sans-sc-'));
  expect(slices.length).toBeGreaterThan(0);
  // The upper bound guards against loading the whole Chinese font when a few characters are
  // needed.
  expect(slices.length).toBeLessThanOrEqual(3);
});

test('the back key closes the customer dialog and leaves the new invoice as it was', async ({ page }) => {
  const invoices = await openInvoiceBook(page, await invoiceBooks(catalogue()));
  await invoices.tapNewInvoice();
  const invoice = new InvoicePage(page);
  await invoice.tapCustomerDetails();
  const dialog = new InvoiceCustomerDialog(page);
  await dialog.fill(kofi);
  // The form is filled with valid details but never saved, so going back has to discard them; the
  // invoice must still have no customer.
  await page.goBack();
  await dialog.expectClosed();
  await invoice.expectShown();
  await invoice.expectCustomer('none');
});
