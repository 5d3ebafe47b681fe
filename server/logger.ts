import type { DestinationStream, LoggerOptions } from 'pino';
import type { Env } from './config.ts';

const SECRET_NAME = /PASS(WORD)?|SECRET|TOKEN|API_?KEY|PRIVATE_?KEY|CREDENTIALS?/i;

/** Shorter values are too likely to occur by chance in ordinary log text to be worth masking. */
const MIN_SECRET_LENGTH = 6;

const CENSOR = '[redacted]';

/** The values of every environment variable whose name says it holds a secret. */
export function secretValues(env: Env): string[] {
  const values = new Set<string>();
  for (const [name, value] of Object.entries(env)) {
    if (value !== undefined && value.length >= MIN_SECRET_LENGTH && SECRET_NAME.test(name)) {
      values.add(value);
    }
  }
  // Longest first, so a secret that contains another is masked whole.
  return [...values].sort((a, b) => b.length - a.length);
}

/**
 * Wraps the log destination so that no written line contains a secret's value, in plain or in
 * JSON-escaped form. Masking the finished line rather than the logged objects covers every way a
 * secret can get there: a message, an error a mail or short-link service sent back, a field.
 */
export function maskingStream(target: DestinationStream, secrets: readonly string[]): DestinationStream {
  if (secrets.length === 0) return target;
  const forms = [...new Set(secrets.flatMap((secret) => [secret, JSON.stringify(secret).slice(1, -1)]))].sort(
    (a, b) => b.length - a.length,
  );
  return {
    write(line: string) {
      let out = line;
      for (const form of forms) out = out.replaceAll(form, CENSOR);
      target.write(out);
    },
  };
}

export type ServerLoggerOptions = LoggerOptions & { stream: DestinationStream };

/** Logger options for the server: credentials in headers are cut by path, env secrets by value. */
export function loggerOptions(env: Env, target: DestinationStream = process.stdout): ServerLoggerOptions {
  return {
    level: env.LOG_LEVEL ?? 'info',
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'req.headers["x-api-key"]',
        'res.headers["set-cookie"]',
      ],
      censor: CENSOR,
    },
    stream: maskingStream(target, secretValues(env)),
  };
}
