/**
 * The way out to the PIN reset mail. The code is drawn and mailed elsewhere; the app only ever
 * receives the code's salted hash, which is what it stores and checks the typed code against.
 */
export interface PinResetPort {
  /**
   * Sends a fresh reset code to `email` and resolves to the code's stored form (its salted hash).
   * Rejects on any failure: offline, a refused request, a service error or an answer of the wrong form.
   */
  sendResetCode(email: string): Promise<string>;
}
