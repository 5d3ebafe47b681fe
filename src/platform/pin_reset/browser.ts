import type { PinResetPort } from './port';
import { parseSaltedHash } from './salted_hash_form';

export const PIN_RESET_ENDPOINT = '/api/pin-reset';

/** Long enough for a slow mail server, short enough that the reset sheet's overlay cannot hang. */
const TIMEOUT_MS = 60_000;

/** The relay refused the request or could not send; `status` tells which (400, 429, 502, 503...). */
export class PinResetRequestError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`PIN reset request failed with HTTP ${status}`);
    this.name = 'PinResetRequestError';
    this.status = status;
  }
}

export interface BrowserPinResetOptions {
  /** Where the relay answers; the app server's own path unless a test points elsewhere. */
  endpoint?: string;
  fetch?: typeof fetch;
}

/** Reset codes through the app server's relay, which holds the mail account. */
export class BrowserPinReset implements PinResetPort {
  private readonly endpoint: string;
  private readonly fetch: typeof fetch;

  constructor(options: BrowserPinResetOptions = {}) {
    this.endpoint = options.endpoint ?? PIN_RESET_ENDPOINT;
    // Called through a wrapper: the browser's fetch throws when called detached from its global.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async sendResetCode(email: string): Promise<string> {
    const response = await this.fetch(this.endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ email }),
      credentials: 'same-origin',
      cache: 'no-store',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (!response.ok) throw new PinResetRequestError(response.status);
    const answer: unknown = await response.json();
    const hash = hashOf(answer);
    if (hash === undefined) throw new Error('PIN reset answer is not a salted hash');
    return hash;
  }
}

/**
 * The hash of an answer of the expected form, `{"hash": "pbkdf2$..."}`. Anything else is refused: a
 * stray value stored as the reset code would either never match or, were it six digits, be taken
 * for a code in the clear.
 */
function hashOf(answer: unknown): string | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const { hash } = answer as { hash?: unknown };
  return typeof hash === 'string' && parseSaltedHash(hash) !== undefined ? hash : undefined;
}
