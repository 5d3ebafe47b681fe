import type { Batch, Change, Entry } from './changes';
import type { Entries } from './entries';
import type { Key } from './keys';

/**
 * The changes memory shows and the data file does not hold yet, one chain per key from oldest to
 * newest: what lets a failed write put memory back while keeping the changes of later batches, and
 * lets compaction see the file's own state of a key.
 */
export class PendingChanges<V> {
  private readonly byKey = new Map<Key, Change<V>>();

  constructor(private readonly memory: Entries<V>) {}

  /** Changes memory for one key and records how to undo it. */
  apply(key: Key, next: Entry<V> | undefined, countStale = true): Change<V> {
    const memory = this.memory;
    const prev = memory.replace(key, next);
    const staled = countStale && prev !== undefined;
    if (staled) memory.stale++;
    const older = this.byKey.get(key);
    const change: Change<V> = { key, prev, next, staled, older, newer: undefined };
    if (older !== undefined) older.newer = change;
    this.byKey.set(key, change);
    memory.emit(key, next);
    return change;
  }

  /** The batch reached the file: its changes are what the file holds now. */
  settle(batch: Batch<V>): void {
    for (const c of batch.changes) {
      if (c.newer !== undefined) c.newer.older = undefined;
      else this.byKey.delete(c.key);
    }
  }

  /** The batch never reached the file: put memory back, keeping later batches' changes. */
  rollBack(batch: Batch<V>): void {
    let touched = false;
    for (let i = batch.changes.length - 1; i >= 0; i--) {
      const c = batch.changes[i] as Change<V>;
      if (c.staled) this.memory.stale--;
      if (c.newer !== undefined) {
        // A later batch changed the key again: memory shows that, and undoing it must lead here.
        c.newer.prev = c.prev;
        c.newer.older = undefined;
        continue;
      }
      this.byKey.delete(c.key);
      this.memory.restore(c.key, c.prev);
      touched = true;
    }
    if (touched) this.memory.changed();
  }

  /**
   * The entries the data file holds as live: what memory shows, except for keys that pending batches
   * have changed, whose file state is the oldest pending change's `prev`.
   */
  fileEntries(): Entry<V>[] {
    const out: Entry<V>[] = [];
    for (const [key, entry] of this.memory.all()) if (!this.byKey.has(key)) out.push(entry);
    for (const change of this.byKey.values()) {
      let oldest = change;
      while (oldest.older !== undefined) oldest = oldest.older;
      if (oldest.prev !== undefined && oldest.prev.offset >= 0) out.push(oldest.prev);
    }
    return out;
  }
}
