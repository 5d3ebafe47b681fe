import type {
  LockAndLook,
  LockedLook,
  OpenedHead,
  Outcome,
  StoreFile,
  StoreFiles,
  StoreLock,
} from '@/platform/store_files/port';

/**
 * Real store files seen through `wrap`, where a test changes what the files it chose do; every other
 * call goes straight to the real files. However a file is opened (one at a time, or with the batched
 * opening at start), it comes through `wrap`.
 */
export abstract class WrappedFiles implements StoreFiles {
  constructor(protected readonly inner: StoreFiles) {}

  /** The file as the test wants it; `file` itself for one it leaves alone. */
  protected abstract wrap(name: string, file: StoreFile): StoreFile;

  ensureDir(): Promise<void> {
    return this.inner.ensureDir();
  }
  exists(name: string): Promise<boolean> {
    return this.inner.exists(name);
  }
  remove(name: string): Promise<void> {
    return this.inner.remove(name);
  }
  rename(from: string, to: string): Promise<void> {
    return this.inner.rename(from, to);
  }
  lock(name: string): Promise<StoreLock> {
    return this.inner.lock(name);
  }
  syncDir(): Promise<void> {
    return this.inner.syncDir();
  }
  lockAndLook(entries: readonly LockAndLook[]): Promise<Outcome<LockedLook>[]> {
    return this.inner.lockAndLook(entries);
  }
  async openAndRead(
    names: readonly string[],
    options: { create: boolean; head: number },
  ): Promise<Outcome<OpenedHead>[]> {
    const opened = await this.inner.openAndRead(names, options);
    return opened.map((o, i) =>
      o.ok ? { ok: true, value: { ...o.value, file: this.wrap(names[i] as string, o.value.file) } } : o,
    );
  }
  async openFile(name: string, options: { create: boolean; readOnly?: boolean }): Promise<StoreFile> {
    return this.wrap(name, await this.inner.openFile(name, options));
  }
}

/** `file` with its writes made by `write`, which is handed the real file; everything else as it is. */
export function withWrites(
  file: StoreFile,
  write: (file: StoreFile, offset: number, data: Uint8Array) => Promise<void>,
): StoreFile {
  return {
    name: file.name,
    size: () => file.size(),
    read: (o, n) => file.read(o, n),
    truncate: (n) => file.truncate(n),
    flush: () => file.flush(),
    close: () => file.close(),
    write: (offset, data) => write(file, offset, data),
  };
}
