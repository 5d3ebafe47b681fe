import type { StoreFiles } from '@/platform/store_files/port';
import { ByteWriter } from './bytes';
import type { Collection, HeldPart, HeldWrite } from './collection';
import { isStoreError, StoreError } from './errors';
import { encodeFrame } from './frame';
import { Gathering } from './gathering';
import { type Intent, markDone } from './journal';
import { checkKey, type Key } from './keys';
import { StoredRecord } from './record';
import type { TypeRegistry } from './registry';
import type { Unsettled } from './unsettled';

/** One collection's changes within an operation. */
interface Part<V = unknown> {
  readonly collection: Collection<V>;
  readonly puts: Map<Key, V>;
  readonly deletes: Set<Key>;
}

/** The changes of one operation written together, gathered before anything is written. */
export class Together {
  /** @internal */
  readonly parts = new Map<Collection<unknown>, Part>();

  put<V>(collection: Collection<V>, key: Key, value: V): this {
    checkKey(key);
    const part = this.part(collection);
    part.deletes.delete(key);
    part.puts.set(key, value);
    return this;
  }

  putAll<V>(collection: Collection<V>, entries: Iterable<readonly [Key, V]>): this {
    for (const [key, value] of entries) this.put(collection, key, value);
    return this;
  }

  delete<V>(collection: Collection<V>, key: Key): this {
    checkKey(key);
    const part = this.part(collection);
    part.puts.delete(key);
    part.deletes.add(key);
    return this;
  }

  private part<V>(collection: Collection<V>): Part<V> {
    if (!collection.isOpen) throw new StoreError('CLOSED', `the collection "${collection.name}" is closed`);
    let part = this.parts.get(collection as Collection<unknown>);
    if (part === undefined) {
      part = { collection: collection as Collection<unknown>, puts: new Map(), deletes: new Set() };
      this.parts.set(collection as Collection<unknown>, part);
    }
    return part as Part<V>;
  }
}

/**
 * What writing together needs of the store: its codec, its journal, whether it takes writes, and its
 * files, to which an operation's writes go in one request.
 */
export interface JournalHost {
  readonly registry: TypeRegistry;
  readonly unsettled: Unsettled;
  journal(): Promise<Collection<unknown>>;
  directory(): StoreFiles;
}

/** Refuses, before anything is written, a record that the collection's own put would refuse. */
function checkHomes(part: Part): void {
  const owners = new Map<StoredRecord, Key>();
  for (const [key, value] of part.puts) {
    if (!(value instanceof StoredRecord)) continue;
    const home = value._home;
    if (home !== undefined && (home !== part.collection || value._key !== key)) {
      throw new StoreError(
        'RECORD_STORED_ELSEWHERE',
        `this record is already stored under "${String(value._key)}" in "${home.name}"`,
      );
    }
    const other = owners.get(value);
    if (other !== undefined && other !== key) {
      throw new StoreError('RECORD_STORED_ELSEWHERE', 'one record cannot be put under two keys');
    }
    owners.set(value, key);
  }
}

interface Encoded extends HeldPart<unknown> {
  readonly collection: Collection<unknown>;
}

/**
 * The part's frames, encoded once, as the collection's own writes encode them: these very bytes go
 * into the intent and into the collection's file. A deletion of a key that is not there writes
 * nothing, as in the collection's own `deleteAll`.
 */
function encodePart(part: Part, registry: TypeRegistry): Encoded {
  const { collection } = part;
  const w = new ByteWriter();
  const puts: [Key, unknown, number][] = [];
  const deletes: [Key, number][] = [];
  for (const [key, value] of part.puts) {
    puts.push([key, value, encodeFrame(w, key, collection.type, value, false, registry)]);
  }
  for (const key of part.deletes) {
    if (!collection.containsKey(key)) continue;
    deletes.push([key, encodeFrame(w, key, collection.type, undefined, true, registry)]);
  }
  return { collection, puts, deletes, bytes: w.toBytes().slice() };
}

/**
 * Writes an operation's changes in several collections so that a crash leaves all of them or none.
 * Memory shows the changes at the call, as a collection's own put does. Each collection's frames take
 * their turn in its own queue, and there join one request to the files, which the journal's intent
 * (every frame of the operation) joins last and goes first in: the intent, then each collection's
 * frames, written in that order, stopping at the first failure. Until the done-mark that follows,
 * nothing else lands in those collections' files, so the frames are each file's tail.
 *
 * Resolves once every frame is written: the operation is whole in the files, and a crash from then on
 * rolls the same frames forward again, which changes nothing. The done-mark follows, and only then do
 * the collections' later writes go, so that a roll-forward never covers one. A mark that fails does
 * not take the operation back (the caller was told it is in the books, and it is): the store takes no
 * more writes until it is opened again, and that opening finishes the operation, a no-op.
 *
 * When a write fails, the operation is taken back as a failed write is: the frames that landed are cut
 * off their files' ends, memory goes back for the keys the operation changed (a change made since
 * stays), and then the intent is marked done. A crash before that mark rolls the whole operation
 * forward at the next opening, so nothing half stays either way. Should a cut or that mark fail, the
 * intent stays and the operation WILL be in the books after the next opening: the caller gets
 * UNSETTLED, not a failure to try again, and the store refuses every write until it is opened again,
 * so that nothing (the same sale saved twice) is recorded on top of it.
 */
export async function writeTogether(host: JournalHost, together: Together): Promise<void> {
  host.unsettled.check();
  const parts = [...together.parts.values()].filter((p) => p.puts.size > 0 || p.deletes.size > 0);
  for (const part of parts) {
    if (!part.collection.isOpen) {
      throw new StoreError('CLOSED', `the collection "${part.collection.name}" is closed`);
    }
    checkHomes(part);
  }
  // Encoded before anything is touched: a value that cannot be written changes nothing.
  const encoded = parts.map((p) => encodePart(p, host.registry)).filter((e) => e.bytes.length > 0);
  if (encoded.length === 0) return;
  const gathering = new Gathering(host.directory(), host.unsettled, encoded.length + 1);
  // Asked for at once: the first operation opens the journal while its parts wait for their turns.
  const opened = host.journal();
  opened.catch(() => {});
  const held: HeldWrite[] = encoded.map((e, i) =>
    e.collection.writeHeld(e, (file, offset, data) => gathering.join(i + 1, file, offset, data)),
  );
  const intent = gathering.othersJoined
    .then(() => opened)
    .then((journal) => writeIntent(host, journal, encoded, gathering));
  intent.catch((e: unknown) => gathering.giveUp(0, e));
  const writes = await Promise.allSettled([
    intent.then((i) => i.write.written),
    ...held.map((h) => h.written),
  ]);
  const error: unknown = writes.find((w) => w.status === 'rejected')?.reason;
  if (error === undefined) {
    const { journal, id } = await intent;
    await Promise.all(held.map((h) => h.finish(true)));
    void markDone(journal, id)
      .catch((e: unknown) => host.unsettled.mark(e))
      // The collections' later writes go on only now, once the mark is written or has failed.
      .finally(() => {
        for (const h of held) h.release();
      });
    return;
  }
  try {
    const takenBack = await Promise.allSettled(held.map((h) => h.finish(false)));
    const written = await intent.then(
      (i) => i,
      () => undefined,
    );
    if (written?.journal.containsKey(written.id) === true) {
      // Marked done only once every file is as it was: should a cut fail, the intent stays, and the
      // next opening finishes the operation rather than leave part of it.
      let marked = false;
      if (takenBack.every((t) => t.status === 'fulfilled')) {
        marked = await markDone(written.journal, written.id).then(
          () => true,
          () => false,
        );
      }
      if (!marked) throw host.unsettled.mark(error);
    }
    throw isStoreError(error) ? error : new StoreError('IO', 'writing together failed', { cause: error });
  } finally {
    // The collections' later writes go on only now, once the operation is given up.
    for (const h of held) h.release();
  }
}

/**
 * The intent, as a held write of the journal itself, so that the journal's memory and offsets stay
 * right: it joins the request once every other part has, and never holds the journal's later writes
 * (other operations' intents and marks), as it is never cut once written but marked done.
 */
function writeIntent(
  host: JournalHost,
  journal: Collection<unknown>,
  encoded: readonly Encoded[],
  gathering: Gathering,
): { journal: Collection<unknown>; id: number; write: HeldWrite } {
  const id = journal.autoIncrementKey + 1;
  // Copies: the collections' own bytes move to the files' worker with their writes.
  const intent: Intent = encoded.flatMap((e) => [e.collection.name, e.bytes.slice()]);
  const part = { collection: journal, puts: new Map([[id, intent as unknown]]), deletes: new Set<Key>() };
  const write = journal.writeHeld(encodePart(part, host.registry), (file, offset, data) =>
    gathering.join(0, file, offset, data),
  );
  void write.finish(true);
  write.release();
  return { journal, id, write };
}
