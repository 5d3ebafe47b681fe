/*
 * Checks that the server picks the right stored or compressed form of a response from the client's
 * Accept-Encoding, and that the other headers stay the same whichever form is sent. One server
 * runs over a temporary build directory made before the tests and removed after them. Each
 * negotiation row is tried twice through `get`: once on a script with compressed copies on disk,
 * once on a page whose nonce differs by response. `decoded` then undoes the encoding, so both are
 * compared as plain text.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance, LightMyRequestResponse as Response } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app.ts';
import { CSP_NONCE_PLACEHOLDER } from '../../server/csp.ts';

// Big and repetitive enough that every encoding shrinks it, as with the real bundle.
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{id:${i},name:"row ${i}"}`).join(',')}];\n`;
const PAGE = `<!doctype html><html><head><meta property="csp-nonce" nonce="${CSP_NONCE_PLACEHOLDER}"><style nonce="${CSP_NONCE_PLACEHOLDER}">${'.frame{background:#ff9800}'.repeat(40)}</style><script type="module" nonce="${CSP_NONCE_PLACEHOLDER}" src="/assets/app-1a2b.js"></script></head><body><div id="root"></div></body></html>`;
// A picture is compressed already: the build makes no copies of it.
const PICTURE = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let root: string;
let app: FastifyInstance;

// Only the script gets `.br` and `.gz` siblings. The page and the picture are written plain, so an
// encoded page must be compressed by the server itself. The files have to exist before
// `buildServer` is given their root.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvanta-dist-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), PAGE);
  await writeFile(join(root, 'assets', 'app-1a2b.js'), SCRIPT);
  await writeFile(join(root, 'assets', 'app-1a2b.js.br'), brotliCompressSync(SCRIPT));
  await writeFile(join(root, 'assets', 'app-1a2b.js.gz'), gzipSync(SCRIPT));
  await writeFile(join(root, 'icon-192.png'), PICTURE);
  app = await buildServer({ root, env: {}, logger: false });
});

afterAll(async () => {
  await app.close();
  await rm(root, { recursive: true, force: true });
});

type Encoding = 'br' | 'gzip' | undefined;

/**
 * Turns the payload back into text by the encoding the response names. With any other encoding the
 * `expect` fails here, rather than leaving a puzzling mismatch between compressed bytes and text.
 */
function decoded(response: Response): string {
  const encoding = response.headers['content-encoding'];
  const body = response.rawPayload;
  if (encoding === 'br') return brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(body).toString('utf8');
  expect(encoding).toBeUndefined();
  return body.toString('utf8');
}

/**
 * Lower-cased because header names are case-blind. A missing Vary gives `['']`, which fails the
 * `toContain` checks instead of throwing.
 */
function varyTokens(response: Response): string[] {
  return String(response.headers.vary ?? '')
    .split(',')
    .map((token) => token.trim().toLowerCase());
}

/**
 * `undefined` sends no Accept-Encoding at all, while `''` sends the header empty. The negotiation
 * table tests both, so the two must not be merged.
 */
function get(url: string, acceptEncoding: string | undefined): Promise<Response> {
  return app.inject({
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
}

// What Chromium sends, what older clients send, a refusal by quality, and clients that ask for none.
const negotiations: Array<[string | undefined, Encoding]> = [
  ['gzip, deflate, br, zstd', 'br'],
  ['br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['gzip;q=1, br;q=0.5', 'gzip'],
  ['gzip;q=0.8, br;q=0.8', 'br'],
  ['identity', undefined],
  ['', undefined],
  [undefined, undefined],
];

describe('compressed serving', () => {
  it.each(negotiations)('sends the built script to a client accepting %j as %s', async (accept, encoding) => {
    const response = await get('/assets/app-1a2b.js', accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(decoded(response)).toBe(SCRIPT);
    expect(response.headers['content-type']).toMatch(/^application\/javascript/);
    // Wanted on uncompressed answers too: a shared cache that stored one without Vary could hand
    // it to clients with other encodings.
    expect(varyTokens(response)).toContain('accept-encoding');
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers['content-security-policy']).toContain("default-src 'self'");
    expect(response.headers['document-isolation-policy']).toBe('isolate-and-credentialless');
  });

  it.each(negotiations)(
    'sends the page to a client accepting %j as %s, with its own nonce',
    async (accept, encoding) => {
      const response = await get('/', accept);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-store');
      expect(varyTokens(response)).toContain('accept-encoding');
      // The nonce is read from the policy header, then used to predict the page, so header and
      // body must agree on one value.
      const nonce = /'nonce-([^']+)'/.exec(String(response.headers['content-security-policy']))?.[1];
      expect(nonce).toBeDefined();
      const page = decoded(response);
      expect(page).toBe(PAGE.replaceAll(CSP_NONCE_PLACEHOLDER, nonce ?? ''));
      // The length must count the bytes sent, after compression and nonce insertion, not those of
      // the file.
      expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    },
  );

  it('gives different copies of one file different validators, so no cache mixes them up', async () => {
    const tags = await Promise.all(
      (['br', 'gzip', 'identity'] as const).map(
        async (accept) => (await get('/assets/app-1a2b.js', accept)).headers.etag,
      ),
    );
    // A missing ETag counts as one value, `undefined`, so two missing tags would also bring the
    // size below 3.
    expect(new Set(tags).size).toBe(3);
  });

  // `/config.json` is `{}` here because the server was built with an empty `env`. Bodies are
  // compared as latin1, which maps each byte to one character, so the picture's non-text bytes
  // survive the comparison.
  it.each([
    ['/icon-192.png', 200, PICTURE.toString('latin1')],
    ['/config.json', 200, '{}'],
    ['/assets/missing-9z.js', 404, '{"error":"Not Found"}'],
  ])('sends %s (status %i) as it is, whatever the client accepts', async (url, status, body) => {
    const response = await get(url, 'gzip, deflate, br, zstd');
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.rawPayload.toString('latin1')).toBe(body);
  });
});
