/*
 * Tests the two halves of retrying a chunk: rewriteChunkImports, which turns a dynamic import in
 * built code into a call to the function under CHUNK_IMPORTER_GLOBAL, and chunkImporter, which
 * makes an importer from a plain import function. No browser is needed: the rewritten code runs
 * with a global object made here, and the retry tests pass in import functions that record the
 * addresses they fetch.
 */
import { describe, expect, it } from 'vitest';
import { rewriteChunkImports } from '../../build/retryable_imports.ts';
import { CHUNK_IMPORTER_GLOBAL, chunkImporter } from '../../src/core/widgets/chunk_imports.ts';

describe('dynamic imports of the build’s own chunks', () => {
  it('go through the page’s chunk importer, at the address the import would have used', async () => {
    const code = 'const a = () => import(`./user_profile-Bw1.js`).then((m) => m.UserProfile);';
    const rewritten = rewriteChunkImports(code);
    expect(rewritten).not.toContain('import(`./user_profile');
    // Run as a chunk at /assets/app.js would: the importer gets the resolved address.
    const asked: string[] = [];
    // import.meta is a syntax error inside new Function, so it becomes a parameter. The parameter
    // named globalThis hides the real one, which lets the test supply the importer.
    const run = new Function(
      'globalThis',
      'importMeta',
      `${rewritten.replaceAll('import.meta', 'importMeta')}; return a();`,
    );
    const scope = {
      [CHUNK_IMPORTER_GLOBAL]: async (url: string) => {
        asked.push(url);
        return { UserProfile: 'view' };
      },
    };
    await expect(run(scope, { url: 'https://shop.example/assets/app.js' })).resolves.toBe('view');
    expect(asked).toEqual(['https://shop.example/assets/user_profile-Bw1.js']);
  });

  // The last column says whether the code must change: relative .js paths written as literals do,
  // while a package name, a variable and a .css path come back as they were.
  it.each([
    ['double quotes', 'import("./a-1.js")', true],
    ['a folder up', "import('../b/c-2.js')", true],
    ['a package, not a chunk of ours', 'import("react")', false],
    ['an address made at run time', 'import(url)', false],
    ['a style sheet', 'import("./a.css")', false],
  ])('%s', (_name, code, rewritten) => {
    expect(rewriteChunkImports(code) !== code).toBe(rewritten);
  });
});

describe('asking again for code that failed to come', () => {
  /** A browser that keeps a failed address failed, as the module map's rule says, until `online`. */
  function rememberingBrowser() {
    const failed = new Set<string>();
    const fetched: string[] = [];
    let online = false;
    const importModule = async (url: string) => {
      // This check comes before the address is noted, so fetched lists just the requests that
      // reach the network.
      if (failed.has(url)) throw new TypeError(`remembered failure of ${url}`);
      fetched.push(url);
      if (!online) {
        failed.add(url);
        throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
      }
      return { url };
    };
    // Going online does not empty `failed`, so an address that failed once stays refused.
    return { importModule, fetched, goOnline: () => (online = true) };
  }

  it('reaches the network again on a browser that remembers the failure', async () => {
    const browser = rememberingBrowser();
    const importChunk = chunkImporter(browser.importModule);
    const url = 'https://shop.example/assets/p-1.js';
    await expect(importChunk(url)).rejects.toThrow('Failed to fetch');
    // The plain address would now give the remembered failure, so this message shows that a new
    // request went out, under ?retry=1.
    await expect(importChunk(url)).rejects.toThrow('Failed to fetch');
    browser.goOnline();
    await expect(importChunk(url)).resolves.toEqual({ url: `${url}?retry=2` });
    expect(browser.fetched).toEqual([url, `${url}?retry=1`, `${url}?retry=2`]);
  });

  it('asks under the plain address where the browser forgets failures, so the module is there once', async () => {
    let online = false;
    const fetched: string[] = [];
    const importChunk = chunkImporter(async (url) => {
      fetched.push(url);
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { url };
    });
    const url = 'https://shop.example/assets/p-1.js';
    await expect(importChunk(url)).rejects.toThrow();
    online = true;
    // The plain address works again, so no ?retry= is added. Browsers keep modules by address, and
    // a second address would load a second copy with its own state.
    await expect(importChunk(url)).resolves.toEqual({ url });
    expect(fetched).toEqual([url, url]);
  });
});
