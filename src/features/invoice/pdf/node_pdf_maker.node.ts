import { createRequire } from 'node:module';
import * as pdfMakeModule from 'pdfmake';
import { invoiceFonts } from './invoice_document';
import { type PdfMaker, pdfMakeOf, pdfMakerOf } from './pdf_maker';

/** The font file the app serves, from the package it ships with. */
export const FONT_PATH = createRequire(import.meta.url).resolve('pdfmake/fonts/Roboto/Roboto-Regular.ttf');

/**
 * The document builder in Node, with the app's font file: the same layout and builder as the
 * phone's, read from disk rather than fetched. It reads that one file and fetches nothing.
 */
export function nodePdfMaker(): PdfMaker {
  const pdfMake = pdfMakeOf(pdfMakeModule);
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.setLocalAccessPolicy((path) => path === FONT_PATH);
  pdfMake.setFonts(invoiceFonts(FONT_PATH));
  return pdfMakerOf(pdfMake);
}
