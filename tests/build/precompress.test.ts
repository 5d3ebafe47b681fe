/*
 * Runs the precompression over a temporary folder laid out like a build and looks at what it
 * leaves on disk. One test unpacks the copies and compares bytes; the other checks which files get
 * no copy. Each test has its own folder, removed afterwards.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressFolder } from '../../build/precompress.ts';

/**
 * 33 characters repeated 200 times, 6600 bytes: long and repetitive enough to be worth
 * compressing.
 */
const TEXT = `${'export const greeting = "hello";\n'.repeat(200)}`;

let dist: string;

beforeEach(async () => {
  dist = await mkdtemp(join(tmpdir(), 'orvanta-precompress-'));
  await mkdir(join(dist, 'assets'));
});

afterEach(async () => {
  await rm(dist, { recursive: true, force: true });
});

describe('precompressed copies of the build', () => {
  it('leaves a brotli and a gzip copy that unpack to the very bytes of each text file', async () => {
    const files = [
      'assets/index-1a2b.js',
      'assets/index-3c4d.css',
      'sw.js',
      'manifest.webmanifest',
      'icon.svg',
    ];
    // The file's own name goes in first, so a copy made from the wrong file would not match.
    for (const file of files) await writeFile(join(dist, file), `/* ${file} */\n${TEXT}`);

    await precompressFolder(dist);

    for (const file of files) {
      const original = await readFile(join(dist, file));
      expect(brotliDecompressSync(await readFile(join(dist, `${file}.br`))).equals(original)).toBe(true);
      expect(gunzipSync(await readFile(join(dist, `${file}.gz`))).equals(original)).toBe(true);
    }
  });

  it.each([
    // The server puts a fresh nonce into the page on every response: a copy would skip that.
    ['the page', 'index.html', TEXT],
    ['a file too small to gain', 'assets/tiny-1a2b.js', 'export {};\n'],
    ['a picture, compressed already', 'icon-192.png', TEXT],
    ['a font, compressed already', 'assets/work-sans-1a2b.woff2', TEXT],
  ])('makes no copy of %s', async (_case, file, content) => {
    await writeFile(join(dist, file), content);
    await precompressFolder(dist);
    // The recursive listing includes the assets folder itself, and its order is not promised,
    // hence the sort on both sides. An extra .br or .gz file would make the lists differ.
    expect((await readdir(dist, { recursive: true })).sort()).toEqual(['assets', file].sort());
  });
});
