import { readFile } from 'node:fs/promises';
import { rootCertificates } from 'node:tls';
import type { Env } from './config.ts';
import { isDeliverableAddress } from './email_address.ts';

/** The submission port, where mail clients hand messages to their provider over STARTTLS. */
export const DEFAULT_SMTP_PORT = 587;

export interface MailSettings {
  host: string;
  port: number;
  /** The account's user name, which is also the sender address. */
  user: string;
  password: string;
  /** The certificate authorities the mail server's certificate must chain to. */
  ca: string[];
}

export type MailSettingsResult =
  { configured: true; settings: MailSettings } | { configured: false; missing: string[] };

const REQUIRED = ['SMTP_HOST', 'SMTP_USER', 'SMTP_PASSWORD'] as const;

/**
 * The relay's settings from the environment. Missing settings leave the relay off; settings that are
 * present but wrong stop the server at start-up, so a typo shows at once instead of as mail that
 * never arrives.
 */
export async function readMailSettings(env: Env): Promise<MailSettingsResult> {
  const missing = REQUIRED.filter((name) => !env[name]?.trim());
  if (missing.length > 0) return { configured: false, missing };
  const host = (env.SMTP_HOST ?? '').trim();
  const user = (env.SMTP_USER ?? '').trim();
  const password = env.SMTP_PASSWORD ?? '';
  if (!isDeliverableAddress(user)) {
    throw new Error('SMTP_USER must be the mail account’s address, which is also the sender address');
  }
  return {
    configured: true,
    settings: { host, port: portFrom(env.SMTP_PORT), user, password, ca: await trustedAuthorities(env) },
  };
}

function portFrom(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_SMTP_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`SMTP_PORT must be a port number, not ${JSON.stringify(value)}`);
  }
  return port;
}

/**
 * Node's own list plus the optional private one. Handing TLS a `ca` list replaces the built-in
 * authorities rather than adding to them, so both go in.
 */
async function trustedAuthorities(env: Env): Promise<string[]> {
  const file = env.SMTP_CA_FILE?.trim();
  if (!file) return [...rootCertificates];
  let pem: string;
  try {
    pem = await readFile(file, 'utf8');
  } catch (error) {
    throw new Error(`SMTP_CA_FILE cannot be read: ${(error as Error).message}`);
  }
  if (!pem.includes('-----BEGIN CERTIFICATE-----')) {
    throw new Error('SMTP_CA_FILE holds no PEM certificate');
  }
  return [...rootCertificates, pem];
}
