import { checkFrames } from '@/platform/store_files/frame_form';
import type { StoreFiles } from '@/platform/store_files/port';
import type { Collection } from './collection';
import { StoreError } from './errors';
import type { ValueType } from './schema';

/**
 * The store's own collection of intents, beside the app's collections; its name cannot be an app
 * collection's, as the app's names never start with an underscore.
 */
export const JOURNAL = '_journal';
/** Intents are lists of texts and byte lists, read by each value's own type byte. */
export const JOURNAL_TYPE: ValueType = 'dynamic';

/**
 * The journal's data file is an ordinary data file (same frames, same CRC), so replay, compaction
 * and the store tool read it as they read any collection. Each frame is one intent, keyed by an
 * integer; the done-mark is that key's deletion frame, so the live entries after replay are exactly
 * the intents left undone:
 *
 *   intent frame:    | L (u32) | 00 + u32 id | list value                                   | CRC-32 |
 *   list value:      [ name1 (text), frames1 (bytes), name2 (text), frames2 (bytes), ... ]
 *   framesN:         the exact data-file frames the operation appends to collection nameN
 *   done-mark:       | L (u32) | 00 + u32 id |                                              | CRC-32 |
 *                    or, for the last live intent, the file cut to length 0
 *
 * Rolling an intent forward appends framesN to each data file again: frames replace whole entries, so
 * doing it twice leaves what doing it once does.
 */
export type Intent = readonly (string | Uint8Array)[];

/**
 * Marks an intent done: with its deletion frame while other intents are live, and by emptying the
 * journal when it was the last one, so that between operations the journal's file is empty and the
 * store's opening knows so from its length alone, without reading it.
 */
export function markDone(journal: Collection<unknown>, id: number): Promise<void> {
  if (journal.length === 1 && journal.containsKey(id)) return journal.clear().then(() => {});
  return journal.delete(id);
}

/** The parts of an intent, as (collection name, frames) pairs. */
export function intentParts(intent: unknown): [name: string, frames: Uint8Array][] {
  if (!Array.isArray(intent) || intent.length % 2 !== 0) {
    throw new StoreError('UNDECODABLE', 'a journal intent is not a list of names and frames');
  }
  const out: [string, Uint8Array][] = [];
  for (let i = 0; i < intent.length; i += 2) {
    const name = intent[i];
    const frames = intent[i + 1];
    if (typeof name !== 'string' || !(frames instanceof Uint8Array)) {
      throw new StoreError('UNDECODABLE', 'a journal intent is not a list of names and frames');
    }
    out.push([name, frames]);
  }
  return out;
}

/** Where the intact frames of a data file end: a torn tail is cut before appending to it. */
export function intactLength(bytes: Uint8Array): number {
  return checkFrames(bytes).end;
}

/**
 * Appends an intent's frames to a collection's data file, under its lock and with its compaction
 * file settled, before the collection is open anywhere: a torn tail is cut first, since frames after
 * damage would never be replayed.
 */
export async function appendFrames(files: StoreFiles, data: string, frames: Uint8Array): Promise<void> {
  const file = await files.openFile(data, { create: true });
  try {
    const size = await file.size();
    const valid = intactLength(size > 0 ? await file.read(0, size) : new Uint8Array(0));
    if (valid < size) await file.truncate(valid);
    await file.write(valid, frames.slice());
    await file.flush();
  } finally {
    await file.close();
  }
}
