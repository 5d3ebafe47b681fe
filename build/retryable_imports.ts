import type { Plugin } from 'vite';
import { CHUNK_IMPORTER_GLOBAL } from '../src/core/widgets/chunk_imports.ts';

/** A dynamic import of one of the build's own chunks, as the bundler writes it: `import(`./x.js`)`. */
const CHUNK_IMPORT = /\bimport\((["'`])(\.\.?\/[^"'`\s()]+\.js)\1\)/g;

/**
 * Rewrites a chunk's dynamic imports of the build's own chunks into calls of the page's chunk
 * importer, so that a screen whose code failed to come can be asked for again (see
 * src/core/widgets/chunk_imports.ts). The address is resolved against the chunk itself, as the
 * import would have; where the importer is not set (a worker), the import is made as written.
 */
export function rewriteChunkImports(code: string): string {
  return code.replace(CHUNK_IMPORT, (_whole, quote: string, path: string) => {
    const address = `new URL(${quote}${path}${quote}, import.meta.url).href`;
    return `(globalThis.${CHUNK_IMPORTER_GLOBAL} ?? ((u) => import(u)))(${address})`;
  });
}

export function retryableImports(): Plugin {
  return {
    name: 'orvanta:retryable-imports',
    apply: 'build',
    // After the bundler's own look at the dynamic imports, which lists what each one preloads.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = rewriteChunkImports(file.code);
        }
      },
    },
  };
}
