import { StepFailed } from './step_failed_error';

/**
 * The file port of the record store. The store speaks only to this interface; Node (`fs`) and the
 * browser's Origin Private File System each provide an adapter, and tests wrap either one to inject
 * faults. Everything is asynchronous because the browser adapter forwards each call to a worker.
 *
 * One `StoreFiles` is bound to one directory; names are plain file names inside it.
 */
export interface StoreFiles {
  /** Creates the directory (with its parents) if it is missing. */
  ensureDir(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /**
   * Opens a file for positional reads and writes. With `create` a missing file is created empty;
   * without it a missing file is an error. `readOnly` handles never write and take no exclusive access,
   * so inspection tools can read while the app holds the store open.
   */
  openFile(name: string, options: { create: boolean; readOnly?: boolean }): Promise<StoreFile>;
  /** Removes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /**
   * Renames `from` over `to`, replacing `to` if it exists. Both files must have no open handles: the
   * browser can only move a file whose handles are closed.
   */
  rename(from: string, to: string): Promise<void>;
  /**
   * Takes the exclusive lock guarded by the file `name`, creating it. Fails with `LOCKED` while another
   * live owner holds it. Releasing deletes the file.
   */
  lock(name: string): Promise<StoreLock>;
  /** Makes renames and creations in the directory durable (a no-op where the platform has no such call). */
  syncDir(): Promise<void>;
  /**
   * Takes several locks and, under each one taken, looks for files, in one call: for every entry,
   * takes `lock` as `lock()` does and only then tells which of `names` exist. An entry without a lock
   * only looks, once every lock of the call has been taken or refused, at its names one after another
   * in the order given, and tells their lengths too. Entries settle on their own: one that fails holds
   * nothing (a lock it took is released again) and stops no other. The call itself fails, holding
   * nothing, only when the directory cannot be reached.
   */
  lockAndLook(entries: readonly LockAndLook[]): Promise<Outcome<LockedLook>[]>;
  /**
   * Opens several files for positional reads and writes, as `openFile` does, and reads the first
   * `head` bytes of each, in one call. Entries settle on their own: one that fails leaves no file
   * open. The call itself fails only when the directory cannot be reached.
   */
  openAndRead(
    names: readonly string[],
    options: { create: boolean; head: number },
  ): Promise<Outcome<OpenedHead>[]>;
  /**
   * Writes every step, one after another in the order given, in one call: each as its file's own
   * `write` would, stopping at the first that fails. Resolves once all are written; rejects with a
   * `StepFailed` that tells which step failed (those before it are written, those after it were not
   * attempted). Files that the adapter did not open itself are written through their own `write`.
   * Optional: the function `writeInOrder` below does it step by step for adapters without it.
   */
  writeInOrder?(steps: readonly WriteStep[]): Promise<void>;
}

/** One write of a `writeInOrder` call; the adapter may take over `data`'s buffer, as `write` does. */
export interface WriteStep {
  readonly file: StoreFile;
  readonly offset: number;
  readonly data: Uint8Array;
}

/** What one entry of a batched call came to: its value, or why it failed. */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface LockAndLook {
  /** The lock to take before looking; without one, the entry only looks. */
  readonly lock?: string;
  readonly names: readonly string[];
}

export interface LockedLook {
  /** The lock taken; absent for an entry that only looked. */
  readonly lock?: StoreLock;
  /** For each of the names looked for, whether a file of that name exists. */
  readonly present: readonly boolean[];
  /** For an entry that only looked: each file's length in bytes, 0 where there is none. */
  readonly sizes?: readonly number[];
}

export interface OpenedHead {
  readonly file: StoreFile;
  /** The file's size when it was opened. */
  readonly size: number;
  /** Its first bytes: the whole file when it is no longer than the head asked for. */
  readonly head: Uint8Array;
  /**
   * Where an adapter that checks frames (frame_form.ts) found them whole and intact from the file's
   * start: every frame ending there or before passed its length and CRC checks. Absent when it did
   * not check.
   */
  readonly intactTo?: number;
}

/** Bytes read, and how far the file's frames are known whole and intact from its start. */
export interface CheckedRead {
  readonly bytes: Uint8Array;
  readonly intactTo: number;
}

export interface StoreFile {
  readonly name: string;
  size(): Promise<number>;
  /** Reads up to `length` bytes at `offset`; fewer only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Reads as `read` does, on a file opened with `openAndRead`, checking its frames on the way: read
   * from its start on, piece after piece, the file's frames are checked as far as the bytes read
   * reach (a frame cut across two reads is checked with the second). Optional: adapters that check
   * nothing leave it out, and the store checks every frame itself.
   */
  readChecked?(offset: number, length: number): Promise<CheckedRead>;
  /**
   * Writes all of `data` at `offset` in one call. The adapter may take over `data`'s buffer (the
   * browser adapter transfers it to its worker), so callers must not use it afterwards.
   */
  write(offset: number, data: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes written bytes durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface StoreLock {
  release(): Promise<void>;
}

/**
 * The steps written in order, in one call where the files offer one, and otherwise through each
 * file's own `write` (which is also how wrappers that change what chosen files do keep seeing every
 * step).
 */
export function writeInOrder(files: StoreFiles, steps: readonly WriteStep[]): Promise<void> {
  return files.writeInOrder !== undefined ? files.writeInOrder(steps) : writeEach(steps);
}

/** Each step through its file's own `write`, one after another, stopping at the first failure. */
export async function writeEach(steps: readonly WriteStep[], from = 0): Promise<void> {
  for (let i = from; i < steps.length; i++) {
    const step = steps[i] as WriteStep;
    try {
      await step.file.write(step.offset, step.data);
    } catch (e) {
      throw new StepFailed(i, e);
    }
  }
}
