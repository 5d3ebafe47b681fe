import type { StoreFile } from '@/platform/store_files/port';
import type { Entry } from './changes';
import { StoreError } from './errors';

/** Compaction copies frames through buffers of this size. */
export const COMPACTION_BLOCK = 64_000;

/**
 * Copies the frames of `live` (sorted by offset) from `source` into `target`, back to back. Runs of
 * adjacent frames are copied as one range, block by block. A source shorter than a frame's bytes
 * fails the compaction and leaves the source as it was.
 */
export async function compactFile(
  source: StoreFile,
  target: StoreFile,
  live: readonly Entry<unknown>[],
): Promise<void> {
  let out = 0;
  let i = 0;
  while (i < live.length) {
    const first = live[i] as Entry<unknown>;
    let runStart = first.offset;
    let runEnd = runStart + first.length;
    i++;
    while (i < live.length && (live[i] as Entry<unknown>).offset === runEnd) {
      runEnd += (live[i] as Entry<unknown>).length;
      i++;
    }
    while (runStart < runEnd) {
      const n = Math.min(COMPACTION_BLOCK, runEnd - runStart);
      const block = await source.read(runStart, n);
      if (block.length < n) {
        throw new StoreError(
          'COMPACTION_SHORT_FILE',
          `the data file ends before the frame at byte ${runStart}`,
        );
      }
      await target.write(out, block);
      out += n;
      runStart += n;
    }
  }
  await target.truncate(out);
  await target.flush();
}
