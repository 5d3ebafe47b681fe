import type {
  LockAndLook,
  LockedLook,
  OpenedHead,
  Outcome,
  StoreFile,
  StoreFiles,
  StoreLock,
  WriteStep,
} from '@/platform/store_files/port';
import { writeInOrder } from '@/platform/store_files/port';

/**
 * Store files that count the bytes written to each file by name, the journal's too, which is emptied
 * after every write together and so shows nothing in its size. Everything else is the inner files':
 * the batched writes still reach the inner adapter's own files in one call.
 */
export class CountingFiles implements StoreFiles {
  /** Bytes written so far, by file name. */
  readonly written = new Map<string, number>();
  private readonly inner: StoreFiles;
  private readonly innerOf = new WeakMap<StoreFile, StoreFile>();

  constructor(inner: StoreFiles) {
    this.inner = inner;
  }

  /** The bytes written since `before` (an earlier copy of `written`), by file name, none left out. */
  since(before: ReadonlyMap<string, number>): Map<string, number> {
    const out = new Map<string, number>();
    for (const [name, bytes] of this.written) {
      const more = bytes - (before.get(name) ?? 0);
      if (more > 0) out.set(name, more);
    }
    return out;
  }

  ensureDir(): Promise<void> {
    return this.inner.ensureDir();
  }

  exists(name: string): Promise<boolean> {
    return this.inner.exists(name);
  }

  async openFile(name: string, options: { create: boolean; readOnly?: boolean }): Promise<StoreFile> {
    return this.wrap(await this.inner.openFile(name, options));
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
    const outcomes = await this.inner.openAndRead(names, options);
    return outcomes.map((o) =>
      o.ok ? { ok: true, value: { ...o.value, file: this.wrap(o.value.file) } } : o,
    );
  }

  writeInOrder(steps: readonly WriteStep[]): Promise<void> {
    for (const step of steps) this.count(step.file.name, step.data.length);
    const unwrapped = steps.map((s) => ({ ...s, file: this.innerOf.get(s.file) ?? s.file }));
    return writeInOrder(this.inner, unwrapped);
  }

  private count(name: string, bytes: number): void {
    this.written.set(name, (this.written.get(name) ?? 0) + bytes);
  }

  private wrap(file: StoreFile): StoreFile {
    const wrapped: StoreFile = {
      name: file.name,
      size: () => file.size(),
      read: (offset, length) => file.read(offset, length),
      write: (offset, data) => {
        this.count(file.name, data.length);
        return file.write(offset, data);
      },
      truncate: (length) => file.truncate(length),
      flush: () => file.flush(),
      close: () => file.close(),
    };
    this.innerOf.set(wrapped, file);
    return wrapped;
  }
}
