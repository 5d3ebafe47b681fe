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
 * Real files whose writes to the files named with a given beginning can be held back: while held,
 * such a write waits (as on a slow card) until the writes are let go, so that a test can act while
 * the app's write is still on its way. Counts the writes of those files as they start.
 */
export class HeldFiles implements StoreFiles {
  private held: Promise<void> | undefined;
  private letGo: (() => void) | undefined;
  /** Writes to the chosen files started so far. */
  writes = 0;

  constructor(
    private readonly inner: StoreFiles,
    private readonly chosen: string,
  ) {}

  hold(): void {
    if (this.held !== undefined) return;
    this.held = new Promise((resolve) => {
      this.letGo = resolve;
    });
  }

  release(): void {
    this.letGo?.();
    this.held = undefined;
    this.letGo = undefined;
  }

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
      o.ok ? { ok: true, value: { ...o.value, file: this.holding(names[i] as string, o.value.file) } } : o,
    );
  }
  async openFile(name: string, options: { create: boolean; readOnly?: boolean }): Promise<StoreFile> {
    return this.holding(name, await this.inner.openFile(name, options));
  }

  private holding(name: string, file: StoreFile): StoreFile {
    if (!name.startsWith(this.chosen)) return file;
    const self = this;
    return {
      name: file.name,
      size: () => file.size(),
      read: (o, n) => file.read(o, n),
      truncate: (n) => file.truncate(n),
      flush: () => file.flush(),
      close: () => file.close(),
      async write(offset, data) {
        self.writes++;
        await self.held;
        return file.write(offset, data);
      },
    };
  }
}
