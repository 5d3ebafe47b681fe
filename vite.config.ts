import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './build/precompress.ts';
import { CSP_NONCE_PLACEHOLDER } from './server/csp.ts';

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // Registered from the app's own module (src/app/service_worker.ts): the policy runs no inline script.
      injectRegister: false,
      // A new version waits until the app is next started: never a reload in the middle of a sale.
      registerType: 'prompt',
      manifest: {
        name: 'Orvanta',
        short_name: 'Orvanta',
        description: 'Bookkeeping and point of sale for a small shop',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ff9800',
        background_color: '#e0f2f1',
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The page itself is not precached: the server gives each copy a fresh nonce, so it is
        // fetched from the network whenever there is one and kept only as the offline copy.
        globPatterns: ['**/*.{js,css,woff,woff2,png,svg,wasm,ttf,webmanifest}'],
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.mode === 'navigate',
            handler: 'NetworkFirst',
            options: { cacheName: 'pages', networkTimeoutSeconds: 4, expiration: { maxEntries: 4 } },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
            handler: 'NetworkFirst',
            options: { cacheName: 'config', networkTimeoutSeconds: 4 },
          },
        ],
      },
    }),
    precompress(),
  ],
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
