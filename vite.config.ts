import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { CSP_NONCE_PLACEHOLDER } from './server/csp.ts';

export default defineConfig({
  plugins: [react()],
  html: {
    // The built index.html carries this placeholder on its script and style tags and in a
    // <meta property="csp-nonce">; the server swaps in a fresh nonce for every response.
    cspNonce: CSP_NONCE_PLACEHOLDER,
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
  },
});
