import type { StoreFile } from '@/platform/store_files/port';
import { joinBytes, type Queued } from './batches';
import type { Batch } from './changes';
import type { Compaction, DataFile } from './compaction';
import { isStoreError, StoreError } from './errors';
import type { PendingChanges } from './pending';
import type { Unsettled } from './unsettled';

/**
 * A collection's writes to its data file, one after another: every operation on the file (a batch's
 * frames, a truncation, a compaction, a close) runs in turn, so the next frame always goes at
 * `writeOffset`.
 */
export class WriteQueue<V> implements DataFile {
  file: StoreFile;
  writeOffset: number;

  private tail: Promise<unknown> = Promise.resolve();
  /** The batches the next scheduled write takes. */
  private queued: Queued<V>[] = [];
  private writeScheduled = false;

  constructor(
    private readonly name: string,
    file: StoreFile,
    writeOffset: number,
    readonly pending: PendingChanges<V>,
    private readonly compaction: Compaction<V>,
    readonly unsettled: Unsettled,
  ) {
    this.file = file;
    this.writeOffset = writeOffset;
  }

  /** Runs `op` once every operation enqueued before it has settled, whether or not it failed. */
  enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => {});
    return run;
  }

  /**
   * Queues a batch for the file. Batches that pile up while a write is under way go out together in
   * the next write: each batch's frames stay one contiguous run in call order, and in the browser
   * every write is a round trip to the worker. If that write fails, every batch in it is undone and
   * every caller gets the error.
   */
  commit(batch: Batch<V>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (!this.writeScheduled) {
        this.writeScheduled = true;
        const run: Queued<V>[] = [];
        this.queued = run;
        void this.enqueue(() => this.writeQueued(run));
      }
      this.queued.push({ batch, resolve, reject });
    });
  }

  /** Batches committed from now on go in a write of their own, behind whatever is enqueued now. */
  startNextWrite(): void {
    this.writeScheduled = false;
  }

  /**
   * Compacts the data file when enough of it is stale; run in the queue right after a write has
   * landed, so that no write lands meanwhile. Never while the store takes no writes: what its files
   * hold is then for its next opening to read. A failed compaction leaves the file as it was.
   */
  async compactIfDue(): Promise<void> {
    if (this.unsettled.refusal !== undefined || !this.compaction.due(this.writeOffset)) return;
    await this.compaction.run(this).catch((e) => console.warn(`compacting "${this.name}" failed`, e));
  }

  /** The error a failed write of this collection gives its callers. */
  writeError(e: unknown): unknown {
    return isStoreError(e) ? e : new StoreError('IO', `writing "${this.name}" failed`, { cause: e });
  }

  private async writeQueued(queued: Queued<V>[]): Promise<void> {
    if (this.queued === queued) {
      this.writeScheduled = false;
      // Kept past the write, the batches would keep every record they replaced alive until the next one.
      this.queued = [];
    }
    const written: Queued<V>[] = [];
    let i = 0;
    while (i < queued.length) {
      // A clear truncates; runs of appends between clears go out as one write each.
      let j = i;
      if ((queued[i] as Queued<V>).batch.bytes === undefined) j = i + 1;
      else while (j < queued.length && (queued[j] as Queued<V>).batch.bytes !== undefined) j++;
      const group = queued.slice(i, j);
      i = j;
      // Writes asked for before the store stopped taking them, queued behind the operation that stopped it.
      const refusal = this.unsettled.refusal;
      if (refusal !== undefined) {
        for (const q of group) this.pending.rollBack(q.batch);
        for (const q of group) q.reject(refusal);
        continue;
      }
      const start = this.writeOffset;
      const first = (group[0] as Queued<V>).batch;
      try {
        if (first.bytes === undefined) await this.file.truncate(0);
        else await this.file.write(start, joinBytes(group));
      } catch (e) {
        // Bytes of a failed write must not survive to be replayed at the next opening; should they
        // not come off, the store cannot tell what its next opening will find, and stops writing.
        let error = this.writeError(e);
        if (first.bytes !== undefined) {
          await this.file.truncate(start).catch((cut: unknown) => {
            error = this.unsettled.mark(cut);
          });
        }
        for (const q of group) this.pending.rollBack(q.batch);
        for (const q of group) q.reject(error);
        continue;
      }
      let offset = first.bytes === undefined ? 0 : start;
      for (const q of group) {
        for (const f of q.batch.frames) {
          if (f.entry !== undefined) f.entry.offset = offset;
          offset += f.length;
        }
        this.pending.settle(q.batch);
      }
      this.writeOffset = offset;
      written.push(...group);
    }
    if (written.length > 0) await this.compactIfDue();
    // Settled only now, so that a caller who waited for a write also sees the compaction it caused.
    for (const q of written) q.resolve();
  }
}
