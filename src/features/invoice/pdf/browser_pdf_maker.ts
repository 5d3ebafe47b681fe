import * as pdfMakeModule from 'pdfmake';
import fontUrl from 'pdfmake/fonts/Roboto/Roboto-Regular.ttf?url';
import { INVOICE_FONT_FILE, invoiceFonts } from './invoice_document';
import { type PdfMaker, pdfMakeOf, pdfMakerOf } from './pdf_maker';

/*
 * This module, the document builder and the font are fetched together the first time a document is
 * made (create_invoice.ts imports it on demand): close to a megabyte the first page never needs. The
 * font is the app's own file, served by us and kept by the service worker, so documents are made
 * offline too.
 */

/** Base64 of the bytes, as the builder's virtual file system takes them. */
function base64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let at = 0; at < bytes.length; at += step) {
    binary += String.fromCharCode(...bytes.subarray(at, at + step));
  }
  return btoa(binary);
}

async function fontBytes(): Promise<Uint8Array> {
  const response = await fetch(fontUrl);
  if (!response.ok) throw new Error(`The invoice font could not be loaded (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

let ready: Promise<PdfMaker> | undefined;

/** The browser's PDF maker, its font loaded once; a failed load is tried again next time. */
export function browserPdfMaker(): Promise<PdfMaker> {
  ready ??= (async () => {
    const pdfMake = pdfMakeOf(pdfMakeModule);
    pdfMake.addVirtualFileSystem({ [INVOICE_FONT_FILE]: base64(await fontBytes()) });
    pdfMake.setFonts(invoiceFonts());
    return pdfMakerOf(pdfMake);
  })();
  ready.catch(() => {
    ready = undefined;
  });
  return ready;
}
