import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { documentTexts, withFonts } from './document_fonts';
import type { FontFace } from './font_faces';
import { hasRightToLeft, hasUncovered, type Measure } from './text_runs';

/** Turns a document definition into the bytes of its PDF file. */
export type PdfMaker = (definition: TDocumentDefinitions) => Promise<Uint8Array>;

/** The builder's own object: its functions are methods of it, so it is used whole. */
export type PdfMakeInstance = typeof import('pdfmake');

/** The builder object of a loaded module, whichever way the bundler or Node hands a CommonJS module over. */
export function pdfMakeOf(module: PdfMakeInstance | { default: PdfMakeInstance }): PdfMakeInstance {
  return 'default' in module ? module.default : module;
}

/** Where the document's font files come from, in the browser or in Node. */
export interface InvoiceFontFiles {
  /** The faces always at hand, the document's own font first. */
  readonly faces: readonly FontFace[];
  /** The Chinese faces, whose table is read only for a text the others do not draw. */
  readonly moreFaces: () => Promise<readonly FontFace[]>;
  /** Gives the builder the files of `faces` and makes it know them by their families. */
  readonly load: (faces: ReadonlySet<FontFace>) => Promise<void>;
}

/** The builder's document before it is written: the fonts it has opened, as the builder measures with them. */
interface OpenDocument {
  provideFont(
    family: string,
    bold: boolean,
    italics: boolean,
  ): {
    widthOfString(text: string, fontSize: number): number;
  };
  end(): void;
}

/**
 * Measures texts with the builder's own fonts, in an empty document of `family` that is never
 * written: the builder lays out a text only as a whole, and tells nothing of where it broke it.
 */
async function measuring(pdfMake: PdfMakeInstance, family: string): Promise<[Measure, () => void]> {
  const stream = await pdfMake.createPdf({ content: '', defaultStyle: { font: family } }).getStream();
  const document = stream as unknown as OpenDocument;
  const measure: Measure = (text, font, fontSize) =>
    document.provideFont(font, false, false).widthOfString(text, fontSize);
  return [measure, () => document.end()];
}

/**
 * Makes the bytes with a builder whose fonts come from `files`: each text is cut into runs of the
 * faces that draw it, and only those faces' files are loaded. A text with right-to-left letters is
 * cut into lines with the loaded fonts' measures before it is laid out.
 */
export function pdfMakerOf(pdfMake: PdfMakeInstance, files: InvoiceFontFiles): PdfMaker {
  return async (definition) => {
    const texts = documentTexts(definition);
    let faces = files.faces;
    if (texts.some((text) => hasUncovered(text, faces))) faces = [...faces, ...(await files.moreFaces())];
    let fonted = withFonts(definition, faces);
    await files.load(fonted.faces);
    if (texts.some(hasRightToLeft)) {
      const [measure, done] = await measuring(pdfMake, (faces[0] as FontFace).family);
      try {
        fonted = withFonts(definition, faces, measure);
      } finally {
        done();
      }
    }
    const buffer = await pdfMake.createPdf(fonted.definition).getBuffer();
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  };
}
