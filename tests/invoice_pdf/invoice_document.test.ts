/*
 * Builds invoices with the Node PDF maker and checks the finished file as its reader would get it.
 * Text, fonts and page size are drawn out with the Poppler helpers, and the QR code is decoded
 * from an image of the first page. The decoder must be told where its module lies before the first
 * readBarcodes call, so that is done ahead of all the tests.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { moneyFormater } from '@/core/utils/money_formater';
import { invoiceDocument } from '@/features/invoice/pdf/invoice_document';
import { nodePdfMaker } from '@/features/invoice/pdf/node_pdf_maker.node.ts';
import { business, INVOICE_ID, invoice, line } from './invoices';
import { pdfFirstPageImage, pdfFonts, pdfInfo, pdfPages } from './poppler';

const makePdf = nodePdfMaker();

/** Fails with what is missing unless every text is found after the one before it. */
function expectInOrder(text: string, texts: readonly string[]): void {
  let from = 0;
  const missing: string[] = [];
  for (const wanted of texts) {
    // Searching from the end of the last match means a repeated text must really occur again: the
    // final 'Total' cannot be met by the 'Total Price' heading already passed.
    const at = text.indexOf(wanted, from);
    // A missing text leaves the position alone, so the later ones are still looked for and all
    // gaps are reported together.
    if (at < 0) missing.push(wanted);
    else from = at + wanted.length;
  }
  expect(missing, text).toEqual([]);
}

beforeAll(() => {
  // The decoder's .wasm from the installed package, as our build serves it; never a CDN.
  const wasmFile = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  // An object URL gives the loader something to fetch without a server, and the MIME type is the
  // one streaming compilation of WebAssembly requires.
  const wasmUrl = URL.createObjectURL(new Blob([readFileSync(wasmFile)], { type: 'application/wasm' }));
  prepareZXingModule({
    overrides: {
      // Only the .wasm file is redirected; other files keep the place the loader would use.
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
    },
  });
});

describe('the invoice document', () => {
  // The bread's unit price is its copy's 12.50, though its stored total says 3 × 10 was charged.
  const lines = [line('Bread', 12.5, 3, 30), line('Milk', 1234.5, 1), line('Sugar 1kg', 7.25, 4)];

  it('is one A4 page with every text in its place, set in the app font alone', async () => {
    const pdf = await makePdf(invoiceDocument(invoice(lines), business, 'GHS'));
    const info = pdfInfo(pdf);
    expect([info.get('Pages'), info.get('Page size')]).toEqual(['1', '595.28 x 841.89 pts (A4)']);
    const [page = ''] = pdfPages(pdf);
    // Bread shows its unit price of 12.50 beside its stored total of 30.00. The sum uses stored
    // totals where given: 30 + 1,234.50 + 4 × 7.25 = 1,293.50.
    expectInOrder(page, [
      'INVOICE',
      "Kofi's Corner Shop",
      'Ama',
      'kofi@example.com',
      '0244123456',
      '0201234567',
      'ama@example.com',
      'Date',
      'Dec 16, 2026',
      'Product',
      'Unit Price',
      'Qty',
      'Total Price',
      ...['Bread', '12.50', '3', '30.00'],
      ...['Milk', '1,234.50', '1', '1,234.50'],
      ...['Sugar 1kg', '7.25', '4', '29.00'],
      'Total',
      'GHS 1,293.50',
      'This invoice was digitally generated',
    ]);
    expect(pdfFonts(pdf)).toEqual(['NotoSans-Regular embedded=yes']);
  });

  it('carries a QR code that reads back as the invoice id', async () => {
    const pdf = await makePdf(invoiceDocument(invoice(lines), business, 'GHS'));
    const found = await readBarcodes(pdfFirstPageImage(pdf, 150), { formats: ['QRCode'] });
    expect(found.map((code) => code.text)).toEqual([INVOICE_ID]);
  });

  it('keeps all sixty lines of a long invoice, across pages, with the header row on each', async () => {
    // Prices run from 1 to 60 with one of each, so the total is 60 × 61 / 2 = 1830. Two-digit
    // names keep Item 01 from matching inside Item 10.
    const many = Array.from({ length: 60 }, (_, i) =>
      line(`Item ${String(i + 1).padStart(2, '0')}`, i + 1, 1),
    );
    const pdf = await makePdf(invoiceDocument(invoice(many), business, 'GHS'));
    const pages = pdfPages(pdf);
    expect(pages.length).toBeGreaterThan(1);
    // Only pages that carry lines need the header row; a page left with just the total is passed
    // over.
    for (const page of pages.filter((text) => text.includes('Item '))) {
      expectInOrder(page, ['Product', 'Unit Price', 'Qty', 'Total Price', 'Item ']);
    }
    const all = pages.join('\n');
    expectInOrder(all, [...many.map((item) => item.product.name), 'Total', `GHS ${moneyFormater(1830)}`]);
  });

  it.each([
    ['no lines', invoice([], 0)],
    ['no total at all', invoice([], undefined)],
  ])('with %s shows the header row alone and a total of zero', async (_case, empty) => {
    const pdf = await makePdf(invoiceDocument(empty, business, 'GHS'));
    const [page = ''] = pdfPages(pdf);
    // The last 'Total' is the label of the sum, so the slice keeps the whole header row, 'Total
    // Price' included, and would show any line below it.
    const table = page.slice(page.indexOf('Product'), page.lastIndexOf('Total'));
    expect(table.trim().split(/\s+/)).toEqual(['Product', 'Unit', 'Price', 'Qty', 'Total', 'Price']);
    expect(page).toMatch(new RegExp(`Total\\s+GHS ${moneyFormater(0)}`));
  });

  it('reads as blanks where no business profile is stored, rather than failing', async () => {
    const pdf = await makePdf(invoiceDocument(invoice(lines), undefined, ''));
    const [page = ''] = pdfPages(pdf);
    // The customer, date, lines and total are still required; only the business's own texts are
    // left out of the list.
    expectInOrder(page, ['INVOICE', 'Ama', 'Date', 'Bread', 'Total', '1,293.50']);
  });
});
