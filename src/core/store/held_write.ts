import type { Batch, Change, Entry } from './changes';
import type { Entries } from './entries';
import type { JoinRequest } from './gathering';
import type { Key } from './keys';
import type { WriteQueue } from './write_queue';

/** @internal a collection's part of changes written together, its frames already encoded */
export interface HeldPart<V> {
  readonly puts: readonly (readonly [key: Key, value: V, length: number])[];
  readonly deletes: readonly (readonly [key: Key, length: number])[];
  readonly bytes: Uint8Array;
}

/** @internal a held write: `written` settles when the frames are in the file or did not get there */
export interface HeldWrite {
  readonly written: Promise<void>;
  /**
   * Keeps the frames or takes them back; settles when done, and rejects when taking them back failed.
   * The collection's later writes still wait, until `release`.
   */
  finish(keep: boolean): Promise<void>;
  /** Lets the collection's later writes go, once the operation's done-mark is written or has failed. */
  release(): void;
}

/**
 * Writing together: changes whose frames the caller encoded (one per put, then one per deletion, back
 * to back in `bytes`), shown in memory at the call. At the held write's turn in the collection's
 * queue, its bytes join the operation's one request (`join`), and the queue waits for their outcome;
 * then `finish` keeps them, or takes them off the file's end and out of memory as a failed write is.
 * Bytes that were not written (an earlier part of the request failed) only go out of memory. Nothing
 * lands after them until `release`, so taking them back cuts nothing else, and changes made meanwhile
 * stay, as they do beside a failed write. Later writes wait past the operation's done-mark too: were
 * it to fail, the operation would come back at the next opening, over a write that landed meanwhile.
 */
export function holdWrite<V>(
  memory: Entries<V>,
  queue: WriteQueue<V>,
  part: HeldPart<V>,
  join: JoinRequest,
): HeldWrite {
  const pending = queue.pending;
  const changes: Change<V>[] = [];
  const frames: Batch<V>['frames'] = [];
  for (const [key, value, length] of part.puts) {
    const entry: Entry<V> = { key, value, offset: -1, length };
    changes.push(pending.apply(key, entry));
    frames.push({ entry, length });
  }
  for (const [key, length] of part.deletes) {
    changes.push(pending.apply(key, undefined));
    frames.push({ entry: undefined, length });
  }
  memory.changed();
  const batch: Batch<V> = { changes, bytes: part.bytes, frames };
  const decided = deferred<boolean>();
  const written = deferred<void>();
  const finished = deferred<void>();
  const released = deferred<void>();
  written.promise.catch(() => {});
  finished.promise.catch(() => {});
  /** Resolves to whether the frames were kept. */
  const run = async (): Promise<boolean> => {
    const start = queue.writeOffset;
    const outcome = await join(queue.file, start, part.bytes);
    if (!outcome.written) {
      let error = queue.writeError(outcome.error);
      if (outcome.attempted) {
        await queue.file.truncate(start).catch((cut: unknown) => {
          error = queue.unsettled.mark(cut);
        });
      }
      pending.rollBack(batch);
      written.reject(error);
      return false;
    }
    let offset = start;
    for (const f of frames) {
      if (f.entry !== undefined) f.entry.offset = offset;
      offset += f.length;
    }
    queue.writeOffset = offset;
    written.resolve();
    if (await decided.promise) {
      pending.settle(batch);
      finished.resolve();
      return true;
    }
    try {
      await queue.file.truncate(start);
      queue.writeOffset = start;
    } catch (e) {
      // Memory goes back all the same, as the caller is told the operation did not go through now: the
      // store takes no more writes, and its next opening finishes the operation from the files.
      finished.reject(queue.writeError(e));
      return false;
    } finally {
      pending.rollBack(batch);
    }
    finished.resolve();
    return false;
  };
  // Writes asked for from now on go in a write of their own behind this one.
  queue.startNextWrite();
  // Kept or taken back, later writes go only at `release`: after the operation's done-mark. A
  // compaction the kept frames make due runs then too, never in the middle of the operation.
  void queue.enqueue(async () => {
    const kept = await run();
    await released.promise;
    if (kept) await queue.compactIfDue();
  });
  return {
    written: written.promise,
    // A write that never landed was put back already, and has nothing left to keep or take back.
    finish: (keep) => {
      decided.resolve(keep);
      return written.promise.then(
        () => finished.promise,
        () => {},
      );
    },
    release: () => {
      // Never left waiting for a decision that will not come.
      decided.resolve(false);
      released.resolve();
    },
  };
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
