import bidiFactory from 'bidi-js';
import { covers, type FontFace } from './font_faces';

/** A piece of a text set in one font, as the document builder takes it. */
export interface TextRun {
  readonly text: string;
  readonly font: string;
}

/** One character of a text, where it stands on the line and the face that draws it. */
interface Placed {
  readonly char: string;
  readonly face: FontFace;
  /** Its embedding level: odd where it reads right to left. */
  readonly level: number;
}

const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;
/** The glyph engine lays a run holding such letters right to left by itself. */
const LAID_RIGHT_TO_LEFT = /\p{Script=Arabic}/u;
const SPACE = /\s/u;
const ZERO_WIDTH_SPACE = '\u200b';
/*
 * The builder breaks a word too wide for its line inside one run only: a word of several fonts
 * ("Ɔkɔɔkɔɔ…", its letters from two Latin files) would run past the line. Such a word longer than
 * this, more than fits the narrowest box of the page, may break where its font changes.
 */
const LONGEST_UNBROKEN = 9;

let bidi: ReturnType<typeof bidiFactory> | undefined;

/** The face of each character: the one of the character before while it draws this one too. */
function withFaces(chars: readonly string[], faces: readonly FontFace[]): FontFace[] {
  const base = faces[0] as FontFace;
  let current: FontFace | undefined;
  return chars.map((char) => {
    const code = char.codePointAt(0) ?? 0;
    if (current === undefined || !covers(current, code)) {
      current = faces.find((face) => covers(face, code)) ?? base;
    }
    return current;
  });
}

/** Which way a paragraph runs, as its first letter of a strong direction says. */
type Direction = 'ltr' | 'rtl';

function directionOf(text: string): Direction {
  bidi ??= bidiFactory();
  return (bidi.getEmbeddingLevels(text).paragraphs[0]?.level ?? 0) % 2 === 1 ? 'rtl' : 'ltr';
}

/**
 * The characters of one line in the order they stand, left to right, brackets mirrored; the
 * line is read in `direction`, its paragraph's.
 */
function placed(text: string, faces: readonly FontFace[], direction: Direction = 'ltr'): Placed[] {
  const chars = Array.from(text);
  const inFaces = withFaces(chars, faces);
  if (!RIGHT_TO_LEFT.test(text) && direction === 'ltr')
    return chars.map((char, i) => ({ char, face: inFaces[i] as FontFace, level: 0 }));
  bidi ??= bidiFactory();
  const levels = bidi.getEmbeddingLevels(text, direction);
  const mirrored = bidi.getMirroredCharactersMap(text, levels.levels);
  // The algorithm counts UTF-16 units; a character is known by its first unit.
  const charAt = new Map<number, number>();
  let unit = 0;
  for (const [i, char] of chars.entries()) {
    charAt.set(unit, i);
    unit += char.length;
  }
  const order: Placed[] = [];
  for (const at of bidi.getReorderedIndices(text, levels)) {
    const i = charAt.get(at);
    if (i === undefined) continue;
    order.push({
      char: mirrored.get(at) ?? (chars[i] as string),
      face: inFaces[i] as FontFace,
      level: levels.levels[at] ?? 0,
    });
  }
  return order;
}

/**
 * Marks the places where a long word of several fonts may break, at each change of font, with a
 * zero-width space of `base` (which lays it as nothing).
 */
function breakable(line: readonly Placed[], base: FontFace): Placed[] {
  const out: Placed[] = [];
  let wordStart = 0;
  const closeWord = (end: number) => {
    const word = line.slice(wordStart, end);
    const mixed = word.some((p) => p.face !== word[0]?.face || p.level !== word[0]?.level);
    if (word.length <= LONGEST_UNBROKEN || !mixed) {
      out.push(...word);
      return;
    }
    for (const [i, p] of word.entries()) {
      const before = word[i - 1];
      if (before !== undefined && (before.face !== p.face || before.level !== p.level)) {
        out.push({ char: ZERO_WIDTH_SPACE, face: base, level: before.level });
      }
      out.push(p);
    }
  };
  for (const [i, p] of line.entries()) {
    if (!SPACE.test(p.char)) continue;
    closeWord(i);
    out.push(p);
    wordStart = i + 1;
  }
  closeWord(line.length);
  return out;
}

/** The runs of one line, left to right. */
function lineRuns(text: string, faces: readonly FontFace[], direction?: Direction): TextRun[] {
  const line = breakable(placed(text, faces, direction), faces[0] as FontFace);
  const runs: TextRun[] = [];
  let from = 0;
  for (let i = 1; i <= line.length; i++) {
    const first = line[from] as Placed;
    const next = line[i];
    if (next !== undefined && next.face === first.face && next.level === first.level) continue;
    const chars = line.slice(from, i).map((p) => p.char);
    const shown = chars.join('');
    runs.push({
      text: LAID_RIGHT_TO_LEFT.test(shown) ? chars.reverse().join('') : shown,
      font: first.face.family,
    });
    from = i;
  }
  return runs;
}

/** The width in points of a text set in one family, as the document builder measures it. */
export type Measure = (text: string, family: string, fontSize: number) => number;

/** The box a text is laid in: its width in points, the size of its letters, and a way to measure. */
export interface TextBox {
  readonly width: number;
  readonly fontSize: number;
  readonly measure: Measure;
}

/** The width of `text` laid as one line. */
function widthOf(text: string, faces: readonly FontFace[], direction: Direction, box: TextBox): number {
  return lineRuns(text, faces, direction).reduce(
    (sum, run) => sum + box.measure(run.text, run.font, box.fontSize),
    0,
  );
}

/** `text` cut into the lines `box` holds, word by word; a word wider than the box is a line of its own. */
function lines(text: string, faces: readonly FontFace[], direction: Direction, box: TextBox): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.match(/\S+\s*/gu) ?? []) {
    const longer = line + word;
    // A little less than the box: the builder measures word by word, which may differ by a hair.
    if (line === '' || widthOf(longer.trimEnd(), faces, direction, box) <= box.width - 0.5) line = longer;
    else {
      out.push(line.trimEnd());
      line = word;
    }
  }
  out.push(line.trimEnd());
  return out;
}

/** Whether `text` holds letters written right to left. */
export function hasRightToLeft(text: string): boolean {
  return RIGHT_TO_LEFT.test(text);
}

/**
 * `text` as runs of one font each, in the order they stand on the line: every character in the
 * first of `faces` that draws it (the first face where none does), right-to-left parts laid right
 * to left. A run the glyph engine itself lays right to left (Arabic) is handed over in reading
 * order, so that its letters are joined. A text with right-to-left parts in a known `box` is cut
 * into lines here, each then laid in its own order: laid as one line and cut by the builder, a
 * right-to-left text would read from its last line up.
 */
export function textRuns(text: string, faces: readonly FontFace[], box?: TextBox): TextRun[] {
  const normal = text.normalize('NFC');
  if (!RIGHT_TO_LEFT.test(normal)) return lineRuns(normal, faces);
  const direction = directionOf(normal);
  if (box === undefined) return lineRuns(normal, faces, direction);
  const newLine: TextRun = { text: '\n', font: (faces[0] as FontFace).family };
  return lines(normal, faces, direction, box).flatMap((line, i) => [
    ...(i === 0 ? [] : [newLine]),
    ...lineRuns(line, faces, direction),
  ]);
}

/** Whether some character of `text` is drawn by none of `faces`. */
export function hasUncovered(text: string, faces: readonly FontFace[]): boolean {
  for (const char of text.normalize('NFC')) {
    const code = char.codePointAt(0) ?? 0;
    if (!faces.some((face) => covers(face, code))) return true;
  }
  return false;
}
