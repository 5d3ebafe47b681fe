import { StoreError } from './errors';
import { utf8Length } from './utf8';

/** A collection key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type Key = number | string;

export const MAX_INT_KEY = 0xffff_ffff;
export const MAX_TEXT_KEY_BYTES = 255;

/** Throws `INVALID_KEY` or `KEY_TOO_LONG` for a key the file format cannot hold. */
export function checkKey(key: unknown): asserts key is Key {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new StoreError('INVALID_KEY', `integer keys run from 0 to ${MAX_INT_KEY}; got ${key}`);
    }
    return;
  }
  if (typeof key === 'string') {
    // A UTF-16 unit takes at most 3 UTF-8 bytes, so short keys need no counting.
    if (key.length * 3 > MAX_TEXT_KEY_BYTES && utf8Length(key) > MAX_TEXT_KEY_BYTES) {
      throw new StoreError('KEY_TOO_LONG', `text keys are at most ${MAX_TEXT_KEY_BYTES} UTF-8 bytes`);
    }
    return;
  }
  throw new StoreError('INVALID_KEY', `keys are integers or texts; got ${typeof key}`);
}

/**
 * Whether `key` is one the store can hold and give back as it is: `checkKey`'s rule without throwing,
 * and a text with a lone surrogate refused too, since its UTF-8 form reads back as another text. For
 * keys that come from outside (a scanned code) and are only looked up.
 */
export function isKey(key: unknown): key is Key {
  if (typeof key === 'number') return Number.isInteger(key) && key >= 0 && key <= MAX_INT_KEY;
  if (typeof key !== 'string') return false;
  return utf8Length(key) <= MAX_TEXT_KEY_BYTES && !/\p{Cs}/u.test(key);
}

/**
 * Store order: every integer key before every text key; integers by value, texts by their UTF-16
 * code units (which is what JavaScript's `<` compares).
 */
export function compareKeys(a: Key, b: Key): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
