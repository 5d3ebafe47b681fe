/*
 * Builds the app server over a tiny built site in a temporary directory and questions it through
 * Fastify's `inject`, so no port is opened. The general tests share one server, made with an empty
 * environment and an exposed report list; a test that needs other settings builds its own over the
 * same directory and closes it in `finally`. Between them they check the page nonce, the security
 * headers, caching, violation reports and which settings reach the browser or the policy.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app.ts';
import { buildConfig } from '../../server/config.ts';
import { CSP_NONCE_PLACEHOLDER } from '../../server/csp.ts';
import { OFFLINE_CONFIG_PATH, OFFLINE_PAGE_PATH } from '../../server/offline_copy.ts';

/**
 * The placeholder stands in two places, so a server that replaced only the first would still fail
 * the check that none is left in the body.
 */
const INDEX = `<!doctype html><html><head><meta property="csp-nonce" nonce="${CSP_NONCE_PLACEHOLDER}"><script type="module" nonce="${CSP_NONCE_PLACEHOLDER}" src="/assets/app-1a2b.js"></script></head><body><div id="root"></div></body></html>`;

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvanta-dist-'));
  await mkdir(join(root, 'assets'));
  await writeFile(join(root, 'index.html'), INDEX);
  await writeFile(join(root, 'assets', 'app-1a2b.js'), 'console.log(1);\n');
  app = await buildServer({ root, env: {}, logger: false, exposeCspReports: true });
});

afterAll(async () => {
  await app.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * Takes the first nonce in the policy, whichever directive holds it: `style-src 'self'
 * 'nonce-abc'` gives `abc`. A missing header or a policy without a nonce gives undefined, which
 * the caller's `toBeDefined` turns into a failure.
 */
function styleNonce(csp: string | undefined): string | undefined {
  return /'nonce-([^']+)'/.exec(csp ?? '')?.[1];
}

describe('app server', () => {
  it('serves every page with a fresh nonce that matches its own policy header', async () => {
    // The four pages are asked for at once, so a nonce kept in state shared between requests could
    // show up as a repeat or as a mismatch between header and body.
    const pages = await Promise.all(
      ['/', '/index.html', '/orders?id=42', OFFLINE_PAGE_PATH].map((url) => app.inject({ url })),
    );
    const nonces = pages.map((page) => {
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.headers['cache-control']).toBe('no-store');
      expect(page.body).not.toContain(CSP_NONCE_PLACEHOLDER);
      const nonce = styleNonce(page.headers['content-security-policy'] as string);
      expect(nonce).toBeDefined();
      expect(page.body).toContain(`<meta property="csp-nonce" nonce="${nonce}">`);
      return nonce;
    });
    // A set drops duplicates, so its size stays at four only if no two pages had the same nonce.
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  // The two 404 rows matter as much as the others: error answers must carry the same headers as
  // pages, JSON and scripts.
  it.each([
    ['/', 200],
    ['/config.json', 200],
    ['/assets/app-1a2b.js', 200],
    ['/assets/missing-9z.js', 404],
    ['/api/unknown', 404],
  ])('sends the policy, nosniff and isolation with %s (status %i)', async (url, status) => {
    const response = await app.inject({ url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-security-policy']).toContain("default-src 'self'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['document-isolation-policy']).toBe('isolate-and-credentialless');
  });

  it('lets hashed assets be cached for good but never a missing file fall back to the page', async () => {
    const asset = await app.inject({ url: '/assets/app-1a2b.js' });
    expect(asset.headers['cache-control']).toContain('immutable');
    const missing = await app.inject({ url: '/assets/missing-9z.js' });
    // A page sent in place of a missing script would reach the browser as HTML where it expects
    // JavaScript, so the body must not hold the page's root element.
    expect(missing.body).not.toContain('<div id="root">');
  });

  it('records violation reports in both browser formats and lists them', async () => {
    const old = await app.inject({
      method: 'POST',
      url: '/api/csp-report',
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify({
        'csp-report': { 'effective-directive': 'style-src-elem', 'blocked-uri': 'inline' },
      }),
    });
    // This format sends an array that can mix kinds of report. Only the `csp-violation` entry is
    // expected in the list below; the deprecation is accepted with the same 204 but left out.
    const current = await app.inject({
      method: 'POST',
      url: '/api/csp-report',
      headers: { 'content-type': 'application/reports+json' },
      payload: JSON.stringify([
        {
          type: 'csp-violation',
          body: { effectiveDirective: 'img-src', blockedURL: 'https://x.example/a.png' },
        },
        { type: 'deprecation', body: { id: 'something' } },
      ]),
    });
    expect([old.statusCode, current.statusCode]).toEqual([204, 204]);
    const listed = await app.inject({ url: '/api/csp-report' });
    // Each report is listed without its envelope and with the key spelling it arrived in. The
    // comparison is exact and the server is shared, so another test that posts a report to `app`
    // would change this list.
    expect(listed.json()).toEqual({
      reports: [
        { 'effective-directive': 'style-src-elem', 'blocked-uri': 'inline' },
        { effectiveDirective: 'img-src', blockedURL: 'https://x.example/a.png' },
      ],
    });
  });

  it('keeps the report list private unless asked to expose it', async () => {
    // `exposeCspReports` is left out here, and the environment says production; the shared server
    // cannot serve for this, as it was built with the list exposed.
    const production = await buildServer({ root, env: { NODE_ENV: 'production' }, logger: false });
    try {
      const listed = await production.inject({ url: '/api/csp-report' });
      expect(listed.statusCode).toBe(404);
      expect(listed.body).not.toContain('reports');
    } finally {
      await production.close();
    }
  });

  it('gives the browser no setting it was not meant to see', async () => {
    // Two secrets stand beside one public setting. The exact comparisons below fail on any
    // additional key, not just on these two, and the version must come out trimmed: ` 1.4.0 `
    // becomes `1.4.0`.
    const env = {
      SMTP_PASSWORD: 'hunter2-mail',
      SHORT_LINK_API_KEY: 'k3y-value',
      ORVANTA_VERSION: ' 1.4.0 ',
    };
    expect(buildConfig(env)).toEqual({ version: '1.4.0' });
    const server = await buildServer({ root, env, logger: false });
    try {
      // The offline copy's configuration has an address of its own, so both are held to the same
      // content and to `no-store`.
      for (const url of ['/config.json', OFFLINE_CONFIG_PATH]) {
        const response = await server.inject({ url });
        expect(response.json()).toEqual({ version: '1.4.0' });
        expect(response.headers['cache-control']).toBe('no-store');
      }
    } finally {
      await server.close();
    }
  });

  describe('with Google configured', () => {
    // Each case holds a name, the environment and the expected `/config.json`. The first shows the
    // spaces around the client id trimmed and the default root filled in; the second shows the
    // root's trailing slash dropped.
    const cases: Array<[string, Record<string, string>, { googleClientId: string; driveApiRoot: string }]> = [
      [
        "Google's Drive by default",
        { GOOGLE_CLIENT_ID: ' 1234-abc.apps.googleusercontent.com ' },
        { googleClientId: '1234-abc.apps.googleusercontent.com', driveApiRoot: 'https://www.googleapis.com' },
      ],
      [
        'a fake Drive on loopback',
        { GOOGLE_CLIENT_ID: 'test-client', DRIVE_API_ROOT: 'http://127.0.0.1:5922/' },
        { googleClientId: 'test-client', driveApiRoot: 'http://127.0.0.1:5922' },
      ],
    ];

    it.each(cases)(
      'passes the client id and %s on, and opens the policy to them',
      async (_name, env, expected) => {
        const server = await buildServer({ root, env, logger: false });
        try {
          const config = await server.inject({ url: '/config.json' });
          expect(config.json()).toEqual(expected);
          const page = await server.inject({ url: '/' });
          const policy = String(page.headers['content-security-policy']);
          // This is one run of text, so the sources must stand in this order right after
          // `connect-src`; more may follow them.
          expect(policy).toContain(
            `connect-src 'self' ${expected.driveApiRoot} https://oauth2.googleapis.com`,
          );
          expect(policy).toContain('https://accounts.google.com/gsi/client');
        } finally {
          await server.close();
        }
      },
    );

    it('opens nothing to Google and names no Drive without a client id', async () => {
      const server = await buildServer({
        root,
        env: { DRIVE_API_ROOT: 'http://127.0.0.1:5922' },
        logger: false,
      });
      try {
        expect((await server.inject({ url: '/config.json' })).json()).toEqual({});
        const policy = String((await server.inject({ url: '/' })).headers['content-security-policy']);
        expect(policy).not.toMatch(/google|127\.0\.0\.1|frame-src/);
      } finally {
        await server.close();
      }
    });

    it.each([
      ['a client id with a space', { GOOGLE_CLIENT_ID: 'abc def' }],
      ['a root that is plain http elsewhere than loopback', { DRIVE_API_ROOT: 'http://drive.example.com' }],
      ['a root with a path', { DRIVE_API_ROOT: 'https://www.googleapis.com/drive/v3' }],
      [
        'a root that would add to the policy',
        { DRIVE_API_ROOT: "https://a.example; script-src 'unsafe-inline'" },
      ],
      ['a root that is no address', { DRIVE_API_ROOT: 'googleapis' }],
    ])('refuses to start with %s', async (_name, env) => {
      // The case's own values are spread last, so the first row replaces the valid client id while
      // the others keep it and have a bad root as their only fault. The error must name one of the
      // two settings. As the build is expected to reject, there is no server to close.
      await expect(
        buildServer({ root, env: { GOOGLE_CLIENT_ID: 'test-client', ...env }, logger: false }),
      ).rejects.toThrow(/GOOGLE_CLIENT_ID|DRIVE_API_ROOT/);
    });
  });
});
