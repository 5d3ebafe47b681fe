/*
 * Fetching a screen's code again after a failed fetch. A browser that follows the module map's rule
 * keeps a failed module import as failed for the page's life, so asking for the same address again
 * never reaches the network; the build sends every dynamic import of the app's own chunks through
 * `importChunk` (see build/retryable_imports.ts), which then asks under a fresh address.
 */

/** The global the built chunks call; a chunk run where it is not set imports as usual. */
export const CHUNK_IMPORTER_GLOBAL = '__orvantaImportChunk';

type Importer = (url: string) => Promise<unknown>;

/**
 * An importer that asks for a module's own address first, and after that address has failed, asks
 * for it again (a browser that forgets failures fetches it then, and the page keeps one copy of the
 * module); only when that fails too does it ask under a fresh address, `?retry=<n>`. A browser that
 * keeps failures has then no copy under the plain address, so the module is never there twice.
 */
export function chunkImporter(importModule: Importer): Importer {
  const freshTries = new Map<string, number>();
  return async (url) => {
    try {
      return await importModule(url);
    } catch (plainFailure) {
      const tried = freshTries.get(url);
      if (tried === undefined) {
        // The first failure of this address: nothing tells yet whether it was the network.
        freshTries.set(url, 0);
        throw plainFailure;
      }
      const next = tried + 1;
      freshTries.set(url, next);
      return importModule(`${url}${url.includes('?') ? '&' : '?'}retry=${next}`);
    }
  };
}

/** Sets the importer the built chunks call. Run once, before any screen is fetched. */
export function installChunkImporter(): void {
  const importer = chunkImporter((url) => import(/* @vite-ignore */ url));
  Object.defineProperty(globalThis, CHUNK_IMPORTER_GLOBAL, { value: importer, configurable: true });
}
