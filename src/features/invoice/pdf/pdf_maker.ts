import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/** Turns a document definition into the bytes of its PDF file. */
export type PdfMaker = (definition: TDocumentDefinitions) => Promise<Uint8Array>;

/** The builder's own object: its functions are methods of it, so it is used whole. */
export type PdfMakeInstance = typeof import('pdfmake');

/** The builder object of a loaded module, whichever way the bundler or Node hands a CommonJS module over. */
export function pdfMakeOf(module: PdfMakeInstance | { default: PdfMakeInstance }): PdfMakeInstance {
  return 'default' in module ? module.default : module;
}

/** Makes the bytes with a builder that has the fonts the definition names. */
export function pdfMakerOf(pdfMake: PdfMakeInstance): PdfMaker {
  return async (definition) => {
    const buffer = await pdfMake.createPdf(definition).getBuffer();
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  };
}
