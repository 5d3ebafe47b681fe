import type { Entry } from './changes';
import { KeyOrder } from './key_order';
import type { Key } from './keys';
import { attachRecord, detachRecord, type RecordHome, StoredRecord } from './record';
import type { Watchers } from './watchers';

/**
 * What a collection holds in memory: every entry by key, the keys in store order (kept lazily), and
 * the list of values, made when asked for and kept until the next change. A stored record under a key
 * knows its collection and key while it is there, so that it can save and delete itself.
 */
export class Entries<V> {
  /** Entries replaced or removed since the last compaction or clear. */
  stale: number;
  /** The highest integer key put since opening or the last clear, -1 when none. */
  autoIncrement: number;
  /** The bytes of the frames of every entry memory shows, written or on their way to the file. */
  liveBytes = 0;

  private readonly byKey: Map<Key, Entry<V>>;
  private readonly order = new KeyOrder();
  private valuesCache: V[] | undefined;

  constructor(
    byKey: Map<Key, Entry<V>>,
    stale: number,
    autoIncrement: number,
    private readonly home: RecordHome,
    private readonly watchers: Watchers<V>,
  ) {
    this.byKey = byKey;
    this.stale = stale;
    this.autoIncrement = autoIncrement;
    this.order.reset(byKey.keys());
    for (const e of byKey.values()) {
      this.liveBytes += e.length;
      if (e.value instanceof StoredRecord) attachRecord(e.value, home, e.key);
    }
  }

  get size(): number {
    return this.byKey.size;
  }

  entry(key: Key): Entry<V> | undefined {
    return this.byKey.get(key);
  }

  has(key: Key): boolean {
    return this.byKey.has(key);
  }

  /** Every entry by key, in no particular order. */
  all(): ReadonlyMap<Key, Entry<V>> {
    return this.byKey;
  }

  /** All keys in key order; the array is shared until the next change. */
  keys(): readonly Key[] {
    return this.order.keys();
  }

  /** All values in key order; the array is shared until the next change. */
  values(): readonly V[] {
    if (this.valuesCache === undefined) {
      const keys = this.order.keys();
      const out = new Array<V>(keys.length);
      for (let i = 0; i < keys.length; i++) out[i] = (this.byKey.get(keys[i] as Key) as Entry<V>).value;
      this.valuesCache = out;
    }
    return this.valuesCache;
  }

  /**
   * Puts `next` under `key`, or removes the key when `next` is undefined, and returns the entry it
   * replaced. Watchers are told only by `emit`, once the caller's bookkeeping for the change is done,
   * since a watcher may change the collection again.
   */
  replace(key: Key, next: Entry<V> | undefined): Entry<V> | undefined {
    const prev = this.byKey.get(key);
    this.liveBytes += (next?.length ?? 0) - (prev?.length ?? 0);
    if (next === undefined) {
      this.byKey.delete(key);
      this.order.remove(key);
    } else {
      this.byKey.set(key, next);
      if (prev === undefined) this.order.insert(key);
      if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    }
    this.swapRecords(prev, next, key);
    return prev;
  }

  /** After a change that never reached the file: puts `prev` back under `key`, or removes the key. */
  restore(key: Key, prev: Entry<V> | undefined): void {
    const current = this.byKey.get(key);
    this.liveBytes += (prev?.length ?? 0) - (current?.length ?? 0);
    if (prev === undefined) {
      if (current !== undefined) {
        this.byKey.delete(key);
        this.order.remove(key);
      }
    } else {
      this.byKey.set(key, prev);
      if (current === undefined) this.order.insert(key);
    }
    this.swapRecords(current, prev, key);
    this.emit(key, prev);
  }

  /** Tells the watchers of `key` that it now holds `entry` (nothing: deleted). */
  emit(key: Key, entry: Entry<V> | undefined): void {
    this.valuesCache = undefined;
    this.watchers.keyChanged(key, entry?.value, entry === undefined);
  }

  /** A batch of key changes is complete: subscribers are told once. */
  changed(): void {
    this.watchers.changed();
  }

  /** The collection closes: its records no longer know it. */
  detachAll(): void {
    for (const e of this.byKey.values()) if (e.value instanceof StoredRecord) detachRecord(e.value);
  }

  private swapRecords(out: Entry<V> | undefined, into: Entry<V> | undefined, key: Key): void {
    const a = out?.value;
    const b = into?.value;
    if (a === b) return;
    if (a instanceof StoredRecord) detachRecord(a);
    if (b instanceof StoredRecord) attachRecord(b, this.home, key);
  }
}
