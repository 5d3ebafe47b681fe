import type { OpenedHead, Outcome } from '@/platform/store_files/port';
import type { Collection } from './collection';
import { readList } from './decode';
import { StoreError } from './errors';
import { LaterLists } from './later_lists';
import type { Opening } from './opening';

/**
 * Replays a batch's collections whose files are open (`ready`, with their `heads`), one after another:
 * those of a first group, then, once `after` of the later group has settled, the lists of embedded
 * records the first group's records left for later, and the later group.
 */
export async function replayInTurn(
  batch: readonly Opening[],
  ready: readonly Opening[],
  heads: readonly (Outcome<OpenedHead> | undefined)[],
  replay: (opening: Opening, head: OpenedHead) => Promise<Collection<unknown>>,
): Promise<void> {
  // One collection after another: replaying is work on this thread, and one at a time keeps only
  // one file's pieces in memory beside the records.
  const laterOnes = batch.filter((o) => o.later !== undefined);
  for (const opening of batch) {
    if (laterOnes.length > 0 && opening.later === undefined) opening.laterLists = new LaterLists(readList);
  }
  const replayEach = async (openings: readonly Opening[], refused?: { readonly error: unknown }) => {
    for (const opening of openings) {
      const head = heads[ready.indexOf(opening)];
      if (head === undefined || !head.ok) {
        await opening.giveUp(head?.error ?? new StoreError('IO', `no answer for "${opening.name}"`));
        continue;
      }
      if (refused !== undefined) {
        await head.value.file.close().catch(() => {});
        await opening.giveUp(refused.error);
        continue;
      }
      try {
        opening.succeed(await replay(opening, head.value));
      } catch (e) {
        await head.value.file.close().catch(() => {});
        await opening.giveUp(e);
      }
    }
  };
  await replayEach(ready.filter((o) => o.later === undefined));
  const reading = laterOnes[0]?.later;
  if (reading === undefined) return;
  // The later collections are read only once every earlier one of the batch is open.
  let refused = batch.find((o) => o.later === undefined && o.failure !== undefined)?.failure;
  if (refused === undefined) {
    await Promise.resolve(reading.after).catch(() => {});
    try {
      for (const opening of batch) await opening.laterLists?.fillIn(reading.pause);
    } catch (error) {
      // Part of what the first group's records hold cannot be read: the later group fails with it.
      refused = { error };
    }
  }
  for (const opening of batch) opening.laterLists = undefined;
  await replayEach(
    ready.filter((o) => o.later !== undefined),
    refused,
  );
}
