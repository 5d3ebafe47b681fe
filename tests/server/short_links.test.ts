/*
 * Drives the built server with injected requests, making short links and opening them, with the
 * links kept in SQLite files under one temporary folder. The helpers share two variables: `file`,
 * which must be set before a server is built, and `opened`, which gathers whatever has to be
 * closed after each test. Tests in the first group share one database; later ones take a new file
 * where leftovers would matter. The last group skips HTTP and exercises the code generator and the
 * store directly.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../server/app.ts';
import type { Env } from '../../server/config.ts';
import { CODE_ALPHABET, CODE_LENGTH, drawCode } from '../../server/short_links/codes.ts';
import type { ShortLinkOptions } from '../../server/short_links/routes.ts';
import { SqliteShortLinkStore } from '../../server/short_links/sqlite_store.ts';

const ORIGIN = 'https://shop.example';
const PRODUCT = '3f2b8c1e-9d4a-4e6b-8a7c-1b2d3e4f5a6b';
/**
 * Requests come from this address unless a test gives another, so repeated ones count against the
 * same client.
 */
const CLIENT = '203.0.113.7';

let folder: string;
let file: string;
const opened: Array<{ close(): Promise<unknown> }> = [];

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvanta-short-links-'));
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so the next test does not close
  // them a second time.
  await Promise.all(opened.splice(0).map((thing) => thing.close()));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

let serial = 0;
/**
 * Each call gives a new path, run-1, run-2 and so on, so no two callers share a database by
 * accident.
 */
function freshFile(): string {
  serial += 1;
  // A folder that does not exist yet: the store makes it on first use.
  return join(folder, `run-${serial}`, 'links.sqlite');
}

/**
 * Reads `file` when called, not when defined. `env` is spread last, so a key given there wins even
 * when its value is undefined. The app is registered for closing only once it is built; a build
 * that rejects adds nothing to `opened`.
 */
async function server(env: Env = {}, shortLinks: ShortLinkOptions = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    root: folder,
    env: { PUBLIC_ORIGIN: ORIGIN, SHORT_LINKS_FILE: file, ...env },
    logger: false,
    shortLinks,
  });
  opened.push(app);
  return app;
}

function create(app: FastifyInstance, body: unknown, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/api/short-links',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(body),
    remoteAddress: CLIENT,
  });
}

function open(app: FastifyInstance, path: string, remoteAddress = CLIENT) {
  return app.inject({ method: 'GET', url: path, remoteAddress });
}

/**
 * The ampersand is there on purpose: it shows in the page as `&amp;`, so a title that was not
 * escaped fails the comparison.
 */
const link = { productId: PRODUCT, title: 'Salt & Pepper', description: 'GHS 12.50' };

function pathOf(shortLink: string): string {
  expect(shortLink.startsWith(`${ORIGIN}/l/`)).toBe(true);
  return shortLink.slice(ORIGIN.length);
}

/**
 * Returns the content as it stands in the HTML, entities still encoded, or undefined when there is
 * no such tag. The attribute order and double quotes must match exactly, and both arguments go
 * into the pattern unescaped, so pass plain names only.
 */
function metaContent(html: string, attribute: string, name: string): string | undefined {
  return new RegExp(`<meta ${attribute}="${name}" content="([^"]*)">`).exec(html)?.[1];
}

describe('short links', () => {
  beforeAll(() => {
    file = freshFile();
  });

  it('makes a link on our own origin whose page previews the product and moves on to the order', async () => {
    const app = await server();
    // Both headers name a foreign host; `pathOf` below fails if the link was built from either of
    // them.
    const made = await create(app, link, { host: 'evil.example', 'x-forwarded-host': 'evil.example' });
    expect(made.statusCode).toBe(201);
    expect(made.headers['cache-control']).toBe('no-store');
    const { shortLink } = made.json() as { shortLink: string };

    const page = await open(app, pathOf(shortLink));
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // The page carries no script and no inline style, so the server's policy needs no exception.
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    expect(page.body).not.toMatch(/<script|<style|style=/);
    expect(metaContent(page.body, 'property', 'og:title')).toBe('Salt &amp; Pepper');
    expect(metaContent(page.body, 'property', 'og:description')).toBe('GHS 12.50');
    expect(metaContent(page.body, 'http-equiv', 'refresh')).toBe(`0; url=${ORIGIN}/orders?id=${PRODUCT}`);
  });

  it('answers a plain 404 page for a code it never made, of any shape', async () => {
    const app = await server();
    // In turn: the right shape, too short, with an encoded quote and angle bracket, and one
    // character too long.
    for (const path of [
      '/l/AAAAAAAAAA',
      '/l/short',
      '/l/AAAAAAAAAA%27%3C',
      `/l/${'A'.repeat(CODE_LENGTH + 1)}`,
    ]) {
      const page = await open(app, path);
      expect(page.statusCode, path).toBe(404);
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(page.body).toContain('This link does not exist.');
      // Without a refresh tag the error page sends the visitor nowhere.
      expect(page.body).not.toContain('http-equiv');
    }
  });

  // Rows that spread `link` change or add a single field, so the refusal can be put down to it.
  // The 201-character texts are one past the 200 that the next test sees accepted.
  it.each([
    ['a product id that is not a UUID', { ...link, productId: 'not-a-uuid' }],
    ['an address as the product id', { ...link, productId: 'https://evil.example/' }],
    ['a UUID with an address after it', { ...link, productId: `${PRODUCT}&next=https://evil.example` }],
    ['a long link of its own', { ...link, longLink: 'https://evil.example/' }],
    ['a target address beside the id', { ...link, url: 'https://evil.example/' }],
    ['a missing title', { productId: PRODUCT, description: 'GHS 1.00' }],
    ['an empty title', { ...link, title: '' }],
    ['a title longer than a preview shows', { ...link, title: 'x'.repeat(201) }],
    ['a description longer than a preview shows', { ...link, description: 'x'.repeat(201) }],
    ['a line break in the title', { ...link, title: 'Salt\nPepper' }],
    ['a number as the title', { ...link, title: 12 }],
    ['a list for a body', [link]],
  ])('refuses %s', async (_case, body) => {
    const app = await server();
    const refused = await create(app, body);
    expect(refused.statusCode).toBe(400);
    expect(refused.body).not.toContain('/l/');
  });

  it('takes a preview at its longest, counted in letters rather than bytes', async () => {
    const app = await server();
    // The emoji is one code point but two UTF-16 units and four bytes, so this title has a
    // `length` of 400 and takes 800 bytes. A limit on either figure would refuse it.
    const made = await create(app, { ...link, title: '🧂'.repeat(200), description: 'é'.repeat(200) });
    expect(made.statusCode).toBe(201);
  });

  it('escapes hostile titles and descriptions wherever the page shows them', async () => {
    const app = await server();
    // Left unescaped, this would end the content attribute, add a script and plant a second
    // refresh to another site.
    const title = `"><script>alert(1)</script><meta http-equiv="refresh" content="0; url=https://evil.example/">`;
    const description = `' onload='alert(2)' <img src=x>`;
    const { shortLink } = (await create(app, { ...link, title, description })).json() as {
      shortLink: string;
    };
    const page = await open(app, pathOf(shortLink));
    expect(page.body).not.toContain('<script');
    expect(page.body).not.toContain('evil.example/">');
    // Covers the whole page, so an apostrophe in the page's own wording would fail here too.
    expect(page.body).not.toContain("'");
    expect(page.body).not.toContain('<img');
    expect(page.body.match(/<meta http-equiv=/g)).toHaveLength(1);
    // `&amp;` is decoded last; done first, it would turn `&amp;lt;` into `&lt;` and then wrongly
    // into `<`.
    const readBack = (text: string | undefined) =>
      text
        ?.replaceAll('&lt;', '<')
        .replaceAll('&gt;', '>')
        .replaceAll('&quot;', '"')
        .replaceAll('&#39;', "'")
        .replaceAll('&amp;', '&');
    expect(readBack(metaContent(page.body, 'property', 'og:title'))).toBe(title);
    expect(readBack(metaContent(page.body, 'property', 'og:description'))).toBe(description);
  });

  it('limits each client in making links and in opening them, apart from other clients', async () => {
    // Small limits are reached in a few requests, and the hour-long window cannot run out in the
    // middle of the test.
    const app = await server(
      {},
      {
        perClientCreate: { max: 2, timeWindowMs: 60 * 60 * 1000 },
        perClientResolve: { max: 3, timeWindowMs: 60 * 60 * 1000 },
      },
    );
    const first = await create(app, link);
    const second = await create(app, link);
    expect([first.statusCode, second.statusCode]).toEqual([201, 201]);
    const third = await create(app, link);
    expect(third.statusCode).toBe(429);
    expect(Number(third.headers['retry-after'])).toBeGreaterThan(0);

    const path = pathOf((first.json() as { shortLink: string }).shortLink);
    const opens = [];
    // Opened one after another so the order of answers is fixed: three are let through and the
    // fourth is refused.
    for (let i = 0; i < 4; i++) opens.push((await open(app, path)).statusCode);
    expect(opens).toEqual([200, 200, 200, 429]);
    // The same link from another address still opens, so the count belongs to the client and not
    // to the link.
    expect((await open(app, path, '198.51.100.9')).statusCode).toBe(200);
  });

  it('keeps its links in the file across a restart of the server', async () => {
    const first = await server();
    const { shortLink } = (await create(first, link)).json() as { shortLink: string };
    await first.close();
    // Already closed by hand, so it is taken off the list before `afterEach` would close it again.
    opened.splice(opened.indexOf(first), 1);

    const second = await server();
    const page = await open(second, pathOf(shortLink));
    expect(page.statusCode).toBe(200);
    expect(metaContent(page.body, 'property', 'og:title')).toBe('Salt &amp; Pepper');
    await second.close();
    opened.splice(opened.indexOf(second), 1);

    // WAL mode is recorded in the database file itself, so a new connection reports what the
    // server had set.
    const db = new Database(file, { readonly: true });
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      db.close();
    }
  });
});

describe('short link settings', () => {
  it('leaves nothing on disk and answers 503 until the public origin is given', async () => {
    // A path not used before, so the check at the end cannot be met by a database from an earlier
    // test.
    file = freshFile();
    const app = await server({ PUBLIC_ORIGIN: undefined });
    expect((await create(app, link)).statusCode).toBe(503);
    expect((await open(app, '/l/AAAAAAAAAA')).statusCode).toBe(404);
    expect(existsSync(file)).toBe(false);
  });

  // In turn: http off loopback, a path, a query, a user name, no scheme, and a scheme that is not
  // https.
  it.each([
    'http://shop.example',
    'https://shop.example/shop',
    'https://shop.example/?x=1',
    'https://owner@shop.example',
    'shop.example',
    'javascript:alert(1)',
  ])('does not start with PUBLIC_ORIGIN %j', async (origin) => {
    await expect(server({ PUBLIC_ORIGIN: origin })).rejects.toThrow(/PUBLIC_ORIGIN must be an https origin/);
  });

  it('takes an origin with a trailing slash, and plain http on loopback', async () => {
    file = freshFile();
    for (const [given, origin] of [
      ['https://shop.example/', 'https://shop.example'],
      ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ] as const) {
      const app = await server({ PUBLIC_ORIGIN: given });
      const { shortLink } = (await create(app, link)).json() as { shortLink: string };
      // Dots are escaped to match literally. `/l/` must follow the origin directly, so a trailing
      // slash that was kept would show up as a double slash.
      expect(shortLink).toMatch(
        new RegExp(`^${origin.replaceAll('.', '\\.')}/l/[0-9A-Za-z]{${CODE_LENGTH}}$`),
      );
    }
  });
});

describe('short link codes', () => {
  it('are 10 characters of base62, every character drawn', () => {
    const codes = Array.from({ length: 2000 }, drawCode);
    for (const code of codes) expect(code).toMatch(/^[0-9A-Za-z]{10}$/);
    // 2000 codes give 20,000 characters, over 300 for each of the 62 on average, so one that is
    // missing is no accident of chance.
    expect(new Set(codes.join('')).size).toBe(CODE_ALPHABET.length);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('draw again when a code is already taken', async () => {
    // The first create uses one draw. The second meets the taken code twice before the free one,
    // so a single retry would not be enough. `UNEXPECTED` would appear only if the store drew a
    // fifth time.
    const draws = ['TAKEN00000', 'TAKEN00000', 'TAKEN00000', 'FREE000000'];
    const store = new SqliteShortLinkStore(freshFile(), () => draws.shift() ?? 'UNEXPECTED');
    opened.push(store);
    expect(await store.create({ productId: PRODUCT, title: 'A', description: '' })).toBe('TAKEN00000');
    expect(await store.create({ productId: PRODUCT, title: 'B', description: '' })).toBe('FREE000000');
    // The first link keeps its title, so the clash did not overwrite it.
    expect((await store.resolve('TAKEN00000'))?.title).toBe('A');
    expect((await store.resolve('FREE000000'))?.title).toBe('B');
  });
});
