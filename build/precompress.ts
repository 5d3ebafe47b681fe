import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Text formats worth compressing. Not the page (index.html): the server fills in a fresh nonce on
 * every response and compresses it then. Pictures and woff2 fonts are compressed already.
 */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.svg', '.wasm', '.json', '.webmanifest', '.ttf']);

/** Below this, the saving is smaller than the headers that announce it. */
export const MIN_BYTES = 1024;

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file under `folder`, at the strongest
 * settings: it is done once per build, and every visit gains from it. A copy no smaller than the file
 * is not written, so the server sends the file itself.
 */
export async function precompressFolder(folder: string): Promise<void> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < MIN_BYTES) return;
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([
        br.length < bytes.length ? writeFile(`${file}.br`, br) : undefined,
        gz.length < bytes.length ? writeFile(`${file}.gz`, gz) : undefined,
      ]);
    }),
  );
}

/**
 * Compresses the finished build, after the service worker has been written (so that it and its
 * library get their copies too).
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'orvanta:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}
