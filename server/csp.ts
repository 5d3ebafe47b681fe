import { randomBytes } from 'node:crypto';

/** Written by the build into index.html wherever a nonce belongs; replaced per response. */
export const CSP_NONCE_PLACEHOLDER = '__ORVANTA_CSP_NONCE__';

export const CSP_REPORT_PATH = '/api/csp-report';

/** 128 bits of randomness, base64: enough that a nonce cannot be guessed within one page view. */
export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/** Google's sign-in library, the one script from elsewhere; its frames and calls live under /gsi/ too. */
export const GOOGLE_SIGN_IN_SCRIPT = 'https://accounts.google.com/gsi/client';
export const GOOGLE_SIGN_IN_PATH = 'https://accounts.google.com/gsi/';
/** Where the sign-in library revokes a token when the owner signs out. */
export const GOOGLE_REVOKE_ORIGIN = 'https://oauth2.googleapis.com';

/** What the policy opens to Google, only when the backup to Drive is set up. */
export interface CspGoogle {
  /** The Drive API's origin: its listings, uploads (under /upload/) and downloads. */
  driveApiRoot: string;
}

/**
 * The policy for every response. Nothing inline runs except <style> elements that carry this
 * response's nonce (emotion inserts those at run time); everything else comes from our own origin,
 * but for Google's sign-in and Drive when they are configured.
 */
export function buildCsp(nonce: string, google?: CspGoogle): string {
  const googleScript = google === undefined ? [] : [GOOGLE_SIGN_IN_SCRIPT];
  const googleConnect =
    google === undefined ? [] : [google.driveApiRoot, GOOGLE_REVOKE_ORIGIN, GOOGLE_SIGN_IN_PATH];
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    // 'wasm-unsafe-eval' lets pages and workers compile WebAssembly (the barcode decoder) and
    // nothing more: no eval, no inline script. The .wasm itself still comes only from our origin.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...googleScript],
    ['style-src', "'self'", `'nonce-${nonce}'`],
    ['worker-src', "'self'"],
    ['img-src', "'self'", 'blob:', 'data:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", ...googleConnect],
    ...(google === undefined ? [] : [['frame-src', "'self'", GOOGLE_SIGN_IN_PATH] as [string, ...string[]]]),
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
