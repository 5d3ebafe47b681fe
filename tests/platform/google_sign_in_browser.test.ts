/*
 * Tests the browser sign-in with a scripted version of Google's token library, so no network or
 * real popup is involved. Each test hands over a list of popup outcomes; the sign-in loads the
 * library, asks for a token and gets the next outcome through the callbacks it passed. The
 * scripted library records loads, token requests and revocations, which is how the tests see that
 * the adapter asks no more often than needed. Time is passed in where expiry matters.
 */
import { describe, expect, it } from 'vitest';
import { ClientConfigHolder } from '@/core/utils/client_config';
import { BrowserGoogleSignIn, DRIVE_FILE_SCOPE } from '@/platform/google_sign_in/browser';
import { GoogleSignInError } from '@/platform/google_sign_in/google_sign_in_error';
import type {
  OAuth2Library,
  TokenClientConfig,
  TokenResponse,
} from '@/platform/google_sign_in/identity_services';

const CLIENT_ID = '1234-abc.apps.googleusercontent.com';
const GRANTED: TokenResponse = { access_token: 'tok-1', expires_in: 3599, scope: DRIVE_FILE_SCOPE };

/** What the owner does in the popup each time the token client asks. */
type Popup = (config: TokenClientConfig) => void;

/** Google's library as far as the adapter uses it, with the popup played by the test. */
function scriptedGoogle(popups: Popup[]) {
  // Shared by `library` and `load`, and read by the tests after the fact.
  const state = { loads: 0, asked: [] as TokenClientConfig[], revoked: [] as string[] };
  const library: OAuth2Library = {
    initTokenClient(config) {
      return {
        requestAccessToken() {
          state.asked.push(config);
          // Each request uses up one scripted outcome, in order. A request beyond the script
          // throws, so an unexpected second popup fails the test.
          const popup = popups.shift();
          if (popup === undefined) throw new Error('No popup scripted');
          popup(config);
        },
      };
    },
    hasGrantedAllScopes(response, scope) {
      // Splits the granted scopes at spaces and compares whole names, so a longer scope that
      // merely contains the wanted one does not count.
      return (response.scope ?? '').split(' ').includes(scope);
    },
    revoke(token, done) {
      state.revoked.push(token);
      done?.();
    },
  };
  const load = () => {
    state.loads++;
    return Promise.resolve(library);
  };
  return { state, load };
}

function configWith(googleClientId?: string): ClientConfigHolder {
  const config = new ClientConfigHolder();
  // Without an id the key is left out altogether instead of being set to undefined.
  config.install(googleClientId === undefined ? {} : { googleClientId });
  return config;
}

/**
 * Answers within the request itself, before `requestAccessToken` returns, so the adapter must have
 * its callbacks ready by then.
 */
const grant: Popup = (config) => config.callback(GRANTED);

describe('Google sign-in in the browser', () => {
  it('loads nothing and refuses plainly when no client id is configured', async () => {
    const google = scriptedGoogle([]);
    const signIn = new BrowserGoogleSignIn({ config: configWith(), load: google.load });
    expect(signIn.available()).toBe(false);
    await expect(signIn.signIn()).rejects.toBeInstanceOf(GoogleSignInError);
    expect(google.state.loads).toBe(0);
  });

  it('asks for Drive file access once, keeps the token in memory until it expires', async () => {
    // A clock moved by hand: the adapter reads this variable through `now`, so the test can jump
    // ahead without waiting.
    let now = 1_000_000;
    const google = scriptedGoogle([
      grant,
      (config) => config.callback({ ...GRANTED, access_token: 'tok-2' }),
    ]);
    const signIn = new BrowserGoogleSignIn({
      config: configWith(CLIENT_ID),
      load: google.load,
      now: () => now,
    });
    expect(signIn.available()).toBe(true);
    expect(google.state.loads).toBe(0);

    // The lifetime comes in seconds and is kept as a moment in milliseconds: 1000000 + 3599 * 1000
    // = 4599000.
    expect(await signIn.signIn()).toEqual({ value: 'tok-1', expiresAt: now + 3599 * 1000 });
    expect(google.state.asked.map(({ client_id, scope }) => ({ client_id, scope }))).toEqual([
      { client_id: CLIENT_ID, scope: 'https://www.googleapis.com/auth/drive.file' },
    ]);
    now += 30 * 60_000;
    // Half an hour on, 1799000 ms are left, so the same token comes back without another popup.
    expect((await signIn.signIn())?.value).toBe('tok-1');
    expect(signIn.isSignedIn()).toBe(true);

    // Within its last minute a token is as good as expired: a backup must not start on it.
    now += 29 * 60_000 + 1;
    // The clock now stands at 4540001, which leaves 58999 ms, just under the minute.
    expect(signIn.isSignedIn()).toBe(false);
    expect(signIn.currentToken()).toBeUndefined();
    expect((await signIn.signIn())?.value).toBe('tok-2');
    expect(google.state.asked).toHaveLength(2);
    // Two popups but a single load: the library is kept for later sign-ins.
    expect(google.state.loads).toBe(1);
  });

  // An undefined message marks a cancel, where the owner chose to stop and sign-in resolves to
  // undefined. The rest reject with a text meant for the owner.
  const outcomes: Array<[string, Popup, string | undefined]> = [
    ['closes the popup', (config) => config.error_callback({ type: 'popup_closed' }), undefined],
    ['declines on the consent page', (config) => config.callback({ error: 'access_denied' }), undefined],
    [
      'has pop-ups blocked',
      (config) => config.error_callback({ type: 'popup_failed_to_open' }),
      'The Google sign-in window could not open. Allow pop-ups and try again.',
    ],
    [
      'unticks the Drive access',
      (config) => config.callback({ ...GRANTED, scope: 'openid' }),
      'Allow access to Google Drive to back up and restore your database.',
    ],
    [
      'meets an OAuth error',
      (config) =>
        config.callback({ error: 'invalid_client', error_description: 'The OAuth client was not found.' }),
      'The OAuth client was not found.',
    ],
    [
      'meets another failure',
      (config) => config.error_callback({ type: 'unknown', message: 'Something broke' }),
      'Something broke',
    ],
    [
      'gets no token',
      (config) => config.callback({ expires_in: 3599, scope: DRIVE_FILE_SCOPE }),
      'Google sign-in gave no usable token. Please try again.',
    ],
  ];

  it.each(outcomes)(
    'when the owner %s, ends as a cancel or with a message',
    async (_name, popup, message) => {
      const google = scriptedGoogle([popup]);
      const signIn = new BrowserGoogleSignIn({ config: configWith(CLIENT_ID), load: google.load });
      // Turns both endings into one object with a `token` or an `error` key, so a cancel and a
      // failure can be compared the same way.
      const outcome = await signIn.signIn().then(
        (token) => ({ token }),
        (error: unknown) => ({ error }),
      );
      if (message === undefined) expect(outcome).toEqual({ token: undefined });
      else {
        expect(outcome).toEqual({ error: expect.any(GoogleSignInError) });
        expect((outcome as { error: Error }).error.message).toBe(message);
      }
      // Whatever the ending, no token may be kept, not even the one that came without Drive
      // access.
      expect(signIn.isSignedIn()).toBe(false);
    },
  );

  it('revokes the token on signing out, and loads nothing to sign out when never signed in', async () => {
    const google = scriptedGoogle([grant]);
    const unused = new BrowserGoogleSignIn({ config: configWith(CLIENT_ID), load: google.load });
    // There is no token to revoke, so signing out must not fetch the library.
    await unused.signOut();
    expect(google.state.loads).toBe(0);

    const signIn = new BrowserGoogleSignIn({ config: configWith(CLIENT_ID), load: google.load });
    await signIn.signIn();
    await signIn.signOut();
    expect(google.state.revoked).toEqual(['tok-1']);
    expect(signIn.isSignedIn()).toBe(false);
    expect(signIn.currentToken()).toBeUndefined();
  });

  it('tells the owner when Google cannot be reached, and loads again at the next tap', async () => {
    const google = scriptedGoogle([grant]);
    let failures = 1;
    // The first call finds 1 and rejects; the next finds 0 and loads normally.
    const load = () => (failures-- > 0 ? Promise.reject(new Error('offline')) : google.load());
    const signIn = new BrowserGoogleSignIn({ config: configWith(CLIENT_ID), load });
    await expect(signIn.signIn()).rejects.toThrow(
      'Could not reach Google. Check your internet connection and try again.',
    );
    // Works only if the failed load is not remembered: a kept rejection would block sign-in until
    // the page is reloaded.
    expect((await signIn.signIn())?.value).toBe('tok-1');
  });
});
