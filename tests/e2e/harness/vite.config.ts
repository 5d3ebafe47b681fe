import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { srcAlias } from '../../../build/src_alias.ts';
import { CSP_NONCE_PLACEHOLDER } from '../../../server/csp.ts';

const HARNESS = fileURLToPath(new URL('.', import.meta.url));
const NODE_MODULES = `${sep}node_modules${sep}`;

/**
 * What this build is expected to say, and nothing else is held back. The toolkit's modules start with
 * "use client", a directive for servers that render React, which means nothing to a bundle for the
 * browser; the app's build drops the same notes through its React plugin, which this page does not
 * use. A part under test that the app fetches on first use is part of this page's one script on
 * purpose, so the note that its dynamic import no longer splits it off is expected too.
 */
function expectedNote(log: { code?: string; id?: string; ids?: string[]; message: string }): boolean {
  if (log.code === 'MODULE_LEVEL_DIRECTIVE')
    return log.id?.includes(NODE_MODULES) === true && log.message.includes('"use client"');
  if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT')
    return log.ids?.some((importer) => importer.startsWith(HARNESS)) === true;
  return false;
}

// The harness page for browser tests, built apart from the app: `npm run build:harness`.
export default defineConfig({
  root: HARNESS,
  resolve: { alias: srcAlias },
  publicDir: false,
  html: {
    // As in the app's build: the server swaps a fresh nonce in for every response.
    cspNonce: CSP_NONCE_PLACEHOLDER,
  },
  build: {
    outDir: fileURLToPath(new URL('../../../.tmp/harness', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    // A test page, never sent to a phone: it holds every part under test in one script on purpose,
    // and its size says nothing about the app's.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    rolldownOptions: {
      onLog(level, log, handler) {
        if (level === 'warn' && expectedNote(log)) return;
        handler(level, log);
      },
    },
  },
});
