import { compareKeys, type Key } from './keys';

/**
 * The keys of a collection in store order, kept lazily: changes are noted in O(1) and the sorted list
 * is brought up to date only when someone asks for an index or the list of values. Appending ever
 * larger keys (what `add` does) stays on a fast path that never sorts.
 */
export class KeyOrder {
  private sorted: Key[] = [];
  private readonly added = new Set<Key>();
  private readonly removed = new Set<Key>();

  /** A key that was not in the collection before. */
  insert(key: Key): void {
    if (this.removed.delete(key)) return;
    const last = this.sorted[this.sorted.length - 1];
    if (
      this.added.size === 0 &&
      this.removed.size === 0 &&
      (last === undefined || compareKeys(last, key) < 0)
    ) {
      this.sorted.push(key);
    } else {
      this.added.add(key);
    }
  }

  /** A key that was in the collection. */
  remove(key: Key): void {
    if (!this.added.delete(key)) this.removed.add(key);
  }

  /** Replaces everything with these keys, in any order. */
  reset(keys: Iterable<Key> = []): void {
    this.added.clear();
    this.removed.clear();
    this.sorted = sortKeys(keys);
  }

  /** The keys in store order; the array is shared until the next change. */
  keys(): readonly Key[] {
    if (this.removed.size > 0) {
      const removed = this.removed;
      this.sorted = this.sorted.filter((k) => !removed.has(k));
      removed.clear();
    }
    if (this.added.size > 0) {
      const extra = sortKeys(this.added);
      this.added.clear();
      this.sorted = merge(this.sorted, extra);
    }
    return this.sorted;
  }
}

/** Integers by value, then texts by UTF-16 code units; the default comparisons of each are fastest. */
function sortKeys(keys: Iterable<Key>): Key[] {
  const ints: number[] = [];
  const texts: string[] = [];
  for (const k of keys) {
    if (typeof k === 'number') ints.push(k);
    else texts.push(k);
  }
  ints.sort((a, b) => a - b);
  sortTexts(texts);
  return ints.length === 0 ? texts : texts.length === 0 ? ints : [...ints, ...texts];
}

function merge(a: Key[], b: Key[]): Key[] {
  if (a.length === 0) return b;
  const out = new Array<Key>(a.length + b.length);
  let i = 0;
  let j = 0;
  let o = 0;
  while (i < a.length && j < b.length) {
    const x = a[i] as Key;
    const y = b[j] as Key;
    if (compareKeys(x, y) <= 0) {
      out[o++] = x;
      i++;
    } else {
      out[o++] = y;
      j++;
    }
  }
  while (i < a.length) out[o++] = a[i++] as Key;
  while (j < b.length) out[o++] = b[j++] as Key;
  return out;
}

/**
 * Sorts texts by UTF-16 code units. A collection keyed by ids holds up to hundreds of thousands of
 * them and sorts them once at opening. For ASCII keys the first few characters (7 bits each) and the
 * key's index are packed into one exact double, and those are sorted natively; only keys that share
 * the packed characters are then compared as texts.
 */
function sortTexts(texts: string[]): void {
  const n = texts.length;
  if (n < 1000) {
    texts.sort();
    return;
  }
  const indexBits = Math.ceil(Math.log2(n));
  const chars = Math.floor((53 - indexBits) / 7);
  const scale = 2 ** indexBits;
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const t = texts[i] as string;
    let p = 0;
    for (let c = 0; c < chars; c++) {
      const u = c < t.length ? t.charCodeAt(c) : 0;
      if (u >= 0x80) {
        texts.sort();
        return;
      }
      p = p * 128 + u;
    }
    packed[i] = p * scale + i;
  }
  packed.sort();
  const source = texts.slice();
  let i = 0;
  while (i < n) {
    const prefix = Math.floor((packed[i] as number) / scale);
    let j = i + 1;
    while (j < n && Math.floor((packed[j] as number) / scale) === prefix) j++;
    if (j === i + 1) texts[i] = source[(packed[i] as number) % scale] as string;
    else {
      const group: string[] = [];
      for (let k = i; k < j; k++) group.push(source[(packed[k] as number) % scale] as string);
      group.sort();
      for (let k = i; k < j; k++) texts[k] = group[k - i] as string;
    }
    i = j;
  }
}
