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
 * allocation and the memory of every copy. Ids (36 bytes) are unique and skip it.
 */
const INTERN_MAX = 32;
const INTERN_SLOTS = 4096;
const interned: (string | undefined)[] = new Array(INTERN_SLOTS);

function internAscii(buf: Uint8Array, start: number, end: number, hash: number): string {
  const slot = (hash >>> 0) & (INTERN_SLOTS - 1);
  const hit = interned[slot];
  const n = end - start;
  if (hit !== undefined && hit.length === n) {
    let i = 0;
    while (i < n && hit.charCodeAt(i) === buf[start + i]) i++;
    if (i === n) return hit;
  }
  const s = String.fromCharCode.apply(null, buf.subarray(start, end) as unknown as number[]);
  interned[slot] = s;
  return s;
}

/**
 * Decodes UTF-8 strictly: malformed bytes make the frame undecodable rather than silently becoming
 * replacement characters that would then be written back.
 */
export function utf8Read(buf: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n === 36) {
    let i = start;
    for (; i < end; i++) if (buf[i]! >= 0x80) break;
    if (i === end) {
      // UUIDs, the commonest text of all.
      return String.fromCharCode(
        buf[start]!,
        buf[start + 1]!,
        buf[start + 2]!,
        buf[start + 3]!,
        buf[start + 4]!,
        buf[start + 5]!,
        buf[start + 6]!,
        buf[start + 7]!,
        buf[start + 8]!,
        buf[start + 9]!,
        buf[start + 10]!,
        buf[start + 11]!,
        buf[start + 12]!,
        buf[start + 13]!,
        buf[start + 14]!,
        buf[start + 15]!,
        buf[start + 16]!,
        buf[start + 17]!,
        buf[start + 18]!,
        buf[start + 19]!,
        buf[start + 20]!,
        buf[start + 21]!,
        buf[start + 22]!,
        buf[start + 23]!,
        buf[start + 24]!,
        buf[start + 25]!,
        buf[start + 26]!,
        buf[start + 27]!,
        buf[start + 28]!,
        buf[start + 29]!,
        buf[start + 30]!,
        buf[start + 31]!,
        buf[start + 32]!,
        buf[start + 33]!,
        buf[start + 34]!,
        buf[start + 35]!,
      );
    }
  } else if (n <= INTERN_MAX) {
    let hash = 0x811c9dc5;
    let i = start;
    for (; i < end; i++) {
      const c = buf[i]!;
      if (c >= 0x80) break;
      hash = Math.imul(hash ^ c, 0x01000193);
    }
    if (i === end) return n === 0 ? '' : internAscii(buf, start, end, hash);
  }
  try {
    return strictDecoder.decode(buf.subarray(start, end));
  } catch (e) {
    throw new StoreError('UNDECODABLE', 'malformed UTF-8 in a text', { cause: e });
  }
}
