import type { StoreFile, StoreFiles } from '@/platform/store_files/port';
import { WrappedFiles, withWrites } from '../../fakes/wrapped_files';

/**
 * Real files whose writes to the files named with a given beginning can be held back: while held,
 * such a write waits (as on a slow card) until the writes are let go, so that a test can act while
 * the app's write is still on its way. Counts the writes of those files as they start.
 */
export class HeldFiles extends WrappedFiles {
  private held: Promise<void> | undefined;
  private letGo: (() => void) | undefined;
  /** Writes to the chosen files started so far. */
  writes = 0;

  constructor(
    inner: StoreFiles,
    private readonly chosen: string,
  ) {
    super(inner);
  }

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

  protected wrap(name: string, file: StoreFile): StoreFile {
    if (!name.startsWith(this.chosen)) return file;
    return withWrites(file, async (real, offset, data) => {
      this.writes++;
      await this.held;
      return real.write(offset, data);
    });
  }
}
