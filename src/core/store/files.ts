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
}

export interface StoreFile {
  readonly name: string;
  size(): Promise<number>;
  /** Reads up to `length` bytes at `offset`; fewer only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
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
