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
 * Wraps real files and fails chosen operations, the way a full disk or a yanked card would. A failing
 * write can first put part of its bytes down, as a real short write does.
 */
export class FaultyFiles implements StoreFiles {
  /** Decides per write whether it fails: return 'fail', 'partial' (half written, then fail) or 'ok'. */
  onWrite: (name: string, offset: number, data: Uint8Array) => 'ok' | 'fail' | 'partial' = () => 'ok';
  failRename = false;
  writes = 0;

  constructor(private readonly inner: StoreFiles) {}

  ensureDir(): Promise<void> {
    return this.inner.ensureDir();
  }
  exists(name: string): Promise<boolean> {
    return this.inner.exists(name);
  }
  remove(name: string): Promise<void> {
    return this.inner.remove(name);
  }
  async rename(from: string, to: string): Promise<void> {
    if (this.failRename) throw new Error('injected rename failure');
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
      o.ok ? { ok: true, value: { ...o.value, file: this.faulty(names[i] as string, o.value.file) } } : o,
    );
  }
  async openFile(name: string, options: { create: boolean; readOnly?: boolean }): Promise<StoreFile> {
    return this.faulty(name, await this.inner.openFile(name, options));
  }

  private faulty(name: string, file: StoreFile): StoreFile {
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
        const verdict = self.onWrite(name, offset, data);
        if (verdict === 'partial') await file.write(offset, data.subarray(0, Math.max(1, data.length >> 1)));
        if (verdict !== 'ok') throw new Error('injected write failure');
        return file.write(offset, data);
      },
    };
  }
}
