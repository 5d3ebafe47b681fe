/** Google's sign-in library for the web, loaded only when the owner first asks to sign in. */
export const IDENTITY_SERVICES_SCRIPT = 'https://accounts.google.com/gsi/client';

/** The token client's answer (`callback`): a token, or an OAuth error such as `access_denied`. */
export interface TokenResponse {
  access_token?: string;
  expires_in?: number | string;
  scope?: string;
  error?: string;
  error_description?: string;
}

/** What the library tells `error_callback`: the popup did not open, was closed, or something else. */
export interface NonOAuthError {
  type: string;
  message?: string;
}

export interface TokenClientConfig {
  client_id: string;
  scope: string;
  callback: (response: TokenResponse) => void;
  error_callback: (error: NonOAuthError) => void;
}

/** The part of `google.accounts.oauth2` the app uses. */
export interface OAuth2Library {
  initTokenClient(config: TokenClientConfig): { requestAccessToken(): void };
  hasGrantedAllScopes(response: TokenResponse, scope: string): boolean;
  revoke(token: string, done?: () => void): void;
}

declare global {
  interface Window {
    google?: { accounts?: { oauth2?: OAuth2Library } };
  }
}

/**
 * Adds the library's script to the page and resolves once it has run. The script comes from
 * Google's origin, which the server's policy opens only when a client id is configured.
 */
export function loadIdentityServices(): Promise<OAuth2Library> {
  const present = window.google?.accounts?.oauth2;
  if (present !== undefined) return Promise.resolve(present);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = IDENTITY_SERVICES_SCRIPT;
    script.async = true;
    script.onload = () => {
      const library = window.google?.accounts?.oauth2;
      if (library === undefined) reject(new Error('The sign-in library loaded without its OAuth part'));
      else resolve(library);
    };
    script.onerror = () => {
      // Gone, so that the next tap adds it again rather than wait on a script that failed.
      script.remove();
      reject(new Error('The sign-in library could not be loaded'));
    };
    document.head.append(script);
  });
}
