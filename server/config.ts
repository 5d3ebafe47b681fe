import { readGoogleSettings } from './google_settings.ts';

/**
 * What the browser learns about this installation, read by the app at start-up from /config.json.
 * It is built from an explicit allow-list of settings, never by copying the environment, because
 * the same environment holds the server's secrets.
 */
export interface ClientConfig {
  /** Shown in the app's about information; lets a support request name the running build. */
  version?: string;
  /** The Google OAuth client id: present only when the backup to Drive is set up. */
  googleClientId?: string;
  /** The origin the app calls the Drive API at; given with the client id. */
  driveApiRoot?: string;
}

export type Env = Readonly<Record<string, string | undefined>>;

export function buildConfig(env: Env): ClientConfig {
  const config: ClientConfig = {};
  const version = env.ORVANTA_VERSION?.trim();
  if (version) config.version = version;
  const google = readGoogleSettings(env);
  if (google !== undefined) {
    config.googleClientId = google.clientId;
    config.driveApiRoot = google.driveApiRoot;
  }
  return config;
}
