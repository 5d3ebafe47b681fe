import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Env } from '../config.ts';
import { limiter, type RateLimitSetting, tooManyRequests } from '../rate_limits.ts';
import { CODE_PATTERN } from './codes.ts';
import { NOT_FOUND_PAGE, previewPage } from './preview_page.ts';
import { readShortLinkSettings } from './settings.ts';
import type { NewShortLink, ShortLinkStore } from './short_link_store.ts';
import { SqliteShortLinkStore } from './sqlite_store.ts';

export const SHORT_LINKS_PATH = '/api/short-links';
/** A product's name as the preview's title, and its price with the currency as the description. */
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 200;

export interface ShortLinkOptions {
  /** Links made by one client (IP address, or its /64 for IPv6). */
  perClientCreate?: RateLimitSetting;
  /** Links opened by one client; chat apps' previewers fetch from a few addresses, so it is wider. */
  perClientResolve?: RateLimitSetting;
  /** Where the links are kept; the embedded SQLite file of the settings unless a test gives one. */
  store?: ShortLinkStore;
}

const HOUR_MS = 60 * 60 * 1000;
export const DEFAULT_PER_CLIENT_CREATE: RateLimitSetting = { max: 60, timeWindowMs: HOUR_MS };
export const DEFAULT_PER_CLIENT_RESOLVE: RateLimitSetting = { max: 600, timeWindowMs: HOUR_MS };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Short links to products. The client names a product id and its preview, never an address: the
 * link opens this server's own "/orders?id=<id>", so the server can never send anyone elsewhere.
 */
export async function shortLinkRoutes(app: FastifyInstance, options: ShortLinkOptions & { env: Env }) {
  const settings = readShortLinkSettings(options.env);
  let store: ShortLinkStore | undefined;
  if (settings.configured) {
    store = options.store ?? new SqliteShortLinkStore(settings.file);
    app.addHook('onClose', async () => store?.close());
  } else {
    app.log.info({ missing: settings.missing }, 'Short links are off until their settings are given');
  }

  await app.register(rateLimit, { global: false });
  const perClientCreate = limiter(app, options.perClientCreate ?? DEFAULT_PER_CLIENT_CREATE);
  const perClientResolve = limiter(app, options.perClientResolve ?? DEFAULT_PER_CLIENT_RESOLVE);

  app.post(
    SHORT_LINKS_PATH,
    {
      bodyLimit: 4096,
      onRequest: async (request, reply) => {
        const retry = await perClientCreate(request);
        if (retry !== undefined) return tooManyRequests(reply, retry);
      },
    },
    async (request, reply) => {
      if (store === undefined || !settings.configured) {
        return reply.code(503).send({ error: 'Service Unavailable' });
      }
      const link = newShortLink(request.body);
      if (link === undefined) return reply.code(400).send({ error: 'Bad Request' });
      const code = await store.create(link);
      return reply
        .code(201)
        .header('Cache-Control', 'no-store')
        .send({ shortLink: `${settings.publicOrigin}/l/${code}` });
    },
  );

  app.get<{ Params: { code: string } }>(
    '/l/:code',
    {
      onRequest: async (request, reply) => {
        const retry = await perClientResolve(request);
        if (retry !== undefined) return tooManyRequests(reply, retry);
      },
    },
    async (request, reply) => {
      const { code } = request.params;
      const link = store !== undefined && CODE_PATTERN.test(code) ? await store.resolve(code) : undefined;
      if (link === undefined || !settings.configured) {
        return reply.code(404).type('text/html; charset=utf-8').send(NOT_FOUND_PAGE);
      }
      const longLink = `${settings.publicOrigin}/orders?id=${encodeURIComponent(link.productId)}`;
      return reply
        .header('Cache-Control', 'public, max-age=3600')
        .type('text/html; charset=utf-8')
        .send(previewPage({ title: link.title, description: link.description, longLink }));
    },
  );
}

/**
 * The link a well-formed request asks for: exactly `{productId, title, description}`, the id a UUID
 * and the texts within the preview's lengths. Anything more is refused rather than ignored, so that
 * no field can smuggle in an address.
 */
export function newShortLink(body: unknown): NewShortLink | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const keys = Object.keys(body).sort();
  if (keys.join(',') !== 'description,productId,title') return undefined;
  const { productId, title, description } = body as Record<string, unknown>;
  if (typeof productId !== 'string' || !UUID.test(productId)) return undefined;
  if (!isText(title, 1, TITLE_MAX) || !isText(description, 0, DESCRIPTION_MAX)) return undefined;
  return { productId: productId.toLowerCase(), title, description };
}

function isText(value: unknown, min: number, max: number): value is string {
  if (typeof value !== 'string') return false;
  // Counted in code points, as a person counts letters; control characters have no place in a preview.
  const length = [...value].length;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: refusing them is the point
  return length >= min && length <= max && !/[\u0000-\u001f\u007f]/.test(value);
}
