import type { Batch, Change, Entry } from './changes';
import type { Entries } from './entries';
import type { Key } from './keys';
import type { WriteQueue } from './write_queue';

/** @internal a collection's part of changes written together, its frames already encoded */
export interface HeldPart<V> {
  readonly puts: readonly (readonly [key: Key, value: V, length: number])[];
  readonly deletes: readonly (readonly [key: Key, length: number])[];
  readonly bytes: Uint8Array;
}

/** @internal a held write: `written` settles when the frames are in the file or have failed */
export interface HeldWrite {
  readonly written: Promise<void>;
  /** Keeps the frames or takes them back; settles when done, and lets later writes go. */
  finish(keep: boolean): Promise<void>;
}

/**
 * Writing together: changes whose frames the caller encoded (one per put, then one per deletion, back
 * to back in `bytes`), shown in memory at the call. They are written, as a write of their own, once
 * `ready` resolves (not at all if it rejects, and memory goes back); then every later write of the
 * collection waits for `finish`, which keeps them, or takes them off the file's end and out of memory
 * as a failed write is. Nothing lands after them until then, so taking them back cuts nothing else,
 * and changes made meanwhile stay, as they do beside a failed write.
 */
export function holdWrite<V>(
  memory: Entries<V>,
  queue: WriteQueue<V>,
  part: HeldPart<V>,
  ready: Promise<unknown>,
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
  let decide: (keep: boolean) => void = () => {};
  const decided = new Promise<boolean>((resolve) => {
    decide = resolve;
  });
  let landed: () => void = () => {};
  const written = new Promise<void>((resolve) => {
    landed = resolve;
  });
  let didLand = false;
  // Writes asked for from now on go in a write of their own behind this one.
  queue.startNextWrite();
  const finished = queue.enqueue(async () => {
    try {
      await ready;
    } catch (e) {
      pending.rollBack(batch);
      throw e;
    }
    const start = queue.writeOffset;
    try {
      await queue.file.write(start, part.bytes);
    } catch (e) {
      await queue.file.truncate(start).catch(() => {});
      pending.rollBack(batch);
      throw queue.writeError(e);
    }
    let offset = start;
    for (const f of frames) {
      if (f.entry !== undefined) f.entry.offset = offset;
      offset += f.length;
    }
    queue.writeOffset = offset;
    didLand = true;
    landed();
    if (await decided) {
      pending.settle(batch);
      return;
    }
    await queue.file.truncate(start);
    queue.writeOffset = start;
    pending.rollBack(batch);
  });
  finished.catch(() => {});
  return {
    written: Promise.race([written, finished.then(() => {})]),
    // A write that never landed was put back already, and has nothing left to keep or take back.
    finish: (keep) => {
      decide(keep);
      return finished.catch((e: unknown) => {
        if (didLand) throw e;
      });
    },
  };
}
