import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/*
 * Reading a made PDF back with Debian's poppler-utils, as a viewer would: its pages, its text and
 * its rendered image. `npm test` installs them where they are missing.
 */

function withFile<T>(bytes: Uint8Array, read: (pdf: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-pdf-'));
  try {
    const pdf = join(dir, 'invoice.pdf');
    writeFileSync(pdf, bytes);
    return read(pdf, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const run = (tool: string, args: string[]) => execFileSync(tool, args, { encoding: 'utf8', stdio: 'pipe' });

/** `pdfinfo`'s fields: "Pages", "Page size", … */
export function pdfInfo(bytes: Uint8Array): Map<string, string> {
  const text = withFile(bytes, (pdf) => run('pdfinfo', [pdf]));
  return new Map(
    text
      .split('\n')
      .filter((row) => row.includes(':'))
      .map((row) => [row.slice(0, row.indexOf(':')), row.slice(row.indexOf(':') + 1).trim()]),
  );
}

/** The text of each page, laid out as on the page. */
export function pdfPages(bytes: Uint8Array): string[] {
  const text = withFile(bytes, (pdf) => run('pdftotext', ['-layout', pdf, '-']));
  return text.split('\f').filter((page) => page.trim() !== '');
}

/** The text of all pages in reading order, each column's lines together. */
export function pdfText(bytes: Uint8Array): string {
  return withFile(bytes, (pdf) => run('pdftotext', [pdf, '-']));
}

/** The fonts the file uses, as `pdffonts` names them, with whether each is embedded. */
export function pdfFonts(bytes: Uint8Array): string[] {
  const rows = withFile(bytes, (pdf) => run('pdffonts', [pdf]))
    .split('\n')
    .slice(2);
  return rows
    .filter((row) => row.trim() !== '')
    .map((row) => {
      const [name = '', ...rest] = row.trim().split(/\s+/);
      // The columns after the encoding: emb, sub, uni, object, generation.
      return `${name.replace(/^[A-Z]{6}\+/, '')} embedded=${rest.at(-5)}`;
    });
}

/** The first page drawn in grey at `dpi`, as an image the decoder reads. */
export function pdfFirstPageImage(bytes: Uint8Array, dpi = 150): ImageData {
  const pgm = withFile(bytes, (pdf, dir) => {
    execFileSync('pdftoppm', [
      '-r',
      String(dpi),
      '-gray',
      '-singlefile',
      '-f',
      '1',
      '-l',
      '1',
      pdf,
      join(dir, 'page'),
    ]);
    return readFileSync(join(dir, 'page.pgm'));
  });
  // A binary PGM: "P5", width, height, maximum value, one whitespace, then a byte a pixel.
  const header = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.toString('latin1', 0, 64));
  if (header === null) throw new Error('pdftoppm gave no binary PGM');
  const width = Number(header[1]);
  const height = Number(header[2]);
  const grey = pgm.subarray(header[0].length);
  const data = new Uint8ClampedArray(width * height * 4);
  for (const [i, y] of grey.subarray(0, width * height).entries()) data.set([y, y, y, 255], i * 4);
  // Node has no ImageData; the decoder reads any object of its shape.
  return { data, width, height, colorSpace: 'srgb' } as ImageData;
}

/** A word as the text reader finds it: its glyphs in the order they stand, left to right, and its box. */
export interface WordBox {
  readonly page: number;
  readonly text: string;
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Every word of every page with its box in points, from `pdftotext -bbox`. */
export function pdfWordBoxes(bytes: Uint8Array): WordBox[] {
  const html = withFile(bytes, (pdf) => run('pdftotext', ['-bbox', pdf, '-']));
  const words: WordBox[] = [];
  html.split('<page ').forEach((page, index) => {
    const found = page.matchAll(
      /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
    );
    for (const [, xMin, yMin, xMax, yMax, text = ''] of found) {
      words.push({
        page: index,
        text: text.replace(/&(\w+);/g, (entity, name: string) => ENTITIES[name] ?? entity),
        xMin: Number(xMin),
        xMax: Number(xMax),
        yMin: Number(yMin),
        yMax: Number(yMax),
      });
    }
  });
  return words;
}
