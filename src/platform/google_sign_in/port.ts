/** An OAuth access token, kept in memory only and never stored. */
export interface AccessToken {
  /** The bearer token itself. */
  readonly value: string;
  /** When it stops being accepted, in milliseconds since 1970 (as `Date.now()`). */
  readonly expiresAt: number;
}

/**
 * Signing in to Google for the owner's Drive, asking only for the files this app made or the owner
 * picked (the `drive.file` scope). The token lives in memory only: a reload signs out.
 * A failed sign-in rejects with a `GoogleSignInError` (`google_sign_in_error.ts`) whose message is what
 * the "Error" dialog shows.
 */
export interface GoogleSignInPort {
  /** Whether Google is set up for this installation (a client id is configured). */
  available(): boolean;
  /**
   * The token for Drive: the one in memory while it is still good, else Google's account chooser and
   * consent, in a popup. Must be called inside the tap that asks for it, before anything is awaited:
   * browsers open popups only in answer to a tap. Resolves to undefined when the owner closed the
   * popup (cancelled: no message); rejects with a `GoogleSignInError` on any other failure.
   */
  signIn(): Promise<AccessToken | undefined>;
  /** Revokes the token with Google and forgets it; resolves once done, and also when none was held. */
  signOut(): Promise<void>;
  /** Whether a token is held that has not yet expired. */
  isSignedIn(): boolean;
  /** The token held, if it has not expired: what the Drive adapter sends with each call. */
  currentToken(): AccessToken | undefined;
}
