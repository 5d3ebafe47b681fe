/** A sign-in that failed other than by the owner closing the popup; the message is shown to the owner. */
export class GoogleSignInError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'GoogleSignInError';
  }
}
