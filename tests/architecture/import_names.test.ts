import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from './import_graph';

const src = fileURLToPath(new URL('../../src/', import.meta.url));

/** Any import or re-export, static or dynamic, whose path climbs out of the importing file's folder. */
const CLIMBING = /(?:from\s+|import\s*\(\s*|import\s+)'\.\.\//;

describe('the source files', () => {
  it('name a module outside their own folder from src/ (@/…), never by climbing ../', () => {
    const climbing = sourceFiles(src)
      .filter((file) => CLIMBING.test(readFileSync(file, 'utf8')))
      .map((file) => relative(src, file));
    expect(climbing).toEqual([]);
  });
});
