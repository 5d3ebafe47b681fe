import devanagariUrl from '@fontsource/noto-sans/files/noto-sans-devanagari-400-normal.woff?no-inline';
import latinUrl from '@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?no-inline';
import latinExtUrl from '@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff?no-inline';
import vietnameseUrl from '@fontsource/noto-sans/files/noto-sans-vietnamese-400-normal.woff?no-inline';
import arabicUrl from '@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff?no-inline';
import ethiopicUrl from '@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-400-normal.woff?no-inline';
import * as pdfMakeModule from 'pdfmake';
import { type FontFace, INVOICE_FACES } from './font_faces';
import { invoiceFonts } from './invoice_fonts';
import { type PdfMaker, pdfMakeOf, pdfMakerOf } from './pdf_maker';

/*
 * This module and the document builder are fetched together the first time a document is made
 * (create_invoice.ts imports it on demand): close to a megabyte the first page never needs. The
 * fonts are the app's own files, served by us and kept by the service worker, so documents are
 * made offline too; each is fetched when a document first needs it.
 */

/** The address of each face the build ships beside this module. */
const ADDRESSES = new Map<string, string>([
  ['@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff', latinUrl],
  ['@fontsource/noto-sans/files/noto-sans-latin-ext-400-normal.woff', latinExtUrl],
  ['@fontsource/noto-sans/files/noto-sans-vietnamese-400-normal.woff', vietnameseUrl],
  ['@fontsource/noto-sans/files/noto-sans-devanagari-400-normal.woff', devanagariUrl],
  ['@fontsource/noto-sans-arabic/files/noto-sans-arabic-arabic-400-normal.woff', arabicUrl],
  ['@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-400-normal.woff', ethiopicUrl],
]);

/** Base64 of the bytes, as the builder's virtual file system takes them. */
function base64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    binary += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return btoa(binary);
}

async function fontBytes(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`The invoice font could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The Chinese faces and their addresses: a chunk of its own, fetched for the first such text. */
let chinese: Promise<typeof import('./browser_chinese_faces')> | undefined;
function chineseFaces() {
  chinese ??= import('./browser_chinese_faces');
  chinese.catch(() => {
    chinese = undefined;
  });
  return chinese;
}

async function addressOf(face: FontFace): Promise<string> {
  const address = ADDRESSES.get(face.file) ?? (await chineseFaces()).chineseAddress(face.file);
  if (address === undefined) throw new Error(`The invoice font ${face.family} is not in the app`);
  return address;
}

let ready: PdfMaker | undefined;

/** The browser's PDF maker; each font file is fetched once, and a failed fetch is tried again next time. */
export function browserPdfMaker(): Promise<PdfMaker> {
  if (ready !== undefined) return Promise.resolve(ready);
  const pdfMake = pdfMakeOf(pdfMakeModule);
  const loads = new Map<string, Promise<void>>();
  const known = new Map<string, string>();
  const load = (face: FontFace): Promise<void> => {
    let loading = loads.get(face.family);
    if (loading === undefined) {
      loading = (async () => {
        const file = `${face.family}.woff`;
        pdfMake.addVirtualFileSystem({ [file]: base64(await fontBytes(await addressOf(face))) });
        known.set(face.family, file);
      })();
      loads.set(face.family, loading);
      loading.catch(() => loads.delete(face.family));
    }
    return loading;
  };
  ready = pdfMakerOf(pdfMake, {
    faces: INVOICE_FACES,
    moreFaces: async () => (await chineseFaces()).CHINESE_FACES,
    load: async (faces) => {
      await Promise.all([...faces].map(load));
      pdfMake.setFonts(invoiceFonts(known));
    },
  });
  // The document's own font is wanted by every document: it is fetched with the builder.
  load(INVOICE_FACES[0] as FontFace).catch(() => {});
  return Promise.resolve(ready);
}
