import { matchesSaltedHash, saltedHash } from '@/core/utils/salted_hash';

/** A PIN or a reset code: six decimal digits. */
export function isSixDigits(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

/**
 * Whether an entry matches a stored PIN or reset code. The stored form is a salted hash; exactly six
 * digits is a value older versions kept in the clear, compared as text until it is next written.
 */
export async function matchesStoredSecret(
  entry: string,
  stored: string | undefined | null,
): Promise<boolean> {
  if (stored === undefined || stored === null) return false;
  if (isSixDigits(stored)) return entry === stored;
  return matchesSaltedHash(entry, stored);
}

/** The form a PIN is stored in: never the PIN itself. */
export function storedSecret(secret: string): Promise<string> {
  return saltedHash(secret);
}

/** A stored PIN as it should be written back: a clear six-digit value becomes its hash. */
export async function hashedIfClear(stored: string | undefined): Promise<string | undefined> {
  return stored !== undefined && isSixDigits(stored) ? saltedHash(stored) : stored;
}
