import type { LockedLook, StoreFiles, StoreLock } from '@/platform/store_files/port';
import type { Collection } from './collection';
import { compactionFileName, dataFileName, lockFileName, settleDataFile } from './data_files';
import { StoreError } from './errors';
import { appendFrames, intentParts, markDone } from './journal';

/** A collection being opened whose lock is held and whose files are settled, not yet read. */
export interface Locked {
  readonly name: string;
  giveUp(error: unknown): Promise<void>;
}

/**
 * Whether the journal's look (its compaction file, then its data file, without its lock) shows that
 * it holds nothing: no files, or an empty data file alone. Only an operation in flight or left undone
 * leaves bytes in it, since the last done-mark empties it.
 */
export function journalIsEmpty(look: LockedLook | undefined): boolean {
  if (look === undefined) return false;
  const [compaction, data] = look.present;
  return compaction === false && (data === false || look.sizes?.[1] === 0);
}

/**
 * Rolls forward, before the batch's collections are read, every undone intent that names one of
 * them, and any other left undone whose collections are all free, so that no collection is seen with
 * half an operation. The batch's collections are written under the locks the batch holds; the other
 * collections an intent names are locked for the while. An intent that names a collection held by
 * another process is left whole for an opening that can finish it, and the batch's collections it
 * names fail with LOCKED, which tells the owner what to do: close the other window and start again.
 * Intents that name a collection this store has open are its own operations, in flight (or left by
 * a take-back that failed, for the next start to finish), and are not touched.
 *
 * Returns the collections of the batch still to be read.
 */
export async function rollForward(
  files: StoreFiles,
  journal: Collection<unknown>,
  batch: readonly Locked[],
  isOpen: (name: string) => boolean,
): Promise<Locked[]> {
  const mine = new Map(batch.map((o) => [o.name, o]));
  const failed = new Set<Locked>();
  const fail = async (openings: readonly Locked[], error: unknown) => {
    for (const o of openings) {
      if (failed.has(o)) continue;
      failed.add(o);
      await o.giveUp(error);
    }
  };
  for (const id of [...journal.keys()]) {
    let parts: [string, Uint8Array][];
    try {
      parts = intentParts(journal.get(id));
    } catch (e) {
      // Which collections it names cannot be told: none of the batch may be read past it.
      await fail(batch, e);
      break;
    }
    const names = parts.map(([name]) => name);
    if (names.some(isOpen)) continue;
    const named = names.flatMap((n) => {
      const o = mine.get(n);
      return o === undefined || failed.has(o) ? [] : [o];
    });
    const others = names.filter((n) => !mine.has(n));
    if (named.length === 0 && names.some((n) => mine.has(n))) continue;
    const looks =
      others.length === 0
        ? []
        : await files.lockAndLook(
            others.map((n) => ({ lock: lockFileName(n), names: [dataFileName(n), compactionFileName(n)] })),
          );
    const locks: StoreLock[] = looks.flatMap((l) =>
      l.ok && l.value.lock !== undefined ? [l.value.lock] : [],
    );
    try {
      const refused = looks.findIndex((l) => !l.ok);
      if (refused >= 0) {
        const look = looks[refused];
        const cause = look !== undefined && !look.ok ? look.error : undefined;
        const held = others[refused] as string;
        await fail(
          named,
          new StoreError(
            'LOCKED',
            `an operation left undone changes "${named.map((o) => o.name).join('", "')}" together with "${held}", which is open elsewhere`,
            { cause },
          ),
        );
        continue;
      }
      for (const [i, n] of others.entries()) {
        const look = looks[i];
        if (look?.ok === true)
          await settleDataFile(files, n, look.value.present[0] === true, look.value.present[1] === true);
      }
      for (const [name, frames] of parts) await appendFrames(files, dataFileName(name), frames);
      await markDone(journal, id as number);
    } catch (e) {
      await fail(named, e);
    } finally {
      for (const lock of locks) await lock.release().catch(() => {});
    }
  }
  return batch.filter((o) => !failed.has(o));
}
