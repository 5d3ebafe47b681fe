import type { LockAndLook, OpenedHead, StoreFiles, StoreLock } from '@/platform/store_files/port';
import { replayInTurn } from './batch_replay';
import type { Entry } from './changes';
import { Collection } from './collection';
import { swapCompacted } from './compaction_swap';
import { compactionFileName, dataFileName, lockFileName, settleDataFile } from './data_files';
import type { DecodeContext } from './decode';
import { StoreError } from './errors';
import { REPLAY_PIECE, replayFile } from './frame';
import { JOURNAL, JOURNAL_TYPE } from './journal';
import type { Key } from './keys';
import type { LinkHost, LinkTarget } from './link_list';
import { type LaterReading, Opening } from './opening';
import { TypeRegistry } from './registry';
import { journalIsEmpty, rollForward } from './roll_forward';
import type { RecordSchema, ValueType } from './schema';
import { type JournalHost, Together, writeTogether } from './together';
import { Unsettled } from './unsettled';

export { compactionFileName, DATA_EXTENSION, dataFileName, lockFileName } from './data_files';

/** A note for the console; the store has no log file. */
export type StoreNotice = (message: string) => void;

/**
 * The record store: named collections of typed records, one append-only file each, in one directory.
 */
export class RecordStore implements LinkHost, JournalHost {
  readonly registry = new TypeRegistry();
  private files: StoreFiles | undefined;
  private readonly opened = new Map<string, Collection<unknown>>();
  private readonly opening = new Map<string, { type: ValueType; promise: Promise<Collection<unknown>> }>();
  private readonly notice: StoreNotice;
  /** @internal set when an operation could not be taken back; a new one with each opening after a close */
  unsettled = new Unsettled();
  /**
   * Batches of the app's collections open one after another, so that rolling an intent forward for
   * one never finds a collection it names locked by another batch of this store.
   */
  private batches: Promise<void> = Promise.resolve();

  constructor(options: { notice?: StoreNotice } = {}) {
    this.notice = options.notice ?? ((m) => console.warn(m));
  }

  /** Binds the store to its directory; no file is touched until a collection opens. */
  initialise(files: StoreFiles): void {
    this.files = files;
  }

  register(schema: RecordSchema): void {
    this.registry.register(schema);
  }

  isOpen(name: string): boolean {
    return this.opened.has(name.toLowerCase());
  }

  /** Whether no collection is being opened just now. */
  get settled(): boolean {
    return this.opening.size === 0;
  }

  /**
   * The open collection of that name; fails if it is not open (with `OPENING` while it is being
   * opened) or holds another value type.
   */
  collection<V>(name: string, type?: ValueType<V>): Collection<V> {
    const lower = name.toLowerCase();
    const c = this.opened.get(lower);
    if (c === undefined) {
      if (this.opening.has(lower)) {
        throw new StoreError('OPENING', `the collection "${name}" is still being opened`);
      }
      throw new StoreError('NOT_OPEN', `the collection "${name}" is not open`);
    }
    if (type !== undefined && c.type !== type) {
      throw new StoreError(
        'ALREADY_OPEN_AS_OTHER_TYPE',
        `the collection "${name}" is open with another value type`,
      );
    }
    return c as Collection<V>;
  }

  /** @internal for link lists */
  linkTarget(name: string): LinkTarget {
    return this.collection(name);
  }

  /** Opens a collection, or returns it if already open; concurrent calls share one opening. */
  open<V>(name: string, type: ValueType<V>): Promise<Collection<V>> {
    return this.openEach([[name, type]])[0] as Promise<Collection<V>>;
  }

  /**
   * The collection of that name once it is open: at once when it is, after its opening when one is
   * under way (failing as that opening fails); `NOT_OPEN` when it is neither.
   */
  whenOpen<V>(name: string, type?: ValueType<V>): Promise<Collection<V>> {
    const lower = name.toLowerCase();
    const pending = this.opened.has(lower) ? undefined : this.opening.get(lower);
    if (pending === undefined) {
      try {
        return Promise.resolve(this.collection(name, type));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    return pending.promise.then(() => this.collection(name, type));
  }

  /** Settles, never failing, once no collection is being opened: every opening under way has ended. */
  async whenSettled(): Promise<void> {
    while (this.opening.size > 0) {
      await Promise.allSettled([...this.opening.values()].map((o) => o.promise));
    }
  }

  /**
   * Opens several collections at once, as `open` opens each: their files are locked, looked at and
   * read in a few calls for all of them together, and their records are replayed one collection
   * after another, in the order given. Fails with the first failure in that order once every
   * opening has settled; the collections that did open stay open.
   */
  async openAll(wanted: readonly Wanted[]): Promise<void> {
    await firstFailure(this.openEach(wanted));
  }

  /**
   * Opens `first`, then `later`, as one `openAll` of both would (their files locked, looked at and
   * read in the same few calls), but hands out each collection of `first` as soon as it is read:
   * `first` settles once those are open, before `later`'s records are read. Those are read only once
   * `readLaterAfter` has settled, in pieces of `piece` bytes (small ones keep each stretch of work
   * short for whatever runs meanwhile), and not at all when a collection of `first` failed: they then
   * fail as it did. Each settles as `openAll` does.
   *
   * The lists of embedded records within `first`'s records (a restored sale's copies of its lines) are
   * read with `later`, first of all, a slice at a time with `pause` between slices; until then each
   * is read when something asks for it. One that cannot be decoded fails `later`.
   */
  openInTwo(
    first: readonly Wanted[],
    later: readonly Wanted[],
    options: {
      readonly readLaterAfter: PromiseLike<unknown>;
      readonly piece?: number;
      readonly pause?: () => Promise<void>;
    },
  ): { readonly first: Promise<void>; readonly later: Promise<void> } {
    const reading: LaterReading = {
      after: options.readLaterAfter,
      piece: options.piece ?? LATER_PIECE,
      pause: options.pause ?? (() => new Promise((resolve) => setTimeout(resolve, 0))),
    };
    const all = this.openEach([...first, ...later], { from: first.length, reading });
    return { first: firstFailure(all.slice(0, first.length)), later: firstFailure(all.slice(first.length)) };
  }

  /**
   * Writes the changes `build` gathers, in any open collections, as one operation: after a crash the
   * next opening finds all of them or none. Memory shows them as the collections' own writes do;
   * resolves once every change is in the files, and rejects with memory and files as they were.
   */
  writeTogether(build: (tx: Together) => void): Promise<void> {
    const together = new Together();
    build(together);
    return writeTogether(this, together);
  }

  /** @internal the files, for the one request of an operation written together */
  directory(): StoreFiles {
    return this.dir();
  }

  /** @internal the journal of writes together, its file made with the first one */
  journal(): Promise<Collection<unknown>> {
    return this.open(JOURNAL, JOURNAL_TYPE);
  }

  /**
   * Opens the journal of writes together ahead of the first one, which otherwise waits for that
   * opening (a round trip to the files) before its own request can go out. Opening it twice is free.
   */
  async prepareWritesTogether(): Promise<void> {
    await this.journal();
  }

  /**
   * Closes every open collection. Opened again, the store takes writes again: its opening reads the
   * files as they are, and finishes an operation that could not be taken back.
   */
  async close(): Promise<void> {
    await Promise.all([...this.opened.values()].map((c) => c.close()));
    this.unsettled = new Unsettled();
  }

  private dir(): StoreFiles {
    if (this.files === undefined) throw new StoreError('NOT_INITIALISED', 'the store has no directory yet');
    return this.files;
  }

  /**
   * The opening of each collection wanted: the one already open or opening, or a new one; all the new
   * ones in one batch.
   */
  private openEach(
    wanted: readonly Wanted[],
    later?: { readonly from: number; readonly reading: LaterReading },
  ): Promise<Collection<unknown>>[] {
    const fresh: Opening[] = [];
    const promises = wanted.map(([name, type], index) => {
      const lower = name.toLowerCase();
      const open = this.opened.get(lower);
      if (open !== undefined) {
        return open.type === type
          ? Promise.resolve(open)
          : Promise.reject(
              new StoreError(
                'ALREADY_OPEN_AS_OTHER_TYPE',
                `the collection "${name}" is open with another value type`,
              ),
            );
      }
      const pending = this.opening.get(lower);
      if (pending !== undefined) {
        return pending.type === type
          ? pending.promise
          : Promise.reject(
              new StoreError(
                'ALREADY_OPEN_AS_OTHER_TYPE',
                `the collection "${name}" is opening with another value type`,
              ),
            );
      }
      const opening = new Opening(
        lower,
        type,
        later !== undefined && index >= later.from ? later.reading : undefined,
      );
      fresh.push(opening);
      const promise = opening.done.finally(() => this.opening.delete(lower));
      this.opening.set(lower, { type, promise });
      return promise;
    });
    if (fresh.length > 0) {
      // The journal opens beside them: a batch may wait for it to roll its intents forward.
      let run: Promise<void>;
      if (fresh.some((o) => o.name === JOURNAL)) run = this.openBatch(fresh);
      else {
        run = this.batches.then(() => this.openBatch(fresh));
        this.batches = run.catch(() => {});
      }
      run.catch((e: unknown) => {
        for (const opening of fresh) opening.fail(e);
      });
    }
    return promises;
  }

  private async openBatch(batch: readonly Opening[]): Promise<void> {
    const files = this.dir();
    await files.ensureDir();
    // Undone intents naming these collections must be rolled forward before they are read. Whether
    // the journal holds any is looked at in the same call as the locks, after them (so no other
    // process can add one that names them), without its own lock: its file is empty unless an
    // operation is in flight or was left undone, and the journal is opened only then.
    const journalOpen = this.opened.get(JOURNAL);
    const lookForJournal = journalOpen === undefined && !batch.some((o) => o.name === JOURNAL);
    const entries: LockAndLook[] = batch.map(({ name }) => ({
      lock: lockFileName(name),
      names: [dataFileName(name), compactionFileName(name)],
    }));
    if (lookForJournal) entries.push({ names: [compactionFileName(JOURNAL), dataFileName(JOURNAL)] });
    // The locks come first: choosing between the data and compaction files while another process
    // may be compacting them could delete its finished work.
    const looks = await files.lockAndLook(entries);
    let ready: Opening[] = [];
    for (const [i, opening] of batch.entries()) {
      const look = looks[i];
      if (look === undefined || !look.ok) {
        opening.fail(look?.error ?? new StoreError('IO', `no answer for the lock of "${opening.name}"`));
        continue;
      }
      opening.lock = look.value.lock;
      try {
        const [data, compaction] = look.value.present;
        await settleDataFile(files, opening.name, data === true, compaction === true);
        ready.push(opening);
      } catch (e) {
        await opening.giveUp(e);
      }
    }
    if (ready.length === 0) return;
    const journalLook = looks[batch.length];
    const journalEmpty = lookForJournal && journalLook?.ok === true && journalIsEmpty(journalLook.value);
    if (!journalEmpty && !batch.some((o) => o.name === JOURNAL)) {
      let journal: Collection<unknown>;
      try {
        journal = journalOpen ?? (await this.journal());
      } catch (e) {
        // Held by another process, or unreadable: whether it names these cannot be told.
        for (const opening of ready) await opening.giveUp(e);
        return;
      }
      ready = (await rollForward(files, journal, ready, (name) => this.opened.has(name))) as Opening[];
    }
    if (ready.length === 0) return;
    const heads = await files
      .openAndRead(
        ready.map(({ name }) => dataFileName(name)),
        { create: true, head: OPEN_HEAD },
      )
      .catch(async (e: unknown) => {
        for (const opening of ready) await opening.giveUp(e);
        return undefined;
      });
    if (heads === undefined) return;
    await replayInTurn(batch, ready, heads, (opening, head) => this.replay(files, opening, head));
  }

  /** Reads a collection's records from its data file, opened with its first bytes read. */
  private async replay<V>(files: StoreFiles, opening: Opening, opened: OpenedHead): Promise<Collection<V>> {
    const { name } = opening;
    const type = opening.type as ValueType<V>;
    const lock = opening.lock as StoreLock;
    const file = opened.file;
    const entries = new Map<Key, Entry<V>>();
    let stale = 0;
    let autoIncrement = -1;
    const now: DecodeContext = { registry: this.registry, links: this };
    const later = opening.laterLists;
    const ctx: DecodeContext =
      later === undefined ? now : { registry: this.registry, links: this, later, now };
    const result = await replayFile(
      file,
      type,
      ctx,
      (offset, length, key, deleted, value) => {
        if (deleted) {
          if (entries.delete(key)) stale++;
          return;
        }
        // One hash lookup per frame: the size tells whether the key was new.
        const size = entries.size;
        entries.set(key, { key, value: value as V, offset, length });
        if (entries.size === size) stale++;
        if (typeof key === 'number' && key > autoIncrement) autoIncrement = key;
      },
      opening.later?.piece ?? REPLAY_PIECE,
      opened,
    );
    if (result.validLength < result.size) {
      this.notice(
        `"${name}": ${result.damage}; cutting the file from ${result.size} to ${result.validLength} bytes`,
      );
      await file.truncate(result.validLength);
      await file.flush();
    }
    const collection = new Collection<V>({
      name,
      type,
      registry: this.registry,
      host: this,
      file,
      writeOffset: result.validLength,
      entries,
      stale,
      autoIncrement,
      swapFiles: (current, copy) => swapCompacted(files, name, current, copy),
      unsettled: this.unsettled,
      onClose: async () => {
        this.opened.delete(name);
        await lock.release();
      },
    });
    this.opened.set(name, collection as Collection<unknown>);
    return collection;
  }
}

/**
 * The first bytes of each data file read with its opening: a small collection is read whole in the
 * same call, a large one goes on in pieces of REPLAY_PIECE.
 */
export const OPEN_HEAD = 256 << 10;

/**
 * The pieces a later group of `openInTwo` reads its files in: about a hundredth of a second of
 * decoding each on a phone, so that a tap meanwhile is answered without a noticeable wait.
 */
export const LATER_PIECE = 512 << 10;

/** A collection to open: its name and what it holds. */
export type Wanted = readonly [name: string, type: ValueType];

/** Settles once every opening has; fails with the first failure in their order. */
async function firstFailure(openings: readonly Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(openings);
  const failed = outcomes.find((o) => o.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

export type { StoreLock };
