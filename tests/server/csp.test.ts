/*
 * Checks the policy text, the nonces and their insertion into HTML as plain function calls, with
 * no server running. Policies are parsed into maps before they are compared, so the order of
 * directives does not matter, while the order of sources within one does. The Google case is
 * judged by its difference from the plain policy.
 */
import { describe, expect, it } from 'vitest';
import { buildCsp, CSP_NONCE_PLACEHOLDER, injectNonce, newNonce } from '../../server/csp.ts';

/**
 * Splits `style-src 'self' 'nonce-x'; object-src 'none'` into two entries, each a name with its
 * list of sources. A trailing semicolon would add an entry with an empty name and fail the exact
 * comparison.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('content security policy', () => {
  it('allows only our own origin, inline styles only with the nonce, WebAssembly but no eval', () => {
    const policy = directives(buildCsp('abc123=='));
    expect(Object.fromEntries(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'nonce-abc123=='"],
      'worker-src': ["'self'"],
      'img-src': ["'self'", 'blob:', 'data:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
      'report-uri': ['/api/csp-report'],
    });
  });

  it("opens Google's sign-in and the configured Drive origin, and nothing else, when given them", () => {
    const plain = directives(buildCsp('abc123=='));
    const policy = directives(buildCsp('abc123==', { driveApiRoot: 'http://127.0.0.1:5922' }));
    // A directive absent from the plain policy, such as `frame-src`, compares undefined with its
    // text and so counts as changed.
    const changed = [...policy].filter(([name, values]) => plain.get(name)?.join(' ') !== values.join(' '));
    expect(Object.fromEntries(changed)).toEqual({
      'script-src': ["'self'", "'wasm-unsafe-eval'", 'https://accounts.google.com/gsi/client'],
      'connect-src': [
        "'self'",
        'http://127.0.0.1:5922',
        'https://oauth2.googleapis.com',
        'https://accounts.google.com/gsi/',
      ],
      'frame-src': ["'self'", 'https://accounts.google.com/gsi/'],
    });
  });

  it('draws a different, unguessable nonce every time', () => {
    const nonces = new Set(Array.from({ length: 200 }, () => newNonce()));
    expect(nonces.size).toBe(200);
    // Each nonce must decode to 16 bytes, which is 128 bits.
    for (const nonce of nonces) expect(Buffer.from(nonce, 'base64')).toHaveLength(16);
  });

  it('puts the nonce everywhere the build left the placeholder', () => {
    // Two placeholders, because replacing a plain string in JavaScript with `replace` changes only
    // the first.
    const html = `<meta property="csp-nonce" nonce="${CSP_NONCE_PLACEHOLDER}"><script nonce="${CSP_NONCE_PLACEHOLDER}" src="/a.js"></script>`;
    expect(injectNonce(html, 'N0nce')).toBe(
      '<meta property="csp-nonce" nonce="N0nce"><script nonce="N0nce" src="/a.js"></script>',
    );
  });
});
