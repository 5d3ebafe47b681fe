import { describe, expect, it } from 'vitest';
import { invoiceDocument } from '@/features/invoice/pdf/invoice_document';
import { nodePdfMaker } from '@/features/invoice/pdf/node_pdf_maker.node.ts';
import type { SalesItem } from '@/features/sales/model/sales_item';
import { business, invoice, line } from './invoices';
import { pdfText, pdfWordBoxes, type WordBox } from './poppler';

const makePdf = nodePdfMaker();

const PAGE_WIDTH = 595.28;
const MARGIN = 56.6929;
/** What the reader's rounding may add to a box. */
const SLACK = 0.5;

// Its letters alternate between the Latin and the Latin Extended files, one at a time.
const twi = 'Kɔkɔ'.repeat(12);
const big = 9_999_999_999_999.99;

/** Case, the customer's first name, the lines, and a business name. */
const LONG: [string, string, SalesItem[], string][] = [
  ['a first name of 25 letters', 'Kwabenaadjeimensahboateng', [line('Bread', 2, 1)], "Kofi's Corner Shop"],
  [
    'a first name of 60 letters',
    'Oluwaseun'.repeat(7).slice(0, 60),
    [line('Bread', 2, 1)],
    "Kofi's Corner Shop",
  ],
  [
    'a product name of 40 letters',
    'Ama',
    [line('Superextraspecialpremiumcocoabutterbars', 2, 1)],
    "Kofi's Corner Shop",
  ],
  ['a line total of 9,999,999,999,999.99', 'Ama', [line('Bread', big, 1)], "Kofi's Corner Shop"],
  ['a total of trillions', 'Ama', [line('Gold', big, 999), line('Bread', big, 999)], "Kofi's Corner Shop"],
  ['long words of two Latin fonts', twi, [line(twi, 3, 1)], twi],
  ['a long Arabic word', 'محمد', [line('حليب'.repeat(12), 3, 1)], "Kofi's Corner Shop"],
  [
    'a long business name and address',
    'Ama',
    [line('Bread', 2, 1)],
    'Kofiscornershopandwholesalesupermarket',
  ],
];

/** The pairs of words whose boxes overlap: a word run past its column over its neighbour's. */
function overlapping(words: readonly WordBox[]): string[] {
  const pairs: string[] = [];
  for (const [i, a] of words.entries()) {
    for (const b of words.slice(i + 1)) {
      const across = Math.min(a.xMax, b.xMax) - Math.max(a.xMin, b.xMin);
      const down = Math.min(a.yMax, b.yMax) - Math.max(a.yMin, b.yMin);
      if (a.page === b.page && across > SLACK && down > SLACK) pairs.push(`${a.text} / ${b.text}`);
    }
  }
  return pairs;
}

/** The page's text without the spaces, breaks and break points the layout puts between pieces. */
const joined = (pdf: Uint8Array) => pdfText(pdf).replace(/[\s\u200b\u202a-\u202e]/g, '');

describe('the invoice document with long words', () => {
  it.each(LONG)(
    'keeps every word inside the margins and its column with %s, and drops none',
    async (_case, firstName, lines, shop) => {
      const sale = invoice(lines);
      sale.customer.firstName = firstName;
      sale.customer.email = 'ama.serwaa.mensah.boateng.family.account@example.com';
      const pdf = await makePdf(invoiceDocument(sale, { ...business, businessName: shop }, 'GHS'));

      const words = pdfWordBoxes(pdf);
      const outside = words.filter(
        (word) => word.xMin < MARGIN - SLACK || word.xMax > PAGE_WIDTH - MARGIN + SLACK,
      );
      expect(outside).toEqual([]);
      expect(overlapping(words)).toEqual([]);
      const text = joined(pdf);
      const wanted = [firstName, shop, '0244123456', sale.customer.email, 'Qty', 'Total Price', 'Total'];
      wanted.push(...lines.map((l) => l.product.name));
      // The Arabic words are read back in the order their glyphs stand; the Latin ones as written.
      const latin = wanted.filter((w) => /[a-z]/i.test(w)).map((w) => w.replace(/\s/g, ''));
      expect(latin.filter((w) => !text.includes(w))).toEqual([]);
    },
  );
});
