/*
 * Covers making, parsing and matching a stored secret made of a scheme, an iteration count, a salt
 * and a hash joined by $. Many cases take a well-formed text, change one thing in it and expect
 * matching to answer false rather than throw. Reading and making differ on bad input: malformed
 * text parses to undefined, while asking for a hash with an unusable count rejects.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_ITERATIONS,
  MAX_ITERATIONS,
  matchesSaltedHash,
  parseSaltedHash,
  saltedHash,
} from '@/core/utils/salted_hash.ts';
import { heavyWork } from '../time_budget';

/**
 * A low count keeps the tests quick. Matching still works because the count travels inside the
 * stored form.
 */
const FAST = 1000;
/**
 * The 22 characters carry 132 bits for 128 bits of salt, so the last character has four spare
 * bits, which must be zero.
 */
const SALT = 'c2FsdHNhbHRzYWx0c2FsdA'; // 16 bytes
const HASH = 'A'.repeat(43); // 32 bytes

/** The stored form with one field replaced. */
function withField(stored: string, index: number, value: string): string {
  // Index 0 is the scheme, 1 the count, 2 the salt and 3 the hash. The URL-safe base64 alphabet
  // has no $, so the split cannot cut through a field.
  const fields = stored.split('$');
  fields[index] = value;
  return fields.join('$');
}

/** The same bytes as `text` but one bit flipped in its first character's value. */
function flipped(text: string): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const first = alphabet.indexOf(text[0] ?? 'A');
  // XOR with 1 swaps neighbours in the alphabet: A (0) becomes B (1) and B becomes A. The first
  // character is changed because all six of its bits are data; a flipped spare bit in the last one
  // would make the text malformed instead of different.
  return (alphabet[first ^ 1] ?? 'A') + text.slice(1);
}

describe('salted hash', () => {
  it('matches the secret it was made from and no other', async () => {
    const stored = await saltedHash('042917', FAST);
    expect(await matchesSaltedHash('042917', stored)).toBe(true);
    for (const other of ['042918', '42917', '0429170', '', ' 042917']) {
      expect(await matchesSaltedHash(other, stored)).toBe(false);
    }
  });

  it('salts every hash afresh, so one secret never gives the same stored form twice', async () => {
    const [a, b] = await Promise.all([saltedHash('123456', FAST), saltedHash('123456', FAST)]);
    expect(a).not.toBe(b);
    expect(parseSaltedHash(a)?.salt).not.toEqual(parseSaltedHash(b)?.salt);
  });

  it('writes pbkdf2$<iterations>$<salt>$<hash>, which is never six digits', async () => {
    const stored = await saltedHash('000000', FAST);
    expect(stored).toMatch(/^pbkdf2\$1000\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
    expect(stored).not.toMatch(/^[0-9]{6}$/);
  });

  // The full count runs twice here, once to make the hash and once to match it, which is why this
  // test takes heavyWork.
  it('uses the OWASP iteration count unless told otherwise', heavyWork, async () => {
    expect(DEFAULT_ITERATIONS).toBe(600_000);
    const stored = await saltedHash('123456');
    expect(parseSaltedHash(stored)?.iterations).toBe(600_000);
    expect(await matchesSaltedHash('123456', stored)).toBe(true);
  });

  it('reads the iteration count from the stored form rather than assuming its own', async () => {
    const stored = await saltedHash('314159', 1);
    expect(await matchesSaltedHash('314159', stored)).toBe(true);
    // The same salt and hash claimed for another count are no longer a match.
    expect(await matchesSaltedHash('314159', withField(stored, 1, '2'))).toBe(false);
  });

  // The scheme row and the swapped row fail in parsing, the latter because a 16-byte salt stands
  // where 32 bytes are due. The other rows stay well formed, so the comparison itself has to turn
  // them down.
  it.each([
    ['the scheme', (s: string) => withField(s, 0, 'pbkdf3')],
    ['the iteration count', (s: string) => withField(s, 1, '1001')],
    ['one bit of the salt', (s: string) => withField(s, 2, flipped(s.split('$')[2] ?? ''))],
    ['one bit of the hash', (s: string) => withField(s, 3, flipped(s.split('$')[3] ?? ''))],
    ['the hash, swapped for the salt', (s: string) => withField(s, 3, s.split('$')[2] ?? '')],
  ])('no longer matches once %s is changed', async (_field, tamper) => {
    const stored = await saltedHash('271828', FAST);
    expect(await matchesSaltedHash('271828', tamper(stored))).toBe(false);
  });

  it('reads a well-formed value built by hand, the base of the malformed ones below', () => {
    // Without this check, a parser that refused everything would pass all the malformed rows.
    expect(parseSaltedHash(`pbkdf2$1000$${SALT}$${HASH}`)).toEqual({
      iterations: 1000,
      salt: new TextEncoder().encode('saltsaltsaltsalt'),
      hash: new Uint8Array(32),
    });
  });

  // In these templates a $ not followed by a brace is a plain separator, so $$ before the hash
  // means an empty salt field. The row with stray trailing bits ends in B instead of A, which sets
  // a spare bit: a lenient decoder would read the same salt from it.
  it.each([
    ['empty', ''],
    ['six digits in the clear', '271828'],
    ['too few fields', `pbkdf2$1000$${SALT}`],
    ['too many fields', `pbkdf2$1000$${SALT}$${HASH}$`],
    ['another scheme', `bcrypt$1000$${SALT}$${HASH}`],
    ['a zero count', `pbkdf2$0$${SALT}$${HASH}`],
    ['a leading zero', `pbkdf2$01000$${SALT}$${HASH}`],
    ['a negative count', `pbkdf2$-1$${SALT}$${HASH}`],
    ['a fractional count', `pbkdf2$1.5$${SALT}$${HASH}`],
    ['a count above the bound', `pbkdf2$${MAX_ITERATIONS + 1}$${SALT}$${HASH}`],
    ['a short salt', `pbkdf2$1000$c2FsdA$${HASH}`],
    ['an empty salt', `pbkdf2$1000$$${HASH}`],
    ['a short hash', `pbkdf2$1000$${SALT}$AAAA`],
    ['a long hash', `pbkdf2$1000$${SALT}$${HASH}AAAA`],
    ['padded base64', `pbkdf2$1000$${SALT}==$${HASH}`],
    ['standard base64', `pbkdf2$1000$c2FsdHNh+HRzYWx0c2FsdA$${HASH}`],
    ['stray trailing bits', `pbkdf2$1000$c2FsdHNhbHRzYWx0c2FsdB$${HASH}`],
    ['blanks', ` pbkdf2$1000$${SALT}$${HASH}`],
  ])('treats a stored value that is %s as no match, without throwing', async (_case, stored) => {
    expect(parseSaltedHash(stored)).toBeUndefined();
    await expect(matchesSaltedHash('271828', stored)).resolves.toBe(false);
  });

  it('refuses to make a hash with a count it would not read back', async () => {
    // Apart from NaN these are the kinds of count the parser refuses above; a hash stored with one
    // of them could never match again.
    for (const count of [0, -1, 1.5, Number.NaN, MAX_ITERATIONS + 1]) {
      await expect(saltedHash('123456', count)).rejects.toThrow(RangeError);
    }
  });
});
