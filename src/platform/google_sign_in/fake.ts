import { GoogleSignInError } from './google_sign_in_error';
import type { AccessToken, GoogleSignInPort } from './port';

/** What the owner does in Google's popup: grants access, closes it, or meets an error with this message. */
export type FakeSignInAnswer = 'grant' | 'cancel' | { readonly error: string };

export interface FakeGoogleSignInOptions {
  /** Whether a client id is configured; true unless told. */
  available?: boolean;
  answer?: FakeSignInAnswer;
  /** The token a grant hands out: one the fake Drive server accepts. */
  tokenValue?: string;
  /** How long a granted token lasts, in ms. */
  lifetimeMs?: number;
  now?: () => number;
}

/**
 * Google's sign-in as a test wants it: no popup, the answer the test sets. It counts the popups it
 * would have shown and keeps the tokens revoked, so a test can tell a held token was reused and that
 * signing out revoked it.
 */
export class FakeGoogleSignIn implements GoogleSignInPort {
  answer: FakeSignInAnswer;
  configured: boolean;
  tokenValue: string;
  lifetimeMs: number;
  popups = 0;
  readonly revoked: string[] = [];
  private readonly now: () => number;
  private token: AccessToken | undefined;

  constructor(options: FakeGoogleSignInOptions = {}) {
    this.configured = options.available ?? true;
    this.answer = options.answer ?? 'grant';
    this.tokenValue = options.tokenValue ?? 'test-token';
    this.lifetimeMs = options.lifetimeMs ?? 3_600_000;
    this.now = options.now ?? Date.now;
  }

  available(): boolean {
    return this.configured;
  }

  isSignedIn(): boolean {
    return this.currentToken() !== undefined;
  }

  currentToken(): AccessToken | undefined {
    return this.token !== undefined && this.token.expiresAt > this.now() ? this.token : undefined;
  }

  signIn(): Promise<AccessToken | undefined> {
    const held = this.currentToken();
    if (held !== undefined) return Promise.resolve(held);
    if (!this.configured)
      return Promise.reject(new GoogleSignInError('Google sign-in is not set up for this app.'));
    this.popups++;
    const { answer } = this;
    if (answer === 'cancel') return Promise.resolve(undefined);
    if (answer !== 'grant') return Promise.reject(new GoogleSignInError(answer.error));
    this.token = { value: this.tokenValue, expiresAt: this.now() + this.lifetimeMs };
    return Promise.resolve(this.token);
  }

  signOut(): Promise<void> {
    if (this.token !== undefined) this.revoked.push(this.token.value);
    this.token = undefined;
    return Promise.resolve();
  }
}
