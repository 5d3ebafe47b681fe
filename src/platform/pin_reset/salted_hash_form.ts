/**
 * The stored form of a salted one-way hash, `pbkdf2$<iterations>$<salt>$<hash>` with unpadded base64url
 * salt and hash: what the app keeps for its PIN and reset code, and what the PIN reset relay answers
 * with. The hashing itself is the app's (core/utils/salted_hash.ts); this file only reads and writes
 * the form, so the relay's adapter can check an answer without reaching up into the app.
 */

/**
 * The most a stored value may ask for. A value restored from a backup is outside input; without a
 * bound, a crafted iteration count would freeze the PIN sheet.
 */
export const MAX_ITERATIONS = 10_000_000;

export const SCHEME = 'pbkdf2';
const MIN_SALT_BYTES = 16;
const MAX_SALT_BYTES = 64;
export const HASH_BYTES = 32;

export interface SaltedHashParts {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

/** The stored form of the parts. */
export function formatSaltedHash(iterations: number, salt: Uint8Array, hash: Uint8Array): string {
  return [SCHEME, String(iterations), toBase64Url(salt), toBase64Url(hash)].join('$');
}

/** The pieces of a stored hash, or undefined when `stored` is not exactly in the stored form. */
export function parseSaltedHash(stored: string): SaltedHashParts | undefined {
  const fields = stored.split('$');
  if (fields.length !== 4) return undefined;
  const [scheme, count, saltText, hashText] = fields as [string, string, string, string];
  if (scheme !== SCHEME || !/^[1-9][0-9]{0,7}$/.test(count)) return undefined;
  const iterations = Number(count);
  if (iterations > MAX_ITERATIONS) return undefined;
  const salt = fromBase64Url(saltText);
  const hash = fromBase64Url(hashText);
  if (salt === undefined || salt.length < MIN_SALT_BYTES || salt.length > MAX_SALT_BYTES) return undefined;
  if (hash === undefined || hash.length !== HASH_BYTES) return undefined;
  return { iterations, salt, hash };
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

/**
 * Unpadded base64url only, and only its canonical spelling: a text whose unused trailing bits are set
 * decodes to the same bytes as another text, and a stored form should have exactly one spelling.
 */
function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text === '' || !/^[A-Za-z0-9_-]+$/.test(text) || text.length % 4 === 1) return undefined;
  const base64 = text.replaceAll('-', '+').replaceAll('_', '/');
  const bytes = Uint8Array.from(atob(base64 + '='.repeat((4 - (text.length % 4)) % 4)), (char) =>
    char.charCodeAt(0),
  );
  return toBase64Url(bytes) === text ? bytes : undefined;
}
