import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface RateLimitSetting {
  max: number;
  timeWindowMs: number;
}

/** Counts a request; resolves to the seconds to wait when it is over the limit. */
export type Limiter = (request: FastifyRequest) => Promise<number | undefined>;

/** A limit counted per client address unless `keyGenerator` names another key; needs @fastify/rate-limit. */
export function limiter(
  app: FastifyInstance,
  setting: RateLimitSetting,
  keyGenerator?: (request: FastifyRequest) => string,
): Limiter {
  const check = app.createRateLimit({
    max: setting.max,
    timeWindow: setting.timeWindowMs,
    ...(keyGenerator === undefined ? {} : { keyGenerator }),
  });
  return async (request) => {
    const limit = await check(request);
    return !limit.isAllowed && limit.isExceeded ? limit.ttlInSeconds : undefined;
  };
}

export function tooManyRequests(reply: FastifyReply, retryAfterSeconds: number): FastifyReply {
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, retryAfterSeconds)))
    .send({ error: 'Too Many Requests' });
}
