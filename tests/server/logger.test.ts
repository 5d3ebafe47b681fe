/*
 * Checks that log output carries no secret values, first by asking which environment variables
 * count as secret, then by logging through a real Fastify instance. The captured lines are
 * searched as one text.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { loggerOptions, secretValues } from '../../server/logger.ts';

/**
 * Stands in for the log destination and keeps each written line in memory.
 */
function capture() {
  const lines: string[] = [];
  return { lines, stream: { write: (line: string) => void lines.push(line) } };
}

describe('server logger', () => {
  const env = {
    SMTP_PASSWORD: 'p@ss"word-1',
    SHORT_LINK_API_KEY: 'shortlink-key-abcdef',
    GOOGLE_CLIENT_ID: 'not-a-secret-client-id',
    PORT: '8080',
  };

  it('treats as secret exactly the variables whose names say so', () => {
    expect(secretValues(env).sort()).toEqual(['p@ss"word-1', 'shortlink-key-abcdef']);
  });

  it('never writes a secret, wherever it turns up in a log entry', async () => {
    const { lines, stream } = capture();
    const app = Fastify({ logger: loggerOptions(env, stream) });
    app.get('/echo', async (request) => {
      // The secret sits in a nested field here, and in an error's message below, so redaction must
      // reach both.
      request.log.info(
        { upstream: { reply: `535 auth failed for ${env.SMTP_PASSWORD}` } },
        'mail login failed',
      );
      request.log.error(new Error(`short-link call with key ${env.SHORT_LINK_API_KEY} refused`));
      request.log.info({ req: { headers: { authorization: 'Bearer abc.def.ghi' } } }, 'headers seen');
      return { ok: true };
    });
    await app.inject({ url: '/echo' });
    await app.close();

    const output = lines.join('');
    expect(output).toContain('mail login failed');
    expect(output).toContain('535 auth failed for [redacted]');
    expect(output).toContain('short-link call with key [redacted] refused');
    // The password contains a quote, which JSON writes as `\"`, so both its raw and escaped forms
    // are searched for. The bearer token is in no environment variable, so it must be hidden
    // because of the header it stands in.
    for (const secret of ['p@ss"word-1', 'p@ss\\"word-1', 'shortlink-key-abcdef', 'abc.def.ghi']) {
      expect(output).not.toContain(secret);
    }
  });
});
