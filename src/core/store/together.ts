import type { Collection } from './collection';
import { isStoreError, StoreError } from './errors';
import { encodePart, type Intent, markDone, type Part } from './journal';
import { checkKey, type Key } from './keys';
import { StoredRecord } from './record';
import type { TypeRegistry } from './registry';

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

/** What writing together needs of the store: its codec and its journal. */
export interface JournalHost {
  readonly registry: TypeRegistry;
  journal(): Promise<Collection<unknown>>;
}

/** Refuses, before anything is written, a record that the collection's own put would refuse. */
function checkHomes(part: Part): void {
  for (const [key, value] of part.puts) {
    if (!(value instanceof StoredRecord)) continue;
    const home = value._home;
    if (home !== undefined && (home !== part.collection || value._key !== key)) {
      throw new StoreError(
        'RECORD_STORED_ELSEWHERE',
        `this record is already stored under "${String(value._key)}" in "${home.name}"`,
      );
    }
  }
}

function intentOf(parts: readonly Part[], registry: TypeRegistry): Intent {
  const intent: (string | Uint8Array)[] = [];
  for (const part of parts) intent.push(part.collection.name, encodePart(part, registry));
  return intent;
}

/** Each part's writes through the collection's own queue, so memory and watchers work as for any write. */
function writeParts(parts: readonly Part[]): Promise<unknown>[] {
  return parts.map((part) => {
    try {
      const c = part.collection;
      return Promise.all([
        part.puts.size > 0 ? c.putAll(part.puts) : undefined,
        part.deletes.size > 0 ? c.deleteAll(part.deletes) : undefined,
      ]);
    } catch (e) {
      return Promise.reject(e);
    }
  });
}

/**
 * Writes an operation's changes in several collections so that a crash leaves all of them or none:
 * the intent (every frame of the operation) goes to the journal first, then each collection's
 * frames, then the done-mark. Resolves once the done-mark is written.
 *
 * When any write after the intent fails, the operation is taken back the same way: the intent is
 * replaced by one holding the values as they were, those are written, and that intent is marked done.
 * So memory and files end as they were, and a crash during the taking back rolls it forward too.
 */
export async function writeTogether(host: JournalHost, together: Together): Promise<void> {
  const parts = [...together.parts.values()].filter((p) => p.puts.size > 0 || p.deletes.size > 0);
  if (parts.length === 0) return;
  for (const part of parts) checkHomes(part);
  // Encoded before the journal is touched: a value that cannot be written changes nothing.
  const intent = intentOf(parts, host.registry);
  const before = parts.map(beforeOf);
  const journal = await host.journal();
  const id = journal.autoIncrementKey + 1;
  await journal.put(id, intent);
  const writes = await Promise.allSettled(writeParts(parts));
  const failed = writes.find((w) => w.status === 'rejected');
  let error: unknown = failed?.reason;
  if (error === undefined) {
    try {
      await markDone(journal, id);
      return;
    } catch (e) {
      error = e;
    }
  }
  await takeBack(host, journal, id, before);
  throw isStoreError(error) ? error : new StoreError('IO', 'writing together failed', { cause: error });
}

/** The values the part's keys held before the operation: a put of each, or a deletion where absent. */
function beforeOf(part: Part): Part {
  const c = part.collection;
  const puts = new Map<Key, unknown>();
  const deletes = new Set<Key>();
  for (const key of [...part.puts.keys(), ...part.deletes]) {
    const value = c.get(key);
    if (value === undefined) deletes.add(key);
    else puts.set(key, value);
  }
  return { collection: c, puts, deletes };
}

async function takeBack(
  host: JournalHost,
  journal: Collection<unknown>,
  id: number,
  before: readonly Part[],
): Promise<void> {
  // If any of this fails, the journal holds the last intent that was written, and the next opening
  // rolls it forward: what is in memory until then may differ from the files, but nothing half stays.
  try {
    await journal.put(id, intentOf(before, host.registry));
    const writes = await Promise.allSettled(writeParts(before));
    if (writes.some((w) => w.status === 'rejected')) return;
    await markDone(journal, id);
  } catch {
    // The caller gets the first failure, which says more than this one.
  }
}
