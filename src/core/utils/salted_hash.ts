/**
 * Salted one-way hashes for short secrets (the security PIN, the PIN reset code), stored as
 * `pbkdf2$<iterations>$<salt>$<hash>` with base64url salt and hash. The prefix keeps the stored form
 * from ever being six digits, which is how a PIN kept in the clear by older versions looks.
 *
 * WebCrypto only, so the same code runs in the browser and in Node (the app server hashes the reset
 * code it mails).
 */

/** The OWASP recommendation for PBKDF2-HMAC-SHA-256. */
export const DEFAULT_ITERATIONS = 600_000;

/**
 * The most a stored value may ask for. A value restored from a backup is outside input; without a
 * bound, a crafted iteration count would freeze the PIN sheet.
 */
export const MAX_ITERATIONS = 10_000_000;

const SCHEME = 'pbkdf2';
const SALT_BYTES = 16;
const MIN_SALT_BYTES = 16;
const MAX_SALT_BYTES = 64;
const HASH_BYTES = 32;

export interface SaltedHashParts {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  hash: Uint8Array<ArrayBuffer>;
}

export async function saltedHash(secret: string, iterations: number = DEFAULT_ITERATIONS): Promise<string> {
  if (!Number.isSafeInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new RangeError(`PBKDF2 iterations must be an integer from 1 to ${MAX_ITERATIONS}`);
  }
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(secret, salt, iterations);
  return [SCHEME, String(iterations), toBase64Url(salt), toBase64Url(hash)].join('$');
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
