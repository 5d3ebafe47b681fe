/**
 * Salted one-way hashes for short secrets (the security PIN, the PIN reset code), stored as
 * `pbkdf2$<iterations>$<salt>$<hash>` with base64url salt and hash. The prefix keeps the stored form
 * from ever being six digits, which is how a PIN kept in the clear by older versions looks.
 *
 * WebCrypto only, so the same code runs in the browser and in Node (the app server hashes the reset
 * code it mails).
 */

import {
  formatSaltedHash,
  HASH_BYTES,
  MAX_ITERATIONS,
  parseSaltedHash,
} from '@/platform/pin_reset/salted_hash_form';

export {
  MAX_ITERATIONS,
  parseSaltedHash,
  type SaltedHashParts,
} from '@/platform/pin_reset/salted_hash_form';

/** The OWASP recommendation for PBKDF2-HMAC-SHA-256. */
export const DEFAULT_ITERATIONS = 600_000;

const SALT_BYTES = 16;

export async function saltedHash(secret: string, iterations: number = DEFAULT_ITERATIONS): Promise<string> {
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new RangeError(`PBKDF2 iterations must be an integer from 1 to ${MAX_ITERATIONS}`);
  }
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(secret, salt, iterations);
  return formatSaltedHash(iterations, salt, hash);
}

/** Whether `secret` is what `stored` was made from. Anything that is not a well-formed hash matches nothing. */
export async function matchesSaltedHash(secret: string, stored: string): Promise<boolean> {
  const parts = parseSaltedHash(stored);
  if (parts === undefined) return false;
  try {
    return equalInConstantTime(await derive(secret, parts.salt, parts.iterations), parts.hash);
  } catch {
    return false;
  }
}

async function derive(
  secret: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array<ArrayBuffer>> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    HASH_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/** Looks at every byte whatever the first difference, so the time taken tells nothing about where it is. */
function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}
