import { fileURLToPath } from 'node:url';
import type { Env } from '../config.ts';
import { originSetting } from '../origin_setting.ts';

/** Beside the server, in a folder git ignores, unless SHORT_LINKS_FILE says otherwise. */
export const DEFAULT_SHORT_LINKS_FILE = fileURLToPath(
  new URL('../../data/short_links.sqlite', import.meta.url),
);

export type ShortLinkSettings =
  { configured: true; publicOrigin: string; file: string } | { configured: false; missing: string[] };

/**
 * `PUBLIC_ORIGIN` is the address owners and customers reach this server at; short links and the
 * links they open are built on it alone, never on a request's Host header, which a client chooses.
 * Without it short links are off; with a wrong one the server does not start.
 */
export function readShortLinkSettings(env: Env): ShortLinkSettings {
  const origin = env.PUBLIC_ORIGIN?.trim();
  if (origin === undefined || origin === '') return { configured: false, missing: ['PUBLIC_ORIGIN'] };
  const file = env.SHORT_LINKS_FILE?.trim() || DEFAULT_SHORT_LINKS_FILE;
  return { configured: true, publicOrigin: originSetting('PUBLIC_ORIGIN', origin), file };
}
