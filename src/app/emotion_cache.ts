import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The server sends a strict style-src without 'unsafe-inline', so every <style> element emotion
 * inserts must carry the per-response nonce. The server writes that nonce into
 * <meta property="csp-nonce" nonce="…">; browsers hide the attribute once parsed, but keep the
 * value on the element's `nonce` property.
 */
export function readCspNonce(doc: Document): string | undefined {
  const meta = doc.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]');
  const nonce = meta?.nonce || meta?.getAttribute('nonce') || '';
  return nonce === '' ? undefined : nonce;
}

export function createAppEmotionCache(nonce: string | undefined): EmotionCache {
  // `prepend` puts MUI's styles before any stylesheet we link, so our own CSS can override them.
  return nonce === undefined
    ? createCache({ key: 'css', prepend: true })
    : createCache({ key: 'css', prepend: true, nonce });
}
