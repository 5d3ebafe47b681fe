import type { StoreFile } from '@/platform/store_files/port';
import { joinBytes, type Queued, toPairs } from './batches';
import { ByteWriter } from './bytes';
import type { Batch, Change, ChangeEvent, Entry } from './changes';
import { compactFile } from './compaction';
import { isStoreError, StoreError } from './errors';
import { encodeFrame } from './frame';
import { KeyOrder } from './key_order';
import { checkKey, type Key, MAX_INT_KEY } from './keys';
import type { LinkHost } from './link_list';
import { attachRecord, detachRecord, StoredRecord } from './record';
import type { TypeRegistry } from './registry';
import type { ValueType } from './schema';
import type { SwapResult } from './store';
import { type Unsubscribe, Watchers } from './watchers';

export type { Unsubscribe };

/** @internal a collection's part of changes written together, its frames already encoded */
export interface HeldPart<V> {
  readonly puts: readonly (readonly [key: Key, value: V, length: number])[];
  readonly deletes: readonly (readonly [key: Key, length: number])[];
  readonly bytes: Uint8Array;
}

/** @internal a held write: `written` settles when the frames are in the file or have failed */
export interface HeldWrite {
  readonly written: Promise<void>;
  /** Keeps the frames or takes them back; settles when done, and lets later writes go. */
  finish(keep: boolean): Promise<void>;
}

/** Compaction starts once more than this many entries are stale... */
export const COMPACT_MIN_STALE = 60;
/** ...and stale entries exceed this share of the live ones. */
export const COMPACT_RATIO = 0.15;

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
  readonly swapFiles: (current: StoreFile, copy: (target: StoreFile) => Promise<void>) => Promise<SwapResult>;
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
  private file: StoreFile;
  private writeOffset: number;
  private readonly entries: Map<Key, Entry<V>>;
  private readonly order = new KeyOrder();
  private valuesCache: V[] | undefined;
  private stale: number;
  private autoIncrement: number;
  private readonly pendingByKey = new Map<Key, Change<V>>();
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  private compacting = false;
  private readonly watchers = new Watchers<V>();
  private readonly swapFiles: CollectionParts<V>['swapFiles'];
  private readonly onClose: () => Promise<void>;
  private scratch = new ByteWriter();
  /** The batches the next scheduled write takes. */
  private queued: Queued<V>[] = [];
  private writeScheduled = false;

  /** @internal made by the store's `open` */
  constructor(parts: CollectionParts<V>) {
    this.name = parts.name;
    this.type = parts.type;
    this.registry = parts.registry;
    this.host = parts.host;
    this.file = parts.file;
    this.writeOffset = parts.writeOffset;
    this.entries = parts.entries;
    this.stale = parts.stale;
    this.autoIncrement = parts.autoIncrement;
    this.swapFiles = parts.swapFiles;
    this.onClose = parts.onClose;
    this.order.reset(this.entries.keys());
    for (const e of this.entries.values()) {
      if (e.value instanceof StoredRecord) attachRecord(e.value, this, e.key);
    }
  }

  // ---- reading ----------------------------------------------------------------------------------

  get(key: Key): V | undefined {
    this.checkOpen();
    return this.entries.get(key)?.value;
  }

  containsKey(key: Key): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  /** The value at `index` in key order. */
  getAt(index: number): V {
    this.checkOpen();
    const key = this.order.keys()[index];
    if (key === undefined || !Number.isInteger(index)) {
      throw new StoreError('INDEX_OUT_OF_RANGE', `index ${index} is outside 0 to ${this.entries.size - 1}`);
    }
    return (this.entries.get(key) as Entry<V>).value;
  }

  keyAt(index: number): Key {
    this.checkOpen();
    const key = this.order.keys()[index];
    if (key === undefined) throw new StoreError('INDEX_OUT_OF_RANGE', `index ${index} is out of range`);
    return key;
  }

  /** All keys in key order; the array is shared and must not be changed. */
  keys(): readonly Key[] {
    this.checkOpen();
    return this.order.keys();
  }

  /** All values in key order; the array is shared until the next change and must not be changed. */
  values(): readonly V[] {
    this.checkOpen();
    if (this.valuesCache === undefined) {
      const keys = this.order.keys();
      const out = new Array<V>(keys.length);
      for (let i = 0; i < keys.length; i++) out[i] = (this.entries.get(keys[i] as Key) as Entry<V>).value;
      this.valuesCache = out;
    }
    return this.valuesCache;
  }

  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  /** Entries replaced or removed since the last compaction or clear. */
  get staleCount(): number {
    return this.stale;
  }

  /** The highest integer key inserted since opening, -1 when none. */
  get autoIncrementKey(): number {
    return this.autoIncrement;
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
    this.checkOpen();
    checkKey(key);
    if (value instanceof StoredRecord) this.checkHome(value, key, undefined);
    const w = this.scratch;
    w.pos = 0;
    const length = encodeFrame(w, key, this.type, value, false, this.registry);
    const bytes = w.toBytes();
    const entry: Entry<V> = { key, value, offset: -1, length };
    const change = this.apply(key, entry);
    this.changed();
    return this.commit({ changes: [change], bytes, frames: [{ entry, length }] });
  }

  /** Puts `value` under the next free integer key and returns that key once written. */
  add(value: V): Promise<number> {
    this.checkOpen();
    const key = this.autoIncrement + 1;
    if (key > MAX_INT_KEY) throw new StoreError('INVALID_KEY', 'no integer keys are left for add');
    return this.put(key, value).then(() => key);
  }

  /** Adds each value under the next free integer keys; returns the keys. */
  addAll(values: Iterable<V>): Promise<number[]> {
    this.checkOpen();
    const pairs: [Key, V][] = [];
    let key = this.autoIncrement;
    for (const v of values) pairs.push([++key, v]);
    if (key > MAX_INT_KEY) throw new StoreError('INVALID_KEY', 'no integer keys are left for add');
    return this.putAll(pairs).then(() => pairs.map((p) => p[0] as number));
  }

  /** One frame per entry, all in one write. A key given twice keeps its last value. */
  putAll(entries: Iterable<readonly [Key, V]> | Map<Key, V> | Readonly<Record<string, V>>): Promise<void> {
    this.checkOpen();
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
      changes.push(this.apply(key, entry));
      frames.push({ entry, length });
    }
    this.changed();
    return this.commit({ changes, bytes, frames });
  }

  /** Writes a deletion frame if the key exists; nothing otherwise. */
  delete(key: Key): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: Iterable<Key>): Promise<void> {
    this.checkOpen();
    const present: Key[] = [];
    const seen = new Set<Key>();
    for (const key of keys) {
      checkKey(key);
      if (this.entries.has(key) && !seen.has(key)) {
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
    const changes = present.map((key) => this.apply(key, undefined));
    this.changed();
    return this.commit({ changes, bytes, frames });
  }

  /**
   * Empties the collection and its file. Memory is emptied at the call, like every other change, so a
   * put issued right after is kept; the file is truncated when the writes before it are done.
   */
  clear(): Promise<number> {
    this.checkOpen();
    const keys = [...this.order.keys()];
    const changes = keys.map((key) => this.apply(key, undefined, false));
    this.stale = 0;
    this.autoIncrement = -1;
    if (changes.length > 0) this.changed();
    return this.commit({ changes, bytes: undefined, frames: [] }).then(() => keys.length);
  }

  /** Rewrites the data file with only its live frames. */
  compact(): Promise<void> {
    this.checkOpen();
    return this.enqueue(() => this.runCompaction());
  }

  /** Settles when every write issued so far is done. */
  flush(): Promise<void> {
    return this.enqueue(async () => {});
  }

  /** Waits for pending writes, then releases the file and the lock. Further use fails. */
  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.enqueue(async () => {
      try {
        await this.file.flush();
        await this.file.close();
      } finally {
        for (const e of this.entries.values()) if (e.value instanceof StoredRecord) detachRecord(e.value);
        await this.onClose();
      }
    });
  }

  /**
   * @internal writing together: changes whose frames the caller encoded (one per put, then one per
   * deletion, back to back in `bytes`), shown in memory at the call. They are written, as a write of
   * their own, once `ready` resolves (not at all if it rejects, and memory goes back); then every
   * later write of this collection waits for `finish`, which keeps them, or takes them off the file's
   * end and out of memory as a failed write is. Nothing lands after them until then, so taking them
   * back cuts nothing else, and changes made meanwhile stay, as they do beside a failed write.
   */
  writeHeld(part: HeldPart<V>, ready: Promise<unknown>): HeldWrite {
    this.checkOpen();
    const changes: Change<V>[] = [];
    const frames: Batch<V>['frames'] = [];
    for (const [key, value, length] of part.puts) {
      const entry: Entry<V> = { key, value, offset: -1, length };
      changes.push(this.apply(key, entry));
      frames.push({ entry, length });
    }
    for (const [key, length] of part.deletes) {
      changes.push(this.apply(key, undefined));
      frames.push({ entry: undefined, length });
    }
    this.changed();
    const batch: Batch<V> = { changes, bytes: part.bytes, frames };
    let decide: (keep: boolean) => void = () => {};
    const decided = new Promise<boolean>((resolve) => {
      decide = resolve;
    });
    let landed: () => void = () => {};
    const written = new Promise<void>((resolve) => {
      landed = resolve;
    });
    let didLand = false;
    // Writes asked for from now on go in a write of their own behind this one.
    this.writeScheduled = false;
    const finished = this.enqueue(async () => {
      try {
        await ready;
      } catch (e) {
        this.rollBack(batch);
        throw e;
      }
      const start = this.writeOffset;
      try {
        await this.file.write(start, part.bytes);
      } catch (e) {
        await this.file.truncate(start).catch(() => {});
        this.rollBack(batch);
        throw isStoreError(e) ? e : new StoreError('IO', `writing "${this.name}" failed`, { cause: e });
      }
      let offset = start;
      for (const f of frames) {
        if (f.entry !== undefined) f.entry.offset = offset;
        offset += f.length;
      }
      this.writeOffset = offset;
      didLand = true;
      landed();
      if (await decided) {
        this.settle(batch);
        return;
      }
      await this.file.truncate(start);
      this.writeOffset = start;
      this.rollBack(batch);
    });
    finished.catch(() => {});
    return {
      written: Promise.race([written, finished.then(() => {})]),
      // A write that never landed was put back already, and has nothing left to keep or take back.
      finish: (keep) => {
        decide(keep);
        return finished.catch((e: unknown) => {
          if (didLand) throw e;
        });
      },
    };
  }

  // ---- internals --------------------------------------------------------------------------------

  private checkOpen(): void {
    if (this.closed) throw new StoreError('CLOSED', `the collection "${this.name}" is closed`);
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

  /** Changes memory for one key and records how to undo it. */
  private apply(key: Key, next: Entry<V> | undefined, countStale = true): Change<V> {
    const prev = this.entries.get(key);
    if (next === undefined) {
      this.entries.delete(key);
      this.order.remove(key);
    } else {
      this.entries.set(key, next);
      if (prev === undefined) this.order.insert(key);
      if (typeof key === 'number' && key > this.autoIncrement) this.autoIncrement = key;
    }
    const staled = countStale && prev !== undefined;
    if (staled) this.stale++;
    this.swapRecords(prev, next, key);
    const older = this.pendingByKey.get(key);
    const change: Change<V> = { key, prev, next, staled, older, newer: undefined };
    if (older !== undefined) older.newer = change;
    this.pendingByKey.set(key, change);
    this.emit(key, next);
    return change;
  }

  private swapRecords(out: Entry<V> | undefined, into: Entry<V> | undefined, key: Key): void {
    const a = out?.value;
    const b = into?.value;
    if (a === b) return;
    if (a instanceof StoredRecord) detachRecord(a);
    if (b instanceof StoredRecord) attachRecord(b, this, key);
  }

  private emit(key: Key, entry: Entry<V> | undefined): void {
    this.valuesCache = undefined;
    this.watchers.keyChanged(key, entry?.value, entry === undefined);
  }

  private changed(): void {
    this.watchers.changed();
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => {});
    return run;
  }

  /**
   * Queues a batch for the file. Batches that pile up while a write is under way go out together in
   * the next write: each batch's frames stay one contiguous run in call order, and in the browser
   * every write is a round trip to the worker. If that write fails, every batch in it is undone and
   * every caller gets the error.
   */
  private commit(batch: Batch<V>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (!this.writeScheduled) {
        this.writeScheduled = true;
        const run: Queued<V>[] = [];
        this.queued = run;
        void this.enqueue(() => this.writeQueued(run));
      }
      this.queued.push({ batch, resolve, reject });
    });
  }

  private async writeQueued(queued: Queued<V>[]): Promise<void> {
    if (this.queued === queued) this.writeScheduled = false;
    const written: Queued<V>[] = [];
    let i = 0;
    while (i < queued.length) {
      // A clear truncates; runs of appends between clears go out as one write each.
      let j = i;
      if ((queued[i] as Queued<V>).batch.bytes === undefined) j = i + 1;
      else while (j < queued.length && (queued[j] as Queued<V>).batch.bytes !== undefined) j++;
      const group = queued.slice(i, j);
      i = j;
      const start = this.writeOffset;
      const first = (group[0] as Queued<V>).batch;
      try {
        if (first.bytes === undefined) await this.file.truncate(0);
        else await this.file.write(start, joinBytes(group));
      } catch (e) {
        // Bytes of a failed write must not survive to be replayed at the next opening.
        if (first.bytes !== undefined) await this.file.truncate(start).catch(() => {});
        for (const q of group) this.rollBack(q.batch);
        const error = isStoreError(e)
          ? e
          : new StoreError('IO', `writing "${this.name}" failed`, { cause: e });
        for (const q of group) q.reject(error);
        continue;
      }
      let offset = first.bytes === undefined ? 0 : start;
      for (const q of group) {
        for (const f of q.batch.frames) {
          if (f.entry !== undefined) f.entry.offset = offset;
          offset += f.length;
        }
        this.settle(q.batch);
      }
      this.writeOffset = offset;
      written.push(...group);
    }
    if (
      written.length > 0 &&
      !this.compacting &&
      this.stale > COMPACT_MIN_STALE &&
      this.stale / this.entries.size > COMPACT_RATIO
    ) {
      await this.runCompaction().catch((e) => console.warn(`compacting "${this.name}" failed`, e));
    }
    // Settled only now, so that a caller who waited for a write also sees the compaction it caused.
    for (const q of written) q.resolve();
  }

  /** The batch reached the file: its changes are what the file holds now. */
  private settle(batch: Batch<V>): void {
    for (const c of batch.changes) {
      if (c.newer !== undefined) c.newer.older = undefined;
      else this.pendingByKey.delete(c.key);
    }
  }

  /** The batch never reached the file: put memory back, keeping later batches' changes. */
  private rollBack(batch: Batch<V>): void {
    let touched = false;
    for (let i = batch.changes.length - 1; i >= 0; i--) {
      const c = batch.changes[i] as Change<V>;
      if (c.staled) this.stale--;
      if (c.newer !== undefined) {
        // A later batch changed the key again: memory shows that, and undoing it must lead here.
        c.newer.prev = c.prev;
        c.newer.older = undefined;
        continue;
      }
      this.pendingByKey.delete(c.key);
      const current = this.entries.get(c.key);
      if (c.prev === undefined) {
        if (current !== undefined) {
          this.entries.delete(c.key);
          this.order.remove(c.key);
        }
      } else {
        this.entries.set(c.key, c.prev);
        if (current === undefined) this.order.insert(c.key);
      }
      this.swapRecords(current, c.prev, c.key);
      this.emit(c.key, c.prev);
      touched = true;
    }
    if (touched) this.changed();
  }

  /**
   * The entries the data file holds as live: what memory shows, except for keys that pending batches
   * have changed, whose file state is the oldest pending change's `prev`.
   */
  private fileEntries(): Entry<V>[] {
    const out: Entry<V>[] = [];
    for (const [key, entry] of this.entries) if (!this.pendingByKey.has(key)) out.push(entry);
    for (const change of this.pendingByKey.values()) {
      let oldest = change;
      while (oldest.older !== undefined) oldest = oldest.older;
      if (oldest.prev !== undefined && oldest.prev.offset >= 0) out.push(oldest.prev);
    }
    return out;
  }

  private async runCompaction(): Promise<void> {
    if (this.compacting) return;
    this.compacting = true;
    try {
      const live = this.fileEntries().sort((a, b) => a.offset - b.offset);
      const source = this.file;
      const result = await this.swapFiles(source, (target) => compactFile(source, target, live));
      this.file = result.file;
      if (!result.swapped) throw result.error;
      let offset = 0;
      for (const e of live) {
        e.offset = offset;
        offset += e.length;
      }
      this.writeOffset = offset;
      this.stale = 0;
      if (result.error !== undefined) throw result.error;
    } finally {
      this.compacting = false;
    }
  }
}
