import type { ClientConfigSource } from '@/platform/client_config/port';
import { GoogleSignInError } from './google_sign_in_error';
import { loadIdentityServices, type OAuth2Library, type TokenResponse } from './identity_services';
import type { AccessToken, GoogleSignInPort } from './port';

/** The Drive access the backup asks for: only the files this app made or the owner picked. */
export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';

/** A token is taken for expired this long before Google's expiry, so a backup never starts on its last seconds. */
const EXPIRY_MARGIN_MS = 60_000;

/** The OAuth client id `/config.json` names, if it names a usable one. */
export function googleClientIdOf(config: ClientConfigSource): string | undefined {
  const id = config.current().googleClientId;
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined;
}

export interface BrowserGoogleSignInOptions {
  config: ClientConfigSource;
  /** Loads Google's library; the page's script unless a test hands its own. */
  load?: () => Promise<OAuth2Library>;
  now?: () => number;
}

/**
 * Google Identity Services' token client: the popup asks the owner for Drive access and hands a
 * token to this page, which keeps it in this object only. The library's script is fetched on the
 * first sign-in, never before, and never when no client id is configured.
 */
export class BrowserGoogleSignIn implements GoogleSignInPort {
  private readonly config: ClientConfigSource;
  private readonly load: () => Promise<OAuth2Library>;
  private readonly now: () => number;
  private library: Promise<OAuth2Library> | undefined;
  private token: AccessToken | undefined;

  constructor(options: BrowserGoogleSignInOptions) {
    this.config = options.config;
    this.load = options.load ?? loadIdentityServices;
    this.now = options.now ?? Date.now;
  }

  available(): boolean {
    return googleClientIdOf(this.config) !== undefined;
  }

  isSignedIn(): boolean {
    return this.currentToken() !== undefined;
  }

  currentToken(): AccessToken | undefined {
    const token = this.token;
    if (token !== undefined && token.expiresAt - EXPIRY_MARGIN_MS > this.now()) return token;
    return undefined;
  }

  async signIn(): Promise<AccessToken | undefined> {
    const held = this.currentToken();
    if (held !== undefined) return held;
    const clientId = googleClientIdOf(this.config);
    if (clientId === undefined) throw new GoogleSignInError('Google sign-in is not set up for this app.');
    const oauth2 = await this.libraryOnce();
    return new Promise((resolve, reject) => {
      const client = oauth2.initTokenClient({
        client_id: clientId,
        scope: DRIVE_FILE_SCOPE,
        callback: (response) => {
          try {
            const token = this.tokenOf(oauth2, response);
            if (token !== undefined) this.token = token;
            resolve(token);
          } catch (error) {
            reject(error);
          }
        },
        error_callback: (error) => {
          if (error.type === 'popup_closed') resolve(undefined);
          else if (error.type === 'popup_failed_to_open') {
            reject(
              new GoogleSignInError('The Google sign-in window could not open. Allow pop-ups and try again.'),
            );
          } else reject(new GoogleSignInError(error.message || 'Google sign-in failed. Please try again.'));
        },
      });
      client.requestAccessToken();
    });
  }

  async signOut(): Promise<void> {
    const token = this.token;
    this.token = undefined;
    if (token === undefined || this.library === undefined) return;
    const oauth2 = await this.library;
    // Google's answer changes nothing here: the token is forgotten either way, and expires soon.
    await new Promise<void>((resolve) => oauth2.revoke(token.value, () => resolve()));
  }

  private libraryOnce(): Promise<OAuth2Library> {
    if (this.library === undefined) {
      this.library = this.load().catch((cause: unknown) => {
        this.library = undefined;
        throw new GoogleSignInError('Could not reach Google. Check your internet connection and try again.', {
          cause,
        });
      });
    }
    return this.library;
  }

  /** The token Google granted; undefined when the owner declined, which is a cancel as closing the popup is. */
  private tokenOf(oauth2: OAuth2Library, response: TokenResponse): AccessToken | undefined {
    if (response.error === 'access_denied') return undefined;
    if (response.error !== undefined) {
      throw new GoogleSignInError(response.error_description || `Google sign-in failed (${response.error}).`);
    }
    const expiresIn = Number(response.expires_in);
    if (typeof response.access_token !== 'string' || response.access_token === '' || !(expiresIn > 0)) {
      throw new GoogleSignInError('Google sign-in gave no usable token. Please try again.');
    }
    // Google's consent page lets the owner untick the Drive access while still signing in.
    if (!oauth2.hasGrantedAllScopes(response, DRIVE_FILE_SCOPE)) {
      throw new GoogleSignInError('Allow access to Google Drive to back up and restore your database.');
    }
    return { value: response.access_token, expiresAt: this.now() + expiresIn * 1000 };
  }
}
