import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { FontFace } from './font_faces';
import { type Measure, type TextRun, textRuns } from './text_runs';

/** A document whose texts name the fonts that draw them, and those fonts. */
export interface FontedDocument {
  readonly definition: TDocumentDefinitions;
  /** The faces its texts are set in, the document's own font among them. */
  readonly faces: ReadonlySet<FontFace>;
}

/** The builder's size of letters where none is given. */
const DEFAULT_FONT_SIZE = 12;
/** The page sizes the invoice uses, in points: width. */
const PAGE_WIDTHS: Readonly<Record<string, number>> = { A4: 595.28 };

/** Where a text stands: the width of its box (where the layout fixes it) and its size of letters. */
interface Place {
  readonly width: number | undefined;
  readonly fontSize: number;
}

type Visit = (text: string, place: Place) => string | TextRun[];
type Node = { readonly [key: string]: unknown };

/** The left and right margins of a node, in the builder's forms: one number, [x, y] or [l, t, r, b]. */
function sideMargins(margin: unknown): number {
  if (typeof margin === 'number') return 2 * margin;
  if (Array.isArray(margin) && margin.length === 2) return 2 * Number(margin[0]);
  if (Array.isArray(margin) && margin.length === 4) return Number(margin[0]) + Number(margin[2]);
  return 0;
}

/** Calls `visit` with every text of the content, in order, and puts what it gives in its place. */
function eachText(node: unknown, place: Place, visit: Visit): unknown {
  if (typeof node === 'string') {
    // A text cut into runs is a text node: an array alone would be a stack, a run a line.
    const text = visit(node, place);
    return typeof text === 'string' ? text : { text };
  }
  if (Array.isArray(node)) return node.map((child) => eachText(child, place, visit));
  if (node === null || typeof node !== 'object') return node;
  const object = node as Node;
  const here: Place = {
    width: place.width === undefined ? undefined : place.width - sideMargins(object.margin),
    fontSize: typeof object.fontSize === 'number' ? object.fontSize : place.fontSize,
  };
  if (typeof object.text === 'string') return { ...object, text: visit(object.text, here) };
  const copy: { [key: string]: unknown } = { ...object };
  if (Array.isArray(object.stack)) copy.stack = eachText(object.stack, here, visit);
  if (Array.isArray(object.columns)) {
    // A column of a fixed width is a box of that width; one that sizes itself is not known here.
    copy.columns = object.columns.map((column: unknown) => {
      const width = (column as Node | null)?.width;
      return eachText(column, { ...here, width: typeof width === 'number' ? width : undefined }, visit);
    });
  }
  const table = object.table as Node | undefined;
  if (table !== undefined && Array.isArray(table.body)) {
    const widths = Array.isArray(table.widths) ? table.widths : [];
    const body = table.body.map((row: unknown) =>
      Array.isArray(row)
        ? row.map((cell, i) => {
            const width = widths[i];
            return eachText(cell, { ...here, width: typeof width === 'number' ? width : undefined }, visit);
          })
        : row,
    );
    copy.table = { ...table, body };
  }
  return copy;
}

/** The width the page leaves its content, where the definition gives it in numbers. */
function contentWidth(definition: TDocumentDefinitions): number | undefined {
  const page = typeof definition.pageSize === 'string' ? PAGE_WIDTHS[definition.pageSize] : undefined;
  const margins = definition.pageMargins;
  if (page === undefined || definition.pageOrientation === 'landscape') return undefined;
  return page - sideMargins(margins);
}

/** Every text of the document's content. */
export function documentTexts(definition: TDocumentDefinitions): string[] {
  const texts: string[] = [];
  eachText(definition.content, { width: undefined, fontSize: DEFAULT_FONT_SIZE }, (text) => {
    texts.push(text);
    return text;
  });
  return texts;
}

/**
 * The document with each text cut into runs of the faces that draw its characters (`faces[0]`,
 * the document's own font, where it draws them all, which leaves the text as it was). With
 * `measure`, a text with right-to-left letters in a box of known width is cut into its lines here.
 */
export function withFonts(
  definition: TDocumentDefinitions,
  faces: readonly FontFace[],
  measure?: Measure,
): FontedDocument {
  const base = faces[0] as FontFace;
  const byFamily = new Map(faces.map((face) => [face.family, face]));
  const used = new Set([base]);
  const fontSize = definition.defaultStyle?.fontSize ?? DEFAULT_FONT_SIZE;
  const page: Place = { width: contentWidth(definition), fontSize };
  const content = eachText(definition.content, page, (text, { width, fontSize }) => {
    const box = measure !== undefined && width !== undefined ? { width, fontSize, measure } : undefined;
    const runs = textRuns(text, faces, box);
    for (const run of runs) used.add(byFamily.get(run.font) ?? base);
    if (runs.length === 0) return text;
    return runs.length === 1 && runs[0]?.font === base.family ? runs[0].text : runs;
  });
  return { definition: { ...definition, content: content as Content }, faces: used };
}
