import { readFile } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { chooseEncoding, compress } from './compression.ts';
import { buildConfig, type Env } from './config.ts';
import { buildCsp, CSP_REPORT_PATH, injectNonce, newNonce } from './csp.ts';
import { CspReportLog, reportsFromBody } from './csp_reports.ts';
import { readGoogleSettings } from './google_settings.ts';
import { loggerOptions, type ServerLoggerOptions } from './logger.ts';
import { OFFLINE_CONFIG_PATH, OFFLINE_PAGE_PATH } from './offline_copy.ts';
import { type PinResetOptions, pinResetRoutes } from './pin_reset.ts';
import { type ShortLinkOptions, shortLinkRoutes } from './short_links/routes.ts';

declare module 'fastify' {
  interface FastifyRequest {
    cspNonce: string;
  }
}

export interface BuildServerOptions {
  /** Folder of the built app; defaults to dist/ beside server/. */
  root?: string;
  /** Where settings and secrets come from; defaults to process.env. */
  env?: Env;
  /** Logger options, or false for none; defaults to loggerOptions(env). */
  logger?: ServerLoggerOptions | false;
  /**
   * Whether GET /api/csp-report lists the reports received, for browser tests. Off in production:
   * the reports name the pages and resources of whoever sent them.
   */
  exposeCspReports?: boolean;
  /**
   * Whether pages are cross-origin isolated, which lets the store share memory with its worker.
   * On unless a test needs a page without it.
   */
  isolate?: boolean;
  /** The PIN reset relay's hash strength and rate limits; its mail settings come from `env`. */
  pinReset?: PinResetOptions;
  /** The short links' rate limits, or a store of a test's own; their place comes from `env`. */
  shortLinks?: ShortLinkOptions;
}

/**
 * Cross-origin isolation per document: the page may share memory with its workers, while popups (the
 * sign-in window) keep talking to it and embedded frames need send nothing, as they must under the
 * opener and embedder policies. Cross-origin loads go without credentials unless they ask by CORS.
 */
export const ISOLATION_HEADER = 'Document-Isolation-Policy';
export const ISOLATION_POLICY = 'isolate-and-credentialless';

export const DEFAULT_ROOT = fileURLToPath(new URL('../dist/', import.meta.url));

const REPORT_CONTENT_TYPES = ['application/csp-report', 'application/reports+json'];

export function shouldExposeCspReports(env: Env): boolean {
  return env.NODE_ENV === 'test' || env.ORVANTA_EXPOSE_CSP_REPORTS === '1';
}

/**
 * Which proxies' X-Forwarded-For to believe (`TRUST_PROXY`: addresses and ranges separated by
 * commas, e.g. "127.0.0.1" or "10.0.0.0/8"). None unless set: believed blindly, the header would let any
 * client pick its own address and slip past the per-client limits.
 */
export function trustedProxies(env: Env): string[] | false {
  const value = env.TRUST_PROXY?.trim();
  if (value === undefined || value === '') return false;
  return value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const env = options.env ?? process.env;
  const root = options.root ?? DEFAULT_ROOT;
  const exposeCspReports = options.exposeCspReports ?? shouldExposeCspReports(env);
  const logger = options.logger ?? loggerOptions(env);
  const isolate = options.isolate ?? true;

  // Read once, so that a wrong setting stops the server at start-up rather than fail each page.
  const clientConfig = buildConfig(env);
  const google = readGoogleSettings(env);

  const app = Fastify({ logger, bodyLimit: 1024 * 1024, trustProxy: trustedProxies(env) });
  const cspReports = new CspReportLog();

  app.decorateRequest('cspNonce', '');

  app.addHook('onRequest', async (request, reply) => {
    request.cspNonce = newNonce();
    reply.header('Content-Security-Policy', buildCsp(request.cspNonce, google));
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (isolate) reply.header(ISOLATION_HEADER, ISOLATION_POLICY);
  });

  // Read once: the build does not change under a running server, and every page view needs it.
  let indexHtml: string | undefined;
  async function sendIndex(request: FastifyRequest, reply: FastifyReply) {
    if (indexHtml === undefined) {
      try {
        indexHtml = await readFile(join(root, 'index.html'), 'utf8');
      } catch {
        return reply.code(503).type('text/plain; charset=utf-8').send('The app has not been built yet.\n');
      }
    }
    // A nonce is only secret if the page carrying it is never reused, so never cache the page.
    reply
      .header('Cache-Control', 'no-store')
      .header('Vary', 'Accept-Encoding')
      .type('text/html; charset=utf-8');
    const page = injectNonce(indexHtml, request.cspNonce);
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === undefined) return reply.send(page);
    return reply.header('Content-Encoding', encoding).send(compress(page, encoding));
  }

  async function sendConfig(_request: FastifyRequest, reply: FastifyReply) {
    return reply.header('Cache-Control', 'no-store').send(clientConfig);
  }

  app.get('/config.json', sendConfig);

  await app.register(pinResetRoutes, { ...options.pinReset, env });
  await app.register(shortLinkRoutes, { ...options.shortLinks, env });

  await app.register(async (reports) => {
    reports.addContentTypeParser(
      REPORT_CONTENT_TYPES,
      { parseAs: 'string', bodyLimit: 64 * 1024 },
      (_req, body, done) => {
        try {
          done(null, JSON.parse(body as string));
        } catch (error) {
          done(Object.assign(error as Error, { statusCode: 400 }), undefined);
        }
      },
    );

    reports.post(CSP_REPORT_PATH, async (request, reply) => {
      const received = reportsFromBody(request.body);
      cspReports.add(received);
      for (const report of received) {
        request.log.warn(
          {
            directive: report.effectiveDirective ?? report['effective-directive'],
            blocked: report.blockedURL ?? report['blocked-uri'],
          },
          'content security policy violation',
        );
      }
      return reply.code(204).send();
    });

    if (exposeCspReports) {
      reports.get(CSP_REPORT_PATH, async () => ({ reports: cspReports.list() }));
    }
  });

  await app.register(fastifyStatic, {
    root,
    index: false,
    wildcard: true,
    // The build leaves a brotli and a gzip copy beside each file worth compressing (see
    // build/precompress.ts); the client's Accept-Encoding picks one, and the answer says it varies.
    preCompressed: true,
    setHeaders(reply, path) {
      // Vite names everything under assets/ by content hash, so a name never changes its bytes.
      if (path.startsWith(join(root, 'assets') + sep)) {
        reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      }
    },
  });

  app.get('/', sendIndex);
  app.get('/index.html', sendIndex);
  // The service worker keeps what it gets here with the policy header that came with it, so the
  // offline copy's nonce is one its own header allows.
  app.get(OFFLINE_PAGE_PATH, sendIndex);
  app.get(OFFLINE_CONFIG_PATH, sendConfig);

  // The app routes on the client: any other page address loads the app, which reads the URL itself.
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      extname(path) === '';
    if (isPage) return sendIndex(request, reply);
    return reply.code(404).send({ error: 'Not Found' });
  });

  return app;
}
