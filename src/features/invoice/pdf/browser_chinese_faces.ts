/*
 * Pairs slices of a Chinese font with the addresses the bundler gives their files, and turns the
 * package's character table into the faces a document can be set in. Each slice import yields an
 * address, not the font's bytes, and `?no-inline` keeps Vite from folding a small file into the
 * chunk as a data URL, so loading this module downloads no slice. browser_pdf_maker.ts imports it
 * on demand: the maker takes the faces from here through `moreFaces`, then asks for the address of
 * a face's file when that face is to be loaded. The lookups are built once, when the module is
 * first evaluated, and nothing here changes them afterwards.
 */
import s4 from '@fontsource/noto-sans-sc/files/noto-sans-sc-4-400-normal.woff?no-inline';
import s5 from '@fontsource/noto-sans-sc/files/noto-sans-sc-5-400-normal.woff?no-inline';
import s6 from '@fontsource/noto-sans-sc/files/noto-sans-sc-6-400-normal.woff?no-inline';
import s21 from '@fontsource/noto-sans-sc/files/noto-sans-sc-21-400-normal.woff?no-inline';
import s22 from '@fontsource/noto-sans-sc/files/noto-sans-sc-22-400-normal.woff?no-inline';
import s23 from '@fontsource/noto-sans-sc/files/noto-sans-sc-23-400-normal.woff?no-inline';
import s24 from '@fontsource/noto-sans-sc/files/noto-sans-sc-24-400-normal.woff?no-inline';
import s25 from '@fontsource/noto-sans-sc/files/noto-sans-sc-25-400-normal.woff?no-inline';
import s26 from '@fontsource/noto-sans-sc/files/noto-sans-sc-26-400-normal.woff?no-inline';
import s27 from '@fontsource/noto-sans-sc/files/noto-sans-sc-27-400-normal.woff?no-inline';
import s28 from '@fontsource/noto-sans-sc/files/noto-sans-sc-28-400-normal.woff?no-inline';
import s29 from '@fontsource/noto-sans-sc/files/noto-sans-sc-29-400-normal.woff?no-inline';
import s30 from '@fontsource/noto-sans-sc/files/noto-sans-sc-30-400-normal.woff?no-inline';
import s31 from '@fontsource/noto-sans-sc/files/noto-sans-sc-31-400-normal.woff?no-inline';
import s32 from '@fontsource/noto-sans-sc/files/noto-sans-sc-32-400-normal.woff?no-inline';
import s33 from '@fontsource/noto-sans-sc/files/noto-sans-sc-33-400-normal.woff?no-inline';
import s34 from '@fontsource/noto-sans-sc/files/noto-sans-sc-34-400-normal.woff?no-inline';
import s35 from '@fontsource/noto-sans-sc/files/noto-sans-sc-35-400-normal.woff?no-inline';
import s36 from '@fontsource/noto-sans-sc/files/noto-sans-sc-36-400-normal.woff?no-inline';
import s37 from '@fontsource/noto-sans-sc/files/noto-sans-sc-37-400-normal.woff?no-inline';
import s38 from '@fontsource/noto-sans-sc/files/noto-sans-sc-38-400-normal.woff?no-inline';
import s39 from '@fontsource/noto-sans-sc/files/noto-sans-sc-39-400-normal.woff?no-inline';
import s40 from '@fontsource/noto-sans-sc/files/noto-sans-sc-40-400-normal.woff?no-inline';
import s41 from '@fontsource/noto-sans-sc/files/noto-sans-sc-41-400-normal.woff?no-inline';
import s42 from '@fontsource/noto-sans-sc/files/noto-sans-sc-42-400-normal.woff?no-inline';
import s43 from '@fontsource/noto-sans-sc/files/noto-sans-sc-43-400-normal.woff?no-inline';
import s44 from '@fontsource/noto-sans-sc/files/noto-sans-sc-44-400-normal.woff?no-inline';
import s45 from '@fontsource/noto-sans-sc/files/noto-sans-sc-45-400-normal.woff?no-inline';
import s46 from '@fontsource/noto-sans-sc/files/noto-sans-sc-46-400-normal.woff?no-inline';
import s47 from '@fontsource/noto-sans-sc/files/noto-sans-sc-47-400-normal.woff?no-inline';
import s48 from '@fontsource/noto-sans-sc/files/noto-sans-sc-48-400-normal.woff?no-inline';
import s49 from '@fontsource/noto-sans-sc/files/noto-sans-sc-49-400-normal.woff?no-inline';
import s50 from '@fontsource/noto-sans-sc/files/noto-sans-sc-50-400-normal.woff?no-inline';
import s51 from '@fontsource/noto-sans-sc/files/noto-sans-sc-51-400-normal.woff?no-inline';
import s52 from '@fontsource/noto-sans-sc/files/noto-sans-sc-52-400-normal.woff?no-inline';
import s53 from '@fontsource/noto-sans-sc/files/noto-sans-sc-53-400-normal.woff?no-inline';
import s54 from '@fontsource/noto-sans-sc/files/noto-sans-sc-54-400-normal.woff?no-inline';
import s55 from '@fontsource/noto-sans-sc/files/noto-sans-sc-55-400-normal.woff?no-inline';
import s56 from '@fontsource/noto-sans-sc/files/noto-sans-sc-56-400-normal.woff?no-inline';
import s57 from '@fontsource/noto-sans-sc/files/noto-sans-sc-57-400-normal.woff?no-inline';
import s58 from '@fontsource/noto-sans-sc/files/noto-sans-sc-58-400-normal.woff?no-inline';
import s59 from '@fontsource/noto-sans-sc/files/noto-sans-sc-59-400-normal.woff?no-inline';
import s60 from '@fontsource/noto-sans-sc/files/noto-sans-sc-60-400-normal.woff?no-inline';
import s61 from '@fontsource/noto-sans-sc/files/noto-sans-sc-61-400-normal.woff?no-inline';
import s62 from '@fontsource/noto-sans-sc/files/noto-sans-sc-62-400-normal.woff?no-inline';
import s63 from '@fontsource/noto-sans-sc/files/noto-sans-sc-63-400-normal.woff?no-inline';
import s64 from '@fontsource/noto-sans-sc/files/noto-sans-sc-64-400-normal.woff?no-inline';
import s65 from '@fontsource/noto-sans-sc/files/noto-sans-sc-65-400-normal.woff?no-inline';
import s66 from '@fontsource/noto-sans-sc/files/noto-sans-sc-66-400-normal.woff?no-inline';
import s67 from '@fontsource/noto-sans-sc/files/noto-sans-sc-67-400-normal.woff?no-inline';
import s68 from '@fontsource/noto-sans-sc/files/noto-sans-sc-68-400-normal.woff?no-inline';
import s69 from '@fontsource/noto-sans-sc/files/noto-sans-sc-69-400-normal.woff?no-inline';
import s70 from '@fontsource/noto-sans-sc/files/noto-sans-sc-70-400-normal.woff?no-inline';
import s71 from '@fontsource/noto-sans-sc/files/noto-sans-sc-71-400-normal.woff?no-inline';
import s72 from '@fontsource/noto-sans-sc/files/noto-sans-sc-72-400-normal.woff?no-inline';
import s73 from '@fontsource/noto-sans-sc/files/noto-sans-sc-73-400-normal.woff?no-inline';
import s74 from '@fontsource/noto-sans-sc/files/noto-sans-sc-74-400-normal.woff?no-inline';
import s75 from '@fontsource/noto-sans-sc/files/noto-sans-sc-75-400-normal.woff?no-inline';
import s76 from '@fontsource/noto-sans-sc/files/noto-sans-sc-76-400-normal.woff?no-inline';
import s77 from '@fontsource/noto-sans-sc/files/noto-sans-sc-77-400-normal.woff?no-inline';
import s78 from '@fontsource/noto-sans-sc/files/noto-sans-sc-78-400-normal.woff?no-inline';
import s79 from '@fontsource/noto-sans-sc/files/noto-sans-sc-79-400-normal.woff?no-inline';
import s80 from '@fontsource/noto-sans-sc/files/noto-sans-sc-80-400-normal.woff?no-inline';
import s81 from '@fontsource/noto-sans-sc/files/noto-sans-sc-81-400-normal.woff?no-inline';
import s82 from '@fontsource/noto-sans-sc/files/noto-sans-sc-82-400-normal.woff?no-inline';
import s83 from '@fontsource/noto-sans-sc/files/noto-sans-sc-83-400-normal.woff?no-inline';
import s84 from '@fontsource/noto-sans-sc/files/noto-sans-sc-84-400-normal.woff?no-inline';
import s85 from '@fontsource/noto-sans-sc/files/noto-sans-sc-85-400-normal.woff?no-inline';
import s86 from '@fontsource/noto-sans-sc/files/noto-sans-sc-86-400-normal.woff?no-inline';
import s87 from '@fontsource/noto-sans-sc/files/noto-sans-sc-87-400-normal.woff?no-inline';
import s88 from '@fontsource/noto-sans-sc/files/noto-sans-sc-88-400-normal.woff?no-inline';
import s89 from '@fontsource/noto-sans-sc/files/noto-sans-sc-89-400-normal.woff?no-inline';
import s90 from '@fontsource/noto-sans-sc/files/noto-sans-sc-90-400-normal.woff?no-inline';
import s91 from '@fontsource/noto-sans-sc/files/noto-sans-sc-91-400-normal.woff?no-inline';
import s97 from '@fontsource/noto-sans-sc/files/noto-sans-sc-97-400-normal.woff?no-inline';
import s98 from '@fontsource/noto-sans-sc/files/noto-sans-sc-98-400-normal.woff?no-inline';
import s99 from '@fontsource/noto-sans-sc/files/noto-sans-sc-99-400-normal.woff?no-inline';
import s100 from '@fontsource/noto-sans-sc/files/noto-sans-sc-100-400-normal.woff?no-inline';
import s101 from '@fontsource/noto-sans-sc/files/noto-sans-sc-101-400-normal.woff?no-inline';
import s102 from '@fontsource/noto-sans-sc/files/noto-sans-sc-102-400-normal.woff?no-inline';
import s103 from '@fontsource/noto-sans-sc/files/noto-sans-sc-103-400-normal.woff?no-inline';
import s104 from '@fontsource/noto-sans-sc/files/noto-sans-sc-104-400-normal.woff?no-inline';
import s105 from '@fontsource/noto-sans-sc/files/noto-sans-sc-105-400-normal.woff?no-inline';
import s106 from '@fontsource/noto-sans-sc/files/noto-sans-sc-106-400-normal.woff?no-inline';
import s107 from '@fontsource/noto-sans-sc/files/noto-sans-sc-107-400-normal.woff?no-inline';
import s108 from '@fontsource/noto-sans-sc/files/noto-sans-sc-108-400-normal.woff?no-inline';
import s109 from '@fontsource/noto-sans-sc/files/noto-sans-sc-109-400-normal.woff?no-inline';
import s110 from '@fontsource/noto-sans-sc/files/noto-sans-sc-110-400-normal.woff?no-inline';
import s111 from '@fontsource/noto-sans-sc/files/noto-sans-sc-111-400-normal.woff?no-inline';
import s112 from '@fontsource/noto-sans-sc/files/noto-sans-sc-112-400-normal.woff?no-inline';
import s113 from '@fontsource/noto-sans-sc/files/noto-sans-sc-113-400-normal.woff?no-inline';
import s114 from '@fontsource/noto-sans-sc/files/noto-sans-sc-114-400-normal.woff?no-inline';
import s115 from '@fontsource/noto-sans-sc/files/noto-sans-sc-115-400-normal.woff?no-inline';
import s116 from '@fontsource/noto-sans-sc/files/noto-sans-sc-116-400-normal.woff?no-inline';
import s117 from '@fontsource/noto-sans-sc/files/noto-sans-sc-117-400-normal.woff?no-inline';
import s118 from '@fontsource/noto-sans-sc/files/noto-sans-sc-118-400-normal.woff?no-inline';
import s119 from '@fontsource/noto-sans-sc/files/noto-sans-sc-119-400-normal.woff?no-inline';
import table from '@fontsource/noto-sans-sc/unicode.json';
import { cjkFaces, cjkFile } from './font_faces';

/*
 * The Chinese slices and the table of their characters, a chunk fetched only for a document whose
 * text has characters the other faces do not draw. The slices are served by us like every font
 * file, and kept by the service worker once a document has used them (see vite.config.ts). One
 * import a slice of the package's table, so that the bundler ships each file and names it.
 */
const SLICES: Readonly<Record<string, string>> = {
  '[4]': s4,
  '[5]': s5,
  '[6]': s6,
  '[21]': s21,
  '[22]': s22,
  '[23]': s23,
  '[24]': s24,
  '[25]': s25,
  '[26]': s26,
  '[27]': s27,
  '[28]': s28,
  '[29]': s29,
  '[30]': s30,
  '[31]': s31,
  '[32]': s32,
  '[33]': s33,
  '[34]': s34,
  '[35]': s35,
  '[36]': s36,
  '[37]': s37,
  '[38]': s38,
  '[39]': s39,
  '[40]': s40,
  '[41]': s41,
  '[42]': s42,
  '[43]': s43,
  '[44]': s44,
  '[45]': s45,
  '[46]': s46,
  '[47]': s47,
  '[48]': s48,
  '[49]': s49,
  '[50]': s50,
  '[51]': s51,
  '[52]': s52,
  '[53]': s53,
  '[54]': s54,
  '[55]': s55,
  '[56]': s56,
  '[57]': s57,
  '[58]': s58,
  '[59]': s59,
  '[60]': s60,
  '[61]': s61,
  '[62]': s62,
  '[63]': s63,
  '[64]': s64,
  '[65]': s65,
  '[66]': s66,
  '[67]': s67,
  '[68]': s68,
  '[69]': s69,
  '[70]': s70,
  '[71]': s71,
  '[72]': s72,
  '[73]': s73,
  '[74]': s74,
  '[75]': s75,
  '[76]': s76,
  '[77]': s77,
  '[78]': s78,
  '[79]': s79,
  '[80]': s80,
  '[81]': s81,
  '[82]': s82,
  '[83]': s83,
  '[84]': s84,
  '[85]': s85,
  '[86]': s86,
  '[87]': s87,
  '[88]': s88,
  '[89]': s89,
  '[90]': s90,
  '[91]': s91,
  '[97]': s97,
  '[98]': s98,
  '[99]': s99,
  '[100]': s100,
  '[101]': s101,
  '[102]': s102,
  '[103]': s103,
  '[104]': s104,
  '[105]': s105,
  '[106]': s106,
  '[107]': s107,
  '[108]': s108,
  '[109]': s109,
  '[110]': s110,
  '[111]': s111,
  '[112]': s112,
  '[113]': s113,
  '[114]': s114,
  '[115]': s115,
  '[116]': s116,
  '[117]': s117,
  '[118]': s118,
  '[119]': s119,
};

/**
 * The same addresses keyed by file name, because a caller holds a face's `file` and not its slice
 * key: the entry '[4]': s4 becomes `cjkFile('[4]')` paired with s4. A lookup hits only when that
 * name equals the face's `file` character for character, so `cjkFile` and the names `cjkFaces`
 * puts on its faces have to stay in step. The slice numbers have gaps (6 is followed by 21, 91 by
 * 97), so a key must not be worked out from a position in the list. A new slice needs both its
 * import and its entry in `SLICES`; the address map then follows by itself.
 */
const ADDRESSES = new Map(Object.entries(SLICES).map(([slice, address]) => [cjkFile(slice), address]));

/**
 * Made from the package's table, while the addresses come from the imports above, so the two have
 * to cover the same slices. A face listed here whose file has no address can still be chosen for a
 * text, and fails only when it is loaded: `chineseAddress` gives undefined and `addressOf` in
 * browser_pdf_maker.ts throws. After a change of the font package, compare the keys of its table
 * with those of `SLICES`. The value is computed as the module loads, so an error thrown here would
 * reject the dynamic import itself, which `chineseFaces` there forgets so that a later call
 * imports again.
 */
export const CHINESE_FACES = cjkFaces(table);

/** The address of a Chinese slice's file, by its name in the package. */
export function chineseAddress(file: string): string | undefined {
  // The match is exact, with no fallback to another slice; an unknown name gives undefined rather
  // than an error. `addressOf` in browser_pdf_maker.ts asks here only after its own map of
  // addresses has missed, so a file name known to neither ends in its "is not in the app" error. A
  // found address goes on to `fontBytes`, which fetches it, and the bytes are then registered with
  // the document builder under the face's family name.
  return ADDRESSES.get(file);
}
