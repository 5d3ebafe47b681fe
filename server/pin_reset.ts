import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_ITERATIONS, saltedHash } from '@/core/utils/salted_hash.ts';
import type { Env } from './config.ts';
import { isDeliverableAddress, mailboxKey } from './email_address.ts';
import { readMailSettings } from './mail_settings.ts';
import { limiter, type RateLimitSetting, tooManyRequests } from './rate_limits.ts';
import { createResetMailer, describeSendFailure, drawResetCode, type ResetMailer } from './reset_mail.ts';

export const PIN_RESET_PATH = '/api/pin-reset';

export interface PinResetOptions {
  /** PBKDF2 iterations of the hash in the answer; tests pass a small count to stay fast. */
  hashIterations?: number;
  /** Requests for one mailbox, from any client. */
  perAddress?: RateLimitSetting;
  /** Requests from one client (IP address, or its /64 for IPv6), for any mailbox. */
  perClient?: RateLimitSetting;
}

const HOUR_MS = 60 * 60 * 1000;
export const DEFAULT_PER_ADDRESS: RateLimitSetting = { max: 10, timeWindowMs: HOUR_MS };
export const DEFAULT_PER_CLIENT: RateLimitSetting = { max: 30, timeWindowMs: HOUR_MS };

/**
 * The relay for PIN reset codes. The browser names only the address: the code is drawn here, the
 * message is fixed here, and the account's password never leaves the server. The answer is the
 * code's salted hash, which lets the app check the code the owner types without ever holding it.
 */
export async function pinResetRoutes(app: FastifyInstance, options: PinResetOptions & { env: Env }) {
  const iterations = options.hashIterations ?? DEFAULT_ITERATIONS;
  const mail = await readMailSettings(options.env);
  let mailer: ResetMailer | undefined;
  if (mail.configured) {
    mailer = createResetMailer(mail.settings);
    app.addHook('onClose', async () => mailer?.close());
  } else {
    app.log.info({ missing: mail.missing }, 'PIN reset mail is off until its settings are given');
  }

  await app.register(rateLimit, { global: false });
  const perClient = limiter(app, options.perClient ?? DEFAULT_PER_CLIENT);
  const perAddress = limiter(app, options.perAddress ?? DEFAULT_PER_ADDRESS, (request) =>
    mailboxKey(resetAddress(request.body) ?? ''),
  );

  app.post(
    PIN_RESET_PATH,
    {
      bodyLimit: 1024,
      // Counted before the body is read, so malformed requests use up a client's allowance too.
      onRequest: async (request, reply) => {
        const retry = await perClient(request);
        if (retry !== undefined) return tooManyRequests(reply, retry);
      },
    },
    async (request, reply) => {
      if (mailer === undefined) return reply.code(503).send({ error: 'Service Unavailable' });
      const address = resetAddress(request.body);
      if (address === undefined) return reply.code(400).send({ error: 'Bad Request' });
      const retry = await perAddress(request);
      if (retry !== undefined) return tooManyRequests(reply, retry);

      const code = drawResetCode();
      const hash = await saltedHash(code, iterations);
      try {
        await mailer.send(address, code);
      } catch (error) {
        request.log.warn({ mail: describeSendFailure(error) }, 'PIN reset mail not sent');
        return reply.code(502).send({ error: 'Bad Gateway' });
      }
      return reply.header('Cache-Control', 'no-store').send({ hash });
    },
  );
}

/**
 * The address of a well-formed request: exactly `{"email": "<address>"}`. Anything more is refused
 * rather than ignored, because the relay takes nothing from the client but where to send.
 */
export function resetAddress(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const keys = Object.keys(body);
  if (keys.length !== 1 || keys[0] !== 'email') return undefined;
  const { email } = body as { email: unknown };
  if (typeof email !== 'string' || /[\r\n]/.test(email) || !isDeliverableAddress(email)) return undefined;
  return email;
}
