/*
 * Holds the invoice's font lists against the installed font packages and against the browser
 * modules, which are read as source text and not run. A face listed for Node but not imported for
 * the browser shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { INVOICE_FACES, unicodeRanges } from '@/features/invoice/pdf/font_faces';
import { chineseFaces, facePath } from '@/features/invoice/pdf/node_pdf_maker.node.ts';

const require = createRequire(import.meta.url);
const source = (name: string) =>
  readFileSync(new URL(`../../src/features/invoice/pdf/${name}`, import.meta.url), 'utf8');

/** The unicode-range its package's style sheet declares for `file`. */
function declaredRange(file: string): string {
  const [pkg = '', name = ''] = file.split('/files/');
  const css = readFileSync(require.resolve(`${pkg}/400.css`), 'utf8');
  // The style sheet is searched for the .woff2 name, while the face lists the .woff file beside
  // it, hence the changed ending.
  const rule = css
    .split('@font-face')
    .find((r) => r.includes(`./files/${name.replace(/\.woff$/, '.woff2')}`));
  const range = /unicode-range:\s*([^;]+);/.exec(rule ?? '');
  if (range?.[1] === undefined) throw new Error(`${file} is not in its style sheet`);
  return range[1];
}

describe("the invoice document's font files", () => {
  it.each(INVOICE_FACES.map((face) => [face.family, face] as const))(
    '%s draws the characters its package declares for it',
    (_family, face) => {
      expect(face.ranges).toEqual(unicodeRanges(declaredRange(face.file)));
      // A WOFF 1.0 file starts with the bytes wOFF; a WOFF2 file would start with wOF2 and fail
      // here.
      expect(readFileSync(facePath(face)).subarray(0, 4).toString('latin1')).toBe('wOFF');
    },
  );

  it('are all shipped with the browser builder: each fixed face and every Chinese slice', () => {
    const maker = source('browser_pdf_maker.ts');
    expect(INVOICE_FACES.filter((face) => !maker.includes(`'${face.file}'`)).map((f) => f.family)).toEqual(
      [],
    );
    const chinese = source('browser_chinese_faces.ts');
    const imported = [...chinese.matchAll(/from '(@fontsource\/noto-sans-sc\/files\/[^?']+)\?no-inline'/g)];
    expect(imported.map((m) => m[1]).sort()).toEqual(
      chineseFaces()
        .map((face) => face.file)
        .sort(),
    );
    // Two empty lists would also compare equal, so a least number of slices is required.
    expect(chineseFaces().length).toBeGreaterThan(90);
  });
});
