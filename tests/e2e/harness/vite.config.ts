import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { CSP_NONCE_PLACEHOLDER } from '../../../server/csp.ts';

// The harness page for browser tests, built apart from the app: `npm run build:harness`.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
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
  },
});
