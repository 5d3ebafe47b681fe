import { randomBytes } from 'node:crypto';

/** Written by the build into index.html wherever a nonce belongs; replaced per response. */
export const CSP_NONCE_PLACEHOLDER = '__ORVANTA_CSP_NONCE__';

export const CSP_REPORT_PATH = '/api/csp-report';

/** 128 bits of randomness, base64: enough that a nonce cannot be guessed within one page view. */
export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/**
 * The policy for every response. Nothing inline runs except <style> elements that carry this
 * response's nonce (emotion inserts those at run time); everything else comes from our own origin.
 */
export function buildCsp(nonce: string): string {
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    // 'wasm-unsafe-eval' lets pages and workers compile WebAssembly (the barcode decoder) and
    // nothing more: no eval, no inline script. The .wasm itself still comes only from our origin.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", `'nonce-${nonce}'`],
    ['worker-src', "'self'"],
    ['img-src', "'self'", 'blob:', 'data:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
    // report-uri rather than report-to: Chromium posts report-uri reports at once, but queues
    // report-to ones in its Reporting service (in our headless runs none arrived within 80 s), and
    // it ignores report-uri whenever report-to is present. Firefox knows only report-uri.
    ['report-uri', CSP_REPORT_PATH],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Puts the nonce into the built index.html (script and style tags and the csp-nonce meta tag). */
export function injectNonce(html: string, nonce: string): string {
  return html.replaceAll(CSP_NONCE_PLACEHOLDER, nonce);
}
