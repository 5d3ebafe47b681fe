import type { Entry } from './changes';
import { Collection } from './collection';
import type { DecodeContext } from './decode';
import { StoreError } from './errors';
import type { StoreFile, StoreFiles, StoreLock } from './files';
import { replayFile } from './frame';
import type { Key } from './keys';
import type { LinkHost, LinkTarget } from './link_list';
import { TypeRegistry } from './registry';
import type { RecordSchema, ValueType } from './schema';

/** File names of a collection whose lower-cased name is `name`. */
export const DATA_EXTENSION = '.store';
export function dataFileName(name: string): string {
  return name + DATA_EXTENSION;
}
export function compactionFileName(name: string): string {
  return `${dataFileName(name)}c`;
}
export function lockFileName(name: string): string {
  return `${name}.lock`;
}

/** A note for the console; the store has no log file. */
export type StoreNotice = (message: string) => void;

/**
 * The record store: named collections of typed records, one append-only file each, in one directory.
 */
export class RecordStore implements LinkHost {
  readonly registry = new TypeRegistry();
  private files: StoreFiles | undefined;
  private readonly opened = new Map<string, Collection<unknown>>();
  private readonly opening = new Map<string, { type: ValueType; promise: Promise<Collection<unknown>> }>();
  private readonly notice: StoreNotice;

  constructor(options: { notice?: StoreNotice } = {}) {
    this.notice = options.notice ?? ((m) => console.warn(m));
  }

  /** Binds the store to its directory; no file is touched until a collection opens. */
  initialise(files: StoreFiles): void {
    this.files = files;
  }

  register(schema: RecordSchema): void {
    this.registry.register(schema);
  }

  isOpen(name: string): boolean {
    return this.opened.has(name.toLowerCase());
  }

  /** The open collection of that name; fails if it is not open or holds another value type. */
  collection<V>(name: string, type?: ValueType<V>): Collection<V> {
    const lower = name.toLowerCase();
    const c = this.opened.get(lower);
    if (c === undefined) throw new StoreError('NOT_OPEN', `the collection "${name}" is not open`);
    if (type !== undefined && c.type !== type) {
      throw new StoreError(
        'ALREADY_OPEN_AS_OTHER_TYPE',
        `the collection "${name}" is open with another value type`,
      );
    }
    return c as Collection<V>;
  }

  /** @internal for link lists */
  linkTarget(name: string): LinkTarget {
    return this.collection(name);
  }

  /** Opens a collection, or returns it if already open; concurrent calls share one opening. */
  open<V>(name: string, type: ValueType<V>): Promise<Collection<V>> {
    const lower = name.toLowerCase();
    const open = this.opened.get(lower);
    if (open !== undefined) {
      if (open.type !== type) {
        return Promise.reject(
          new StoreError(
            'ALREADY_OPEN_AS_OTHER_TYPE',
            `the collection "${name}" is open with another value type`,
          ),
        );
      }
      return Promise.resolve(open as Collection<V>);
    }
    const pending = this.opening.get(lower);
    if (pending !== undefined) {
      if (pending.type !== type) {
        return Promise.reject(
          new StoreError(
            'ALREADY_OPEN_AS_OTHER_TYPE',
            `the collection "${name}" is opening with another value type`,
          ),
        );
      }
      return pending.promise as Promise<Collection<V>>;
    }
    const promise = this.doOpen(lower, type).finally(() => this.opening.delete(lower));
    this.opening.set(lower, { type, promise: promise as Promise<Collection<unknown>> });
    return promise;
  }

  /** Closes every open collection. */
  async close(): Promise<void> {
    await Promise.all([...this.opened.values()].map((c) => c.close()));
  }

  private dir(): StoreFiles {
    if (this.files === undefined) throw new StoreError('NOT_INITIALISED', 'the store has no directory yet');
    return this.files;
  }

  private async doOpen<V>(name: string, type: ValueType<V>): Promise<Collection<V>> {
    const files = this.dir();
    await files.ensureDir();
    // The lock comes first: choosing between the data and compaction files while another process
    // may be compacting them could delete its finished work.
    const lock = await files.lock(lockFileName(name));
    let file: StoreFile | undefined;
    try {
      file = await openDataFile(files, name);
      const entries = new Map<Key, Entry<V>>();
      let stale = 0;
      let autoIncrement = -1;
      const ctx: DecodeContext = { registry: this.registry, links: this };
      const result = await replayFile(file, type, ctx, (offset, length, key, deleted, value) => {
        if (deleted) {
          if (entries.delete(key)) stale++;
          return;
        }
        // One hash lookup per frame: the size tells whether the key was new.
        const size = entries.size;
        entries.set(key, { key, value: value as V, offset, length });
        if (entries.size === size) stale++;
        if (typeof key === 'number' && key > autoIncrement) autoIncrement = key;
      });
      if (result.validLength < result.size) {
        this.notice(
          `"${name}": ${result.damage}; cutting the file from ${result.size} to ${result.validLength} bytes`,
        );
        await file.truncate(result.validLength);
        await file.flush();
      }
      const dataFile = file;
      const collection = new Collection<V>({
        name,
        type,
        registry: this.registry,
        host: this,
        file: dataFile,
        writeOffset: result.validLength,
        entries,
        stale,
        autoIncrement,
        swapFiles: (current, copy) => swapCompacted(files, name, current, copy),
        onClose: async () => {
          this.opened.delete(name);
          await lock.release();
        },
      });
      this.opened.set(name, collection as Collection<unknown>);
      return collection;
    } catch (e) {
      await file?.close().catch(() => {});
      await lock.release().catch(() => {});
      throw e;
    }
  }
}

/**
 * Picks the data file: a compaction file beside a data file is an unfinished compaction and goes; a
 * compaction file alone is a finished one whose rename was cut off, and takes the data file's place.
 */
async function openDataFile(files: StoreFiles, name: string): Promise<StoreFile> {
  const data = dataFileName(name);
  const compaction = compactionFileName(name);
  if (await files.exists(data)) {
    if (await files.exists(compaction)) await files.remove(compaction);
  } else if (await files.exists(compaction)) {
    await files.rename(compaction, data);
    await files.syncDir();
  }
  return files.openFile(data, { create: true });
}

/** What a compaction attempt leaves: the data file to go on with, and whether it is the new one. */
export interface SwapResult {
  readonly file: StoreFile;
  readonly swapped: boolean;
  readonly error?: unknown;
}

/**
 * Compaction's file dance, ordered so that a crash at any point leaves a complete data file or a
 * complete compaction file: write and flush the new file, close both, rename, flush the directory.
 * It never leaves the collection without an open data file, and says which file it is, since the
 * frames' offsets depend on it.
 */
async function swapCompacted(
  files: StoreFiles,
  name: string,
  current: StoreFile,
  copy: (target: StoreFile) => Promise<void>,
): Promise<SwapResult> {
  const data = dataFileName(name);
  const compaction = compactionFileName(name);
  let target: StoreFile | undefined;
  try {
    target = await files.openFile(compaction, { create: true });
    await target.truncate(0);
    await copy(target);
    await target.close();
    target = undefined;
  } catch (error) {
    await target?.close().catch(() => {});
    await files.remove(compaction).catch(() => {});
    return { file: current, swapped: false, error };
  }
  await current.close();
  try {
    await files.rename(compaction, data);
    await files.syncDir();
    return { file: await files.openFile(data, { create: true }), swapped: true };
  } catch (error) {
    // Find out how far the rename got before going on with whichever file is complete.
    let swapped = true;
    if (await files.exists(compaction)) {
      if (await files.exists(data)) {
        swapped = false;
        await files.remove(compaction).catch(() => {});
      } else {
        await files.rename(compaction, data);
      }
    }
    return { file: await files.openFile(data, { create: true }), swapped, error };
  }
}

export type { StoreLock };
