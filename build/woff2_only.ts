import type { Plugin } from 'vite';

/** A fallback source in a @font-face rule: `, url(….woff) format('woff')`. */
const WOFF_SOURCE = /,\s*url\([^)]*\.woff\)\s*format\(\s*['"]woff['"]\s*\)/g;

/**
 * The font packages list a .woff copy after each .woff2 for browsers that know no woff2. Every
 * browser the app runs on (it needs OPFS) takes the woff2, so the copies would only be built and kept
 * for offline use for nothing. Taken out of the styles before they are bundled, they are never built.
 */
export function woff2Only(): Plugin {
  return {
    name: 'orvanta:woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]@fontsource[\\/].*\.css$/.test(id.split('?')[0] ?? '')) return undefined;
      return { code: code.replace(WOFF_SOURCE, ''), map: null };
    },
  };
}
