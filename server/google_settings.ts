import type { Env } from './config.ts';
import { originSetting } from './origin_setting.ts';

/** Google's own API root, which the Drive adapter calls unless told otherwise. */
export const DEFAULT_DRIVE_API_ROOT = 'https://www.googleapis.com';

export interface GoogleSettings {
  /** The OAuth client id of the app's registration with Google. */
  clientId: string;
  /** The origin the Drive API is called at: Google's, or a fake Drive in tests. */
  driveApiRoot: string;
}

/**
 * Google's settings from the environment: `GOOGLE_CLIENT_ID` turns the backup to Drive on, and
 * `DRIVE_API_ROOT` points it elsewhere than Google (a fake Drive on loopback in tests). Without a
 * client id there are none, whatever else is set. A setting present but wrong stops the server at
 * start-up: the root goes into the page's policy, so it must be an origin and nothing more.
 */
export function readGoogleSettings(env: Env): GoogleSettings | undefined {
  const clientId = env.GOOGLE_CLIENT_ID?.trim();
  if (clientId === undefined || clientId === '') return undefined;
  if (!/^[A-Za-z0-9._-]+$/.test(clientId)) {
    throw new Error('GOOGLE_CLIENT_ID must be an OAuth client id (letters, digits, ".", "_" and "-")');
  }
  const root = env.DRIVE_API_ROOT?.trim() || DEFAULT_DRIVE_API_ROOT;
  return { clientId, driveApiRoot: originSetting('DRIVE_API_ROOT', root) };
}
