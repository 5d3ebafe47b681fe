import type { StoreFile, StoreFiles } from '@/platform/store_files/port';
import { WrappedFiles, withWrites } from '../fakes/wrapped_files';

/**
 * Wraps real files and fails chosen operations, the way a full disk or a yanked card would. A failing
 * write can first put part of its bytes down, as a real short write does; a truncation can fail too.
 */
export class FaultyFiles extends WrappedFiles {
  /** Decides per write whether it fails: return 'fail', 'partial' (half written, then fail) or 'ok'. */
  onWrite: (name: string, offset: number, data: Uint8Array) => 'ok' | 'fail' | 'partial' = () => 'ok';
  /** Decides per truncation whether it fails, or holds it until the promise given settles. */
  onTruncate: (name: string, length: number) => 'ok' | 'fail' | Promise<void> = () => 'ok';
  failRename = false;
  writes = 0;

  constructor(inner: StoreFiles) {
    super(inner);
  }

  override async rename(from: string, to: string): Promise<void> {
    if (this.failRename) throw new Error('injected rename failure');
    return this.inner.rename(from, to);
  }

  protected wrap(name: string, file: StoreFile): StoreFile {
    const written = withWrites(file, async (real, offset, data) => {
      this.writes++;
      const verdict = this.onWrite(name, offset, data);
      if (verdict === 'partial') await real.write(offset, data.subarray(0, Math.max(1, data.length >> 1)));
      if (verdict !== 'ok') throw new Error('injected write failure');
      return real.write(offset, data);
    });
    return {
      ...written,
      truncate: async (length) => {
        const verdict = this.onTruncate(name, length);
        if (verdict === 'fail') throw new Error('injected truncate failure');
        if (verdict !== 'ok') await verdict;
        return file.truncate(length);
      },
    };
  }
}
