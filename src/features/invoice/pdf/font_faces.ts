import { INVOICE_FONT } from './invoice_document';

/** The first and last code point of a block of characters, both included. */
export type CodeRange = readonly [first: number, last: number];

/** A font file of the invoice document and the characters it draws. */
export interface FontFace {
  /** The family the document builder knows the file by. */
  readonly family: string;
  /** The file within its package, as the bundler and Node resolve it. */
  readonly file: string;
  /** Sorted, as the package's own style sheet declares them. */
  readonly ranges: readonly CodeRange[];
}

/** "U+0100-02BA,U+1E63" (a style sheet's unicode-range) as sorted code ranges. */
export function unicodeRanges(declared: string): CodeRange[] {
  const ranges = declared.split(',').map((part): CodeRange => {
    const [first = '', last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(first, 16), Number.parseInt(last, 16)];
  });
  return ranges.sort((a, b) => a[0] - b[0]);
}

/** Whether `face` draws the character `code`. */
export function covers(face: FontFace, code: number): boolean {
  const ranges = face.ranges;
  let low = 0;
  let high = ranges.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [first, last] = ranges[middle] as CodeRange;
    if (code < first) high = middle - 1;
    else if (code > last) low = middle + 1;
    else return true;
  }
  return false;
}

function face(family: string, file: string, declared: string): FontFace {
  return { family, file, ranges: unicodeRanges(declared) };
}

/*
 * Noto Sans in its packages' subsets by script, the regular weight alone (bold texts are set in it
 * too), as WOFF: the document builder cannot embed the WOFF2 copies, whose glyphs it writes empty.
 * The Latin subsets hold the letters of Ghana's and Nigeria's languages (Ɛ ɔ Ɖ ʋ ɓ ƙ ṣ ẹ) and ₵; a
 * file is loaded only for a document whose text needs it.
 */
const NOTO = '@fontsource/noto-sans/files/noto-sans';

/** The faces every device keeps, the document's own font first. */
export const INVOICE_FACES: readonly FontFace[] = [
  face(
    INVOICE_FONT,
    `${NOTO}-latin-400-normal.woff`,
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  ),
  face(
    'NotoSansLatinExt',
    `${NOTO}-latin-ext-400-normal.woff`,
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  ),
  face(
    'NotoSansVietnamese',
    `${NOTO}-vietnamese-400-normal.woff`,
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  ),
  face(
    'NotoSansDevanagari',
    `${NOTO}-devanagari-400-normal.woff`,
    'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
  ),
  face(
    'NotoSansArabic',
    '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff',
    'U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E,U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC,U+102E0-102FB,U+10E60-10E7E,U+10EC2-10EC4,U+10EFC-10EFF,U+1EE00-1EE03,U+1EE05-1EE1F,U+1EE21-1EE22,U+1EE24,U+1EE27,U+1EE29-1EE32,U+1EE34-1EE37,U+1EE39,U+1EE3B,U+1EE42,U+1EE47,U+1EE49,U+1EE4B,U+1EE4D-1EE4F,U+1EE51-1EE52,U+1EE54,U+1EE57,U+1EE59,U+1EE5B,U+1EE5D,U+1EE5F,U+1EE61-1EE62,U+1EE64,U+1EE67-1EE6A,U+1EE6C-1EE72,U+1EE74-1EE77,U+1EE79-1EE7C,U+1EE7E,U+1EE80-1EE89,U+1EE8B-1EE9B,U+1EEA1-1EEA3,U+1EEA5-1EEA9,U+1EEAB-1EEBB,U+1EEF0-1EEF1',
  ),
  face(
    'NotoSansEthiopic',
    '@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-400-normal.woff',
    'U+030E,U+1200-1399,U+2D80-2DDE,U+AB01-AB2E,U+1E7E0-1E7E6,U+1E7E8-1E7EB,U+1E7ED-1E7EE,U+1E7F0-1E7FE',
  ),
];

/** The package of the Chinese faces, and its table of which characters each slice holds. */
export const CJK_PACKAGE = '@fontsource/noto-sans-sc';

/** The file of slice `slice` ("[4]" in the package's table) of the Chinese faces. */
export function cjkFile(slice: string): string {
  return `${CJK_PACKAGE}/files/noto-sans-sc-${slice.slice(1, -1)}-400-normal.woff`;
}

/**
 * Noto Sans SC comes in some hundred slices of a few hundred characters each (Chinese, with the
 * kana and punctuation of East Asia), so that a document loads only the few its names need rather
 * than the font's megabytes. `table` is the package's unicode.json: slice → declared ranges.
 */
export function cjkFaces(table: Readonly<Record<string, string>>): FontFace[] {
  return Object.entries(table)
    .filter(([slice]) => /^\[\d+\]$/.test(slice))
    .map(([slice, declared]) => face(`NotoSansSC${slice.slice(1, -1)}`, cjkFile(slice), declared));
}
