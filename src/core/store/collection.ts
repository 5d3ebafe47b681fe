import type { StoreFile } from '@/platform/store_files/port';
import { toPairs } from './batches';
import { ByteWriter } from './bytes';
import type { Batch, Change, ChangeEvent, Entry } from './changes';
import { Compaction, type SwapFiles } from './compaction';
import { Entries } from './entries';
import { StoreError } from './errors';
import { encodeFrame } from './frame';
import type { JoinRequest } from './gathering';
import { type HeldPart, type HeldWrite, holdWrite } from './held_write';
import { checkKey, type Key, MAX_INT_KEY } from './keys';
import type { LinkHost } from './link_list';
import { PendingChanges } from './pending';
import { StoredRecord } from './record';
import type { TypeRegistry } from './registry';
import type { ValueType } from './schema';
import type { Unsettled } from './unsettled';
import { type Unsubscribe, Watchers } from './watchers';
import { WriteQueue } from './write_queue';

export { COMPACT_MIN_STALE, COMPACT_RATIO } from './compaction';
export type { HeldPart, HeldWrite, Unsubscribe };

/** What a collection needs of its store and its files; the store builds it at opening. */
export interface CollectionParts<V> {
  readonly name: string;
  readonly type: ValueType<V>;
  readonly registry: TypeRegistry;
  readonly host: LinkHost;
  readonly file: StoreFile;
  readonly writeOffset: number;
  readonly entries: Map<Key, Entry<V>>;
  readonly stale: number;
  readonly autoIncrement: number;
  /** Compaction: writes the compacted file through `copy`, swaps it in and reopens the data file. */
  readonly swapFiles: SwapFiles;
  /** The store's: once set, its writes are refused until it is opened again. */
  readonly unsettled: Unsettled;
  readonly onClose: () => Promise<void>;
}

/**
 * An open collection: every entry in memory, every change appended to the data file as a frame. A
 * change is visible in memory at the call; the returned promise settles when its write is done, and a
 * failed write puts memory back as it was.
 */
export class Collection<V> {
  readonly name: string;
  readonly type: ValueType<V>;
  /** @internal the store, for link lists into this collection */
  readonly host: LinkHost;

  private readonly registry: TypeRegistry;
  private readonly memory: Entries<V>;
  private readonly pending: PendingChanges<V>;
  private readonly compaction: Compaction<V>;
  private readonly queue: WriteQueue<V>;
  private closed = false;
  private readonly watchers = new Watchers<V>();
  private readonly onClose: () => Promise<void>;
  private scratch = new ByteWriter();

  /** @internal made by the store's `open` */
  constructor(parts: CollectionParts<V>) {
    this.name = parts.name;
    this.type = parts.type;
    this.registry = parts.registry;
    this.host = parts.host;
    this.onClose = parts.onClose;
    this.memory = new Entries(parts.entries, parts.stale, parts.autoIncrement, this, this.watchers);
    this.pending = new PendingChanges(this.memory);
    this.compaction = new Compaction(this.memory, this.pending, parts.swapFiles);
    this.queue = new WriteQueue(
      parts.name,
      parts.file,
      parts.writeOffset,
      this.pending,
      this.compaction,
      parts.unsettled,
    );
  }

  // ---- reading ----------------------------------------------------------------------------------

  get(key: Key): V | undefined {
    this.checkOpen();
    return this.memory.entry(key)?.value;
  }

  containsKey(key: Key): boolean {
    this.checkOpen();
    return this.memory.has(key);
  }

  /** The value at `index` in key order. */
  getAt(index: number): V {
    this.checkOpen();
    const key = this.memory.keys()[index];
    if (key === undefined || !Number.isInteger(index)) {
      throw new StoreError('INDEX_OUT_OF_RANGE', `index ${index} is outside 0 to ${this.memory.size - 1}`);
    }
    return (this.memory.entry(key) as Entry<V>).value;
  }

  keyAt(index: number): Key {
    this.checkOpen();
    const key = this.memory.keys()[index];
    if (key === undefined) throw new StoreError('INDEX_OUT_OF_RANGE', `index ${index} is out of range`);
    return key;
  }

  /** All keys in key order; the array is shared and must not be changed. */
  keys(): readonly Key[] {
    this.checkOpen();
    return this.memory.keys();
  }

  /** All values in key order; the array is shared until the next change and must not be changed. */
  values(): readonly V[] {
    this.checkOpen();
    return this.memory.values();
  }

  get length(): number {
    this.checkOpen();
    return this.memory.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Entries replaced or removed since the last compaction or clear. */
  get staleCount(): number {
    return this.memory.stale;
  }

  /** The highest integer key inserted since opening, -1 when none. */
  get autoIncrementKey(): number {
    return this.memory.autoIncrement;
  }

  /** Bumps with every change; a snapshot key for screens. */
  get version(): number {
    return this.watchers.version;
  }

  // ---- watching ---------------------------------------------------------------------------------

  /** One event per changed key, sent at the change. */
  watch(listener: (event: ChangeEvent<V>) => void, key?: Key): Unsubscribe {
    this.checkOpen();
    return this.watchers.watch(listener, key);
  }

  /** The watchable form for screens: called once after each change of any keys. */
  subscribe(listener: () => void): Unsubscribe {
    return this.watchers.subscribe(listener);
  }

  // ---- writing ----------------------------------------------------------------------------------

  put(key: Key, value: V): Promise<void> {
    // The one-entry case of putAll, without its bookkeeping: a sale writes many single puts.
    this.checkWritable();
    checkKey(key);
    if (value instanceof StoredRecord) this.checkHome(value, key, undefined);
    const w = this.scratch;
    w.pos = 0;
    const length = encodeFrame(w, key, this.type, value, false, this.registry);
    const bytes = w.toBytes();
    const entry: Entry<V> = { key, value, offset: -1, length };
    const change = this.pending.apply(key, entry);
    this.memory.changed();
    return this.queue.commit({ changes: [change], bytes, frames: [{ entry, length }] });
  }

  /** Puts `value` under the next free integer key and returns that key once written. */
  add(value: V): Promise<number> {
    this.checkWritable();
    const key = this.memory.autoIncrement + 1;
    if (key > MAX_INT_KEY) throw new StoreError('INVALID_KEY', 'no integer keys are left for add');
    return this.put(key, value).then(() => key);
  }

  /** Adds each value under the next free integer keys; returns the keys. */
  addAll(values: Iterable<V>): Promise<number[]> {
    this.checkWritable();
    const pairs: [Key, V][] = [];
    let key = this.memory.autoIncrement;
    for (const v of values) pairs.push([++key, v]);
    if (key > MAX_INT_KEY) throw new StoreError('INVALID_KEY', 'no integer keys are left for add');
    return this.putAll(pairs).then(() => pairs.map((p) => p[0] as number));
  }

  /** One frame per entry, all in one write. A key given twice keeps its last value. */
  putAll(entries: Iterable<readonly [Key, V]> | Map<Key, V> | Readonly<Record<string, V>>): Promise<void> {
    this.checkWritable();
    const pairs = toPairs(entries);
    if (pairs.size === 0) return Promise.resolve();
    const owners = new Map<StoredRecord, Key>();
    for (const [key, value] of pairs) {
      checkKey(key);
      if (value instanceof StoredRecord) this.checkHome(value, key, owners);
    }
    // Encode before touching memory: a value that cannot be written must change nothing.
    const w = this.scratch;
    w.pos = 0;
    const lengths: number[] = [];
    for (const [key, value] of pairs)
      lengths.push(encodeFrame(w, key, this.type, value, false, this.registry));
    const bytes = w.toBytes();
    // Keep one large batch from holding its buffer for the life of the app.
    if (w.buf.length > 1 << 22) this.scratch = new ByteWriter();
    const changes: Change<V>[] = [];
    const frames: Batch<V>['frames'] = [];
    let i = 0;
    for (const [key, value] of pairs) {
      const length = lengths[i++] as number;
      const entry: Entry<V> = { key, value, offset: -1, length };
      changes.push(this.pending.apply(key, entry));
      frames.push({ entry, length });
    }
    this.memory.changed();
    return this.queue.commit({ changes, bytes, frames });
  }

  /** Writes a deletion frame if the key exists; nothing otherwise. */
  delete(key: Key): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<Key>): Promise<void> {
    this.checkWritable();
    const present: Key[] = [];
    const seen = new Set<Key>();
    for (const key of keys) {
      checkKey(key);
      if (this.memory.has(key) && !seen.has(key)) {
        present.push(key);
        seen.add(key);
      }
    }
    if (present.length === 0) return Promise.resolve();
    const w = this.scratch;
    w.pos = 0;
    const frames: Batch<V>['frames'] = [];
    for (const key of present) {
      frames.push({
        entry: undefined,
        length: encodeFrame(w, key, this.type, undefined, true, this.registry),
      });
    }
    const bytes = w.toBytes();
    const changes = present.map((key) => this.pending.apply(key, undefined));
    this.memory.changed();
    return this.queue.commit({ changes, bytes, frames });
  }

  /**
   * Empties the collection and its file. Memory is emptied at the call, like every other change, so a
   * put issued right after is kept; the file is truncated when the writes before it are done.
   */
  clear(): Promise<number> {
    this.checkWritable();
    const keys = [...this.memory.keys()];
    const changes = keys.map((key) => this.pending.apply(key, undefined, false));
    this.memory.stale = 0;
    this.memory.autoIncrement = -1;
    if (changes.length > 0) this.memory.changed();
    return this.queue.commit({ changes, bytes: undefined, frames: [] }).then(() => keys.length);
  }

  /** Rewrites the data file with only its live frames. */
  compact(): Promise<void> {
    this.checkWritable();
    return this.queue.enqueue(async () => {
      this.queue.unsettled.check();
      await this.compaction.run(this.queue);
    });
  }

  /** Settles when every write issued so far is done. */
  flush(): Promise<void> {
    return this.queue.enqueue(async () => {});
  }

  /** Waits for pending writes, then releases the file and the lock. Further use fails. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    const queue = this.queue;
    return queue.enqueue(async () => {
      try {
        await queue.file.flush();
        await queue.file.close();
      } finally {
        this.memory.detachAll();
        await this.onClose();
      }
    });
  }

  /**
   * @internal writing together: changes whose frames the caller encoded, shown in memory at the call,
   * whose bytes join the operation's one request at their turn in this collection's queue; every later
   * write of this collection waits for the held write's `release` (see `holdWrite`).
   */
  writeHeld(part: HeldPart<V>, join: JoinRequest): HeldWrite {
    this.checkWritable();
    return holdWrite(this.memory, this.queue, part, join);
  }

  // ---- internals --------------------------------------------------------------------------------

  private checkOpen(): void {
    if (this.closed) throw new StoreError('CLOSED', `the collection "${this.name}" is closed`);
  }

  private checkWritable(): void {
    this.checkOpen();
    this.queue.unsettled.check();
  }

  private checkHome(record: StoredRecord, key: Key, owners: Map<StoredRecord, Key> | undefined): void {
    const home = record._home;
    if (home !== undefined && (home !== this || record._key !== key)) {
      throw new StoreError(
        'RECORD_STORED_ELSEWHERE',
        `this record is already stored under "${String(record._key)}" in "${home.name}"`,
      );
    }
    if (owners === undefined) return;
    const other = owners.get(record);
    if (other !== undefined && other !== key) {
      throw new StoreError('RECORD_STORED_ELSEWHERE', 'one record cannot be put under two keys');
    }
    owners.set(record, key);
  }
}
