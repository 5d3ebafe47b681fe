import type { StoreFile } from '@/platform/store_files/port';
import type { Entry } from './changes';
import type { SwapResult } from './compaction_swap';
import type { Entries } from './entries';
import { StoreError } from './errors';
import type { PendingChanges } from './pending';

/** Compaction starts once more than this many entries are stale... */
export const COMPACT_MIN_STALE = 60;
/** ...and stale entries exceed this share of the live ones. */
export const COMPACT_RATIO = 0.15;
/**
 * Or once the stale frames' bytes pass the live ones' and this floor: a record rewritten often whose
 * frame is large (a product of many sales in books written before its links were left out) fills the
 * file long before enough entries are stale, while below the floor a whole rewrite saves too little.
 */
export const COMPACT_MIN_STALE_BYTES = 1 << 20;

/**
 * Compaction reads the source and writes the target in pieces of up to this size (one shared-lane
 * write in the browser). Live frames scattered among stale ones are read a window at a time rather
 * than frame by frame: each read is a round trip to the store's worker.
 */
export const COMPACTION_BLOCK = 1 << 20;

/** The store's part: writes the compacted file through `copy`, swaps it in and reopens the data file. */
export type SwapFiles = (
  current: StoreFile,
  copy: (target: StoreFile) => Promise<void>,
) => Promise<SwapResult>;

/** The file a collection appends its frames to, and where the next one goes; compaction replaces both. */
export interface DataFile {
  file: StoreFile;
  writeOffset: number;
}

/**
 * A collection's compaction: whether enough of its data file is stale to be worth it, and rewriting the
 * file with only the frames it holds as live. Pending changes are not in the file yet, so the frames
 * kept for their keys are the ones the file holds, and the writes queued behind append after them.
 */
export class Compaction<V> {
  private running = false;

  constructor(
    private readonly memory: Entries<V>,
    private readonly pending: PendingChanges<V>,
    private readonly swapFiles: SwapFiles,
  ) {}

  /**
   * Whether a write that just landed in a file of `fileBytes` should be followed by a compaction.
   * Memory's live bytes count changes still on their way to the file too, so the stale bytes are
   * never overstated.
   */
  due(fileBytes: number): boolean {
    if (this.running) return false;
    const { stale, size, liveBytes } = this.memory;
    if (stale > COMPACT_MIN_STALE && stale / size > COMPACT_RATIO) return true;
    const staleBytes = fileBytes - liveBytes;
    return staleBytes > liveBytes && staleBytes >= COMPACT_MIN_STALE_BYTES;
  }

  /** Runs in the collection's write queue, so that no write lands meanwhile. */
  async run(data: DataFile): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const live = this.pending.fileEntries().sort((a, b) => a.offset - b.offset);
      const source = data.file;
      const result = await this.swapFiles(source, (target) => compactFile(source, target, live));
      // Whatever happened, this is the file that is open now and the one to write to.
      data.file = result.file;
      if (!result.swapped) throw result.error;
      let offset = 0;
      for (const e of live) {
        e.offset = offset;
        offset += e.length;
      }
      data.writeOffset = offset;
      this.memory.stale = 0;
      if (result.error !== undefined) throw result.error;
    } finally {
      this.running = false;
    }
  }
}

/**
 * Copies the frames of `live` (sorted by offset) from `source` into `target`, back to back. The
 * source is read in windows of up to a block that take in every live frame they can, stale bytes
 * between them included, and the frames are gathered into blocks for the target; a frame larger
 * than a block goes through on its own, block by block. A source shorter than a frame's bytes fails
 * the compaction and leaves the source as it was.
 */
export async function compactFile(
  source: StoreFile,
  target: StoreFile,
  live: readonly Entry<unknown>[],
): Promise<void> {
  let out = 0;
  let pending = new Uint8Array(COMPACTION_BLOCK);
  let filled = 0;
  const writePending = async () => {
    if (filled === 0) return;
    // A whole buffer is taken over by the write, so the next block gets a fresh one.
    const block = filled === pending.length ? pending : pending.subarray(0, filled);
    await target.write(out, block);
    out += filled;
    pending = new Uint8Array(COMPACTION_BLOCK);
    filled = 0;
  };
  const readExactly = async (at: number, n: number): Promise<Uint8Array> => {
    const bytes = await source.read(at, n);
    if (bytes.length < n) {
      throw new StoreError('COMPACTION_SHORT_FILE', `the data file ends before the frame at byte ${at}`);
    }
    return bytes;
  };
  let i = 0;
  while (i < live.length) {
    const first = live[i] as Entry<unknown>;
    if (first.length > COMPACTION_BLOCK) {
      await writePending();
      for (let at = first.offset, end = first.offset + first.length; at < end; ) {
        const n = Math.min(COMPACTION_BLOCK, end - at);
        await target.write(out, await readExactly(at, n));
        out += n;
        at += n;
      }
      i++;
      continue;
    }
    // Every frame that ends within a block of the first one's start, and fits what is left of the
    // target's block, comes from this one read.
    const windowStart = first.offset;
    const room = COMPACTION_BLOCK - filled;
    let windowEnd = windowStart;
    let j = i;
    let taken = 0;
    while (j < live.length) {
      const e = live[j] as Entry<unknown>;
      const end = e.offset + e.length;
      if (end - windowStart > COMPACTION_BLOCK || taken + e.length > room) break;
      windowEnd = end;
      taken += e.length;
      j++;
    }
    if (j === i) {
      await writePending();
      continue;
    }
    const window = await readExactly(windowStart, windowEnd - windowStart);
    for (; i < j; i++) {
      const e = live[i] as Entry<unknown>;
      pending.set(window.subarray(e.offset - windowStart, e.offset - windowStart + e.length), filled);
      filled += e.length;
    }
    if (filled === COMPACTION_BLOCK) await writePending();
  }
  await writePending();
  await target.truncate(out);
  await target.flush();
}
