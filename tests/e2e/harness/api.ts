/**
 * What the harness page offers on `window.harness`, for browser tests to drive with `page.evaluate`.
 * Each concern has its own part and module; a new concern adds a part here and a module beside.
 * Everything crosses the page boundary as plain data.
 */
import type { Key, StoreErrorCode } from '../../../src/core/store';

export type { Key };

/** A Memo record as plain data: one field of each kind the harness exercises. */
export interface MemoJson {
  title: string;
  count: number;
  amount: number;
  /** A date-time as milliseconds since the epoch and its zone flag. */
  at: { ms: number; isUtc: boolean } | null;
  tags: string[] | null;
}

/** The record store on the Origin Private File System, with one collection of memos. */
export interface StoreApi {
  /** Opens the store and its memos; resolves to 'opened' or to the store's error code. */
  open(): Promise<'opened' | StoreErrorCode>;
  put(key: Key, memo: MemoJson): Promise<void>;
  putAll(entries: [Key, MemoJson][]): Promise<void>;
  delete(key: Key): Promise<void>;
  get(key: Key): MemoJson | null;
  keys(): Key[];
  values(): MemoJson[];
  /** Live entries and entries replaced or removed since the last compaction. */
  counts(): { live: number; stale: number };
  compact(): Promise<void>;
  clear(): Promise<number>;
  close(): Promise<void>;
  /** What the store reported while opening, such as a damaged tail it cut off. */
  notices(): string[];
}

export interface OpfsEntry {
  name: string;
  kind: 'file' | 'directory';
  /** In bytes; 0 for a directory. */
  size: number;
}

/** The private file system itself, beside the store. */
export interface OpfsApi {
  /** The entries of a directory, by name. */
  list(path: string): Promise<OpfsEntry[]>;
  /** Appends bytes to a file that nothing holds open, as a write cut off by a crash would. */
  append(path: string, name: string, bytes: number[]): Promise<void>;
}

export interface Harness {
  readonly store: StoreApi;
  readonly opfs: OpfsApi;
}

declare global {
  interface Window {
    harness: Harness;
  }
}
