import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as pdfMakeModule from 'pdfmake';
import { CJK_PACKAGE, cjkFaces, type FontFace, INVOICE_FACES } from './font_faces';
import { invoiceFonts } from './invoice_fonts';
import { type PdfMaker, pdfMakeOf, pdfMakerOf } from './pdf_maker';

const require = createRequire(import.meta.url);

/** The file of `face` on disk, from the package the app serves it from. */
export function facePath(face: FontFace): string {
  return require.resolve(face.file);
}

let chinese: readonly FontFace[] | undefined;

/** The Chinese faces, from their package's table. */
export function chineseFaces(): readonly FontFace[] {
  chinese ??= cjkFaces(JSON.parse(readFileSync(require.resolve(`${CJK_PACKAGE}/unicode.json`), 'utf8')));
  return chinese;
}

/**
 * The document builder in Node, with the app's font files: the same layout and builder as the
 * phone's, read from disk rather than fetched. It reads those files alone and fetches nothing.
 */
export function nodePdfMaker(): PdfMaker {
  const pdfMake = pdfMakeOf(pdfMakeModule);
  const allowed = new Set<string>();
  const known = new Map<string, string>();
  pdfMake.setUrlAccessPolicy(() => false);
  pdfMake.setLocalAccessPolicy((path) => allowed.has(path));
  return pdfMakerOf(pdfMake, {
    faces: INVOICE_FACES,
    moreFaces: async () => chineseFaces(),
    load: async (faces) => {
      for (const face of faces) {
        const path = facePath(face);
        allowed.add(path);
        known.set(face.family, path);
      }
      pdfMake.setFonts(invoiceFonts(known));
    },
  });
}
