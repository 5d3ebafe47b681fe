import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { INVOICE_FACES } from '@/features/invoice/pdf/font_faces';
import { invoiceDocument } from '@/features/invoice/pdf/invoice_document';
import { chineseFaces, facePath, nodePdfMaker } from '@/features/invoice/pdf/node_pdf_maker.node.ts';
import { textRuns } from '@/features/invoice/pdf/text_runs';
import { business, invoice, line } from './invoices';
import { pdfFonts, pdfPages, pdfWordBoxes } from './poppler';

const makePdf = nodePdfMaker();

/*
 * Script, the customer's first name, product names, and the fonts the document embeds (the Latin,
 * Latin Extended, Vietnamese and Devanagari subsets of Noto Sans all go by its one name). The
 * Arabic names avoid letters drawn with one shared shape and dots, which the text reader cannot
 * tell apart; the page draws them all the same.
 */
const SCRIPTS: [string, string, string[], string[]][] = [
  ['Twi', 'Ɔsei Ɛfua', ['Kɔkɔɔ', 'Kenkey ₵5'], ['NotoSans-Regular']],
  ['Ewe', 'Kɔdzo Ɖɔgbe', ['Ʋɔ ɣeɖe', 'Ɣe'], ['NotoSans-Regular']],
  ['Hausa', 'Ɓello Ɗanladi', ['ƙwai', 'ƴaƴa'], ['NotoSans-Regular']],
  ['Yoruba', 'Ṣọ̀lá', ['ẹ̀wà', 'ìrẹsì'], ['NotoSans-Regular']],
  ['Arabic', 'محمد علي', ['حليب', 'سكر'], ['NotoSans-Regular', 'NotoSansArabic-Regular']],
  ['Chinese', '王小明', ['大米', '酱油'], ['NotoSans-Regular', 'NotoSansSC-Regular']],
  ['Devanagari', 'सीता राम', ['चावल', 'नमक'], ['NotoSans-Regular']],
  ['Ethiopic', 'አበበ በቀለ', ['ጤፍ', 'ቡና'], ['NotoSans-Regular', 'NotoSansEthiopic-Regular']],
];

function documentOf(firstName: string, products: string[]) {
  const lines = products.map((name, i) => line(name, 10 + i, 1));
  const sale = invoice(lines);
  sale.customer.firstName = firstName;
  return invoiceDocument(sale, business, 'GHS');
}

/** The text read back, without the direction marks and break points the reader or the layout add. */
const readBack = (pdf: Uint8Array) =>
  pdfPages(pdf)
    .join('\n')
    .replace(/[\u200b\u202a-\u202e]/g, '');

/** The font engine the document builder draws with, to ask a font file which characters it has. */
const fontkit = createRequire(createRequire(import.meta.url).resolve('pdfkit'))('fontkit') as {
  create(bytes: Uint8Array): { hasGlyphForCodePoint(code: number): boolean };
};

describe('the invoice document in the scripts of its customers', () => {
  it.each(SCRIPTS)(
    'in %s reads back every name, each font embedded',
    async (_script, name, products, fonts) => {
      const pdf = await makePdf(documentOf(name, products));
      const text = readBack(pdf);
      expect([name, ...products].filter((wanted) => !text.includes(wanted))).toEqual([]);
      const embedded = pdfFonts(pdf);
      expect([...new Set(embedded)].sort()).toEqual(fonts.map((font) => `${font} embedded=yes`).sort());
    },
  );

  it('draws every character of those names with a glyph of the font file it is set in', () => {
    const faces = [...INVOICE_FACES, ...chineseFaces()];
    const files = new Map<string, { hasGlyphForCodePoint(code: number): boolean }>();
    const missing: string[] = [];
    for (const [script, name, products] of SCRIPTS) {
      for (const text of [name, ...products]) {
        for (const run of textRuns(text, faces)) {
          const face = faces.find((f) => f.family === run.font);
          if (face === undefined) throw new Error(`no face ${run.font}`);
          let font = files.get(face.file);
          if (font === undefined) {
            font = fontkit.create(readFileSync(facePath(face)));
            files.set(face.file, font);
          }
          for (const char of run.text) {
            if (!font.hasGlyphForCodePoint(char.codePointAt(0) ?? 0))
              missing.push(`${script} ${char} in ${run.font}`);
          }
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('lays an Arabic name right to left: its first word stands right of its second', async () => {
    const pdf = await makePdf(documentOf('محمد علي', ['لحم طري']));
    // The reader gives a word's glyphs as they stand, left to right: the Arabic word backwards.
    const at = (word: string) => {
      const box = pdfWordBoxes(pdf).find((w) => w.text === Array.from(word).reverse().join(''));
      if (box === undefined) throw new Error(`${word} is not on the page`);
      return box;
    };
    expect(at('محمد').xMin).toBeGreaterThan(at('علي').xMax);
    expect(at('لحم').xMin).toBeGreaterThan(at('طري').xMax);
  });

  it('breaks an Arabic product name too long for its cell into lines read from the first down', async () => {
    // "Tender meat, delicious, from the big market today": eight words, three lines of its cell.
    const pdf = await makePdf(documentOf('محمد', ['لحم طري لذيذ جدا من السوق الكبير اليوم']));
    const words = pdfWordBoxes(pdf);
    const at = (word: string) => {
      const box = words.find((w) => w.text === Array.from(word).reverse().join(''));
      if (box === undefined) throw new Error(`${word} is not on the page`);
      return box;
    };
    const first = at('لحم');
    expect(first.yMin).toBeLessThan(at('اليوم').yMin);
    // The first word stands at the right of its line, every other word of that line to its left.
    const firstLine = words.filter((w) => w !== first && Math.abs(w.yMin - first.yMin) < 1 && w.xMax < 200);
    expect(firstLine.length).toBeGreaterThan(1);
    expect(firstLine.filter((w) => w.xMax > first.xMin)).toEqual([]);
  });
});
