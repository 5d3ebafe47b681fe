import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './build/precompress.ts';
import { retryableImports } from './build/retryable_imports.ts';
import { srcAlias } from './build/src_alias.ts';
import { woff2Only } from './build/woff2_only.ts';
import { CSP_NONCE_PLACEHOLDER } from './server/csp.ts';
import { OFFLINE_CONFIG_PATH, OFFLINE_PAGE_PATH } from './server/offline_copy.ts';

const PAGE = fileURLToPath(new URL('./index.html', import.meta.url));
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/** Every module the page imports, and they import, before any screen is fetched on first use. */
const firstLoads = new WeakMap<Rolldown.ChunkingContext, Set<string>>();
function onFirstLoad(id: string, ctx: Rolldown.ChunkingContext): boolean {
  let modules = firstLoads.get(ctx);
  if (modules === undefined) {
    modules = new Set();
    const queue = [PAGE];
    for (const next of queue) {
      if (modules.has(next)) continue;
      modules.add(next);
      queue.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
    }
    firstLoads.set(ctx, modules);
  }
  return id !== PAGE && modules.has(id);
}

export default defineConfig({
  resolve: { alias: srcAlias },
  plugins: [
    woff2Only(),
    react(),
    retryableImports(),
    VitePWA({
      // Registered from the app's own module (src/app/service_worker.ts): the policy runs no inline script.
      injectRegister: false,
      // A new version waits until the app is next started: never a reload in the middle of a sale.
      registerType: 'prompt',
      manifest: {
        // The app's identity on the phone, given so that a change of start_url never makes it a new app.
        id: '/',
        name: 'Orvanta',
        short_name: 'Orvanta',
        description: 'Bookkeeping and point of sale for a small shop',
        lang: 'en-US',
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
        // Shown by the install prompt; taken by `npm run screenshots`.
        screenshots: [
          {
            src: '/screenshots/products.png',
            sizes: '412x915',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Your products with their prices and stock',
          },
          {
            src: '/screenshots/product-details.png',
            sizes: '412x915',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'A product with what was added, sold and is left',
          },
          {
            src: '/screenshots/profile.png',
            sizes: '412x915',
            type: 'image/png',
            form_factor: 'narrow',
            label: 'Your business profile',
          },
        ],
      },
      workbox: {
        // The screens' fonts are woff2; the invoice document's are woff, which its builder embeds.
        globPatterns: ['**/*.{js,css,woff2,woff,png,svg,wasm,webmanifest}', 'index.html'],
        // Only the install prompt shows the screenshots, and only with a network. The hundred
        // slices of the invoice's Chinese font (3 MB) are kept as documents use them (below).
        globIgnores: ['screenshots/**', 'assets/noto-sans-sc-*'],
        // The page and the configuration are kept under addresses of their own (see
        // server/offline_copy.ts), fetched from the server as the service worker installs, so that
        // one visit is enough to start offline. Both take the built page's revision: each new build
        // keeps new copies.
        manifestTransforms: [
          (entries) => {
            const page = entries.find((entry) => entry.url === 'index.html');
            if (page === undefined) throw new Error('the build has no index.html to keep for offline starts');
            const kept = [
              { ...page, url: OFFLINE_PAGE_PATH },
              { url: OFFLINE_CONFIG_PATH, revision: page.revision, size: 0 },
            ];
            return { manifest: [...entries.filter((entry) => entry !== page), ...kept] };
          },
        ],
        navigateFallback: null,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // A slice of the Chinese font is fetched the first time a document needs it and kept:
            // its name carries its content's hash, so the copy kept is never stale.
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && /^\/assets\/noto-sans-sc-\d+-/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'invoice-fonts', expiration: { maxEntries: 120 } },
          },
          {
            // With a network every start gets a fresh page with a fresh nonce; without one, the
            // copy kept at the last start, or else the copy kept at install. Either is served with
            // the policy header that came with it, whose nonce is the page's own.
            urlPattern: ({ request }) => request.mode === 'navigate',
            handler: 'NetworkFirst',
            options: {
              cacheName: 'pages',
              networkTimeoutSeconds: 4,
              expiration: { maxEntries: 4 },
              precacheFallback: { fallbackURL: OFFLINE_PAGE_PATH },
            },
          },
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.json',
            handler: 'NetworkFirst',
            options: {
              cacheName: 'config',
              networkTimeoutSeconds: 4,
              precacheFallback: { fallbackURL: OFFLINE_CONFIG_PATH },
            },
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
    // The invoice document's builder is one chunk of some 830 kB, fetched only when a document is
    // first made and never with the first page; every other chunk stays far below this.
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The first load in two files: React, which changes far less often than the app, so that a
          // new version of the app leaves the phone's copy of it in place; and the rest of what the
          // first page runs, which would otherwise be cut into many small files shared with the
          // screens fetched later.
          groups: [
            { name: 'react', test: REACT, priority: 2 },
            { name: (id, ctx) => (onFirstLoad(id, ctx) ? 'app' : null), debugName: 'app', priority: 1 },
          ],
        },
      },
    },
  },
});
