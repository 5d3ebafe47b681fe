import { StoreError } from './errors';

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/** Encodes `s` into `buf` at `at`, which must have room for `utf8Length(s)` bytes; returns the count. */
export function utf8Write(s: string, buf: Uint8Array, at: number): number {
  const len = s.length;
  // Most of what the app stores is short ASCII (ids, names, codes): a plain loop beats TextEncoder's
  // call overhead there.
  if (len < 64) {
    let i = 0;
    for (; i < len; i++) {
      const c = s.charCodeAt(i);
      if (c >= 0x80) break;
      buf[at + i] = c;
    }
    if (i === len) return len;
  }
  return encoder.encodeInto(s, buf.subarray(at)).written;
}

/**
 * Short texts repeat a lot (statuses, names, phone numbers, categories): an interning table keyed by
 * their bytes hands back the same string instead of a new one each time, which saves both the
 * allocation and the memory of every copy. The slot comes from a hash of every byte, because the
 * texts that repeat most (phone numbers, e-mail addresses, codes) share their length and most of their
 * bytes; the same pass proves the bytes ASCII. A hit is confirmed byte by byte. Ids (36 bytes) are
 * unique and skip it.
 */
const INTERN_MAX = 32;
const INTERN_SLOTS = 1 << 15;
const interned: string[] = new Array<string>(INTERN_SLOTS).fill('');
/** Reused for building a missed text: `fromCharCode.apply` takes a plain array faster than a view. */
const scratch: number[] = [];

function shortText(buf: Uint8Array, start: number, end: number): string | undefined {
  const n = end - start;
  let h = 0x811c9dc5 ^ n;
  let or = 0;
  for (let i = start; i < end; i++) {
    const b = buf[i]!;
    or |= b;
    h = Math.imul(h ^ b, 0x01000193);
  }
  if (or >= 0x80) return undefined;
  const slot = (h ^ (h >>> 15)) & (INTERN_SLOTS - 1);
  const hit = interned[slot]!;
  if (hit.length === n) {
    let i = 0;
    while (i < n && hit.charCodeAt(i) === buf[start + i]) i++;
    if (i === n) return hit;
  }
  scratch.length = n;
  for (let i = 0; i < n; i++) scratch[i] = buf[start + i]!;
  const s = String.fromCharCode.apply(null, scratch);
  interned[slot] = s;
  return s;
}

/** Whether 36 bytes are all ASCII, a word at a time. */
function ascii36(buf: Uint8Array, start: number): boolean {
  let or = 0;
  for (let i = start; i < start + 36; i += 4) or |= buf[i]! | buf[i + 1]! | buf[i + 2]! | buf[i + 3]!;
  return or < 0x80;
}

/**
 * Ids, the commonest text of all, are mostly unique, but the same id often comes twice in a row: a
 * frame's key and the record's own id field, a sale line's product id and its embedded product's.
 * Handing back the previous string then costs a comparison instead of a new string.
 */
let lastId = '';

function idText(b: Uint8Array, s: number): string {
  const last = lastId;
  let i = 0;
  while (i < 36 && last.charCodeAt(i) === b[s + i]) i++;
  if (i === 36) return last;
  const text = String.fromCharCode(
    b[s]!,
    b[s + 1]!,
    b[s + 2]!,
    b[s + 3]!,
    b[s + 4]!,
    b[s + 5]!,
    b[s + 6]!,
    b[s + 7]!,
    b[s + 8]!,
    b[s + 9]!,
    b[s + 10]!,
    b[s + 11]!,
    b[s + 12]!,
    b[s + 13]!,
    b[s + 14]!,
    b[s + 15]!,
    b[s + 16]!,
    b[s + 17]!,
    b[s + 18]!,
    b[s + 19]!,
    b[s + 20]!,
    b[s + 21]!,
    b[s + 22]!,
    b[s + 23]!,
    b[s + 24]!,
    b[s + 25]!,
    b[s + 26]!,
    b[s + 27]!,
    b[s + 28]!,
    b[s + 29]!,
    b[s + 30]!,
    b[s + 31]!,
    b[s + 32]!,
    b[s + 33]!,
    b[s + 34]!,
    b[s + 35]!,
  );
  lastId = text;
  return text;
}

/**
 * Decodes UTF-8 strictly: malformed bytes make the frame undecodable rather than silently becoming
 * replacement characters that would then be written back.
 */
export function utf8Read(buf: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n === 36) {
    if (ascii36(buf, start)) return idText(buf, start);
  } else if (n === 0) {
    return '';
  } else if (n <= INTERN_MAX) {
    const text = shortText(buf, start, end);
    if (text !== undefined) return text;
  }
  try {
    return strictDecoder.decode(buf.subarray(start, end));
  } catch (e) {
    throw new StoreError('UNDECODABLE', 'malformed UTF-8 in a text', { cause: e });
  }
}
