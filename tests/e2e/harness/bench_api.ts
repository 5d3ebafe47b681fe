/*
 * Times writing and loading the same seeded sales in the app's record store ('ours') and in
 * IndexedDB ('idb'). `prepare` makes the records and an insert method takes them, while `load`
 * needs no preparation and reads what earlier inserts stored. Each measured run leaves its store
 * in `opened`, and `finish` must follow to check the contents and close it before another run can
 * be recorded. Two module variables, `prepared` and `opened`, carry the state between calls.
 */
import { encodeJson } from '@/core/json/encode';
import { type Collection, RecordStore } from '@/core/store';
import { SalesModel } from '@/features/sales/model/sales_model';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import {
  DEFAULT_SEED,
  makeSale,
  makeSales,
  saleJson,
  saleKey,
  saleKeys,
  saleSchemas,
} from '../../../bench/node/records';
import type { BenchApi, BenchSubject } from './api';
import { STORE_DIRECTORY } from './store_api';

/** The app's sales collection, and the same name for the IndexedDB object store beside it. */
const SALES = 'hivesales';
const DATABASE = 'orvanta-bench';

/** What `prepare` made, kept here until the measured operation takes it. */
interface Prepared {
  /**
   * Says which form `records` has. The casts in the insert methods rely on it, and `keys[i]`
   * belongs to `records[i]`.
   */
  readonly subject: BenchSubject;
  readonly keys: string[];
  /** Our typed records, or the JSON text of each for IndexedDB. */
  readonly records: SalesModel[] | string[];
}

let prepared: Prepared | undefined;

/** What a measured operation left open, for `finish` to check and close outside the clock. */
type Opened =
  | { readonly subject: 'ours'; readonly store: RecordStore; readonly sales: Collection<SalesModel> }
  | { readonly subject: 'idb'; readonly db: IDBDatabase; readonly loaded?: readonly unknown[] };

let opened: Opened | undefined;

/**
 * Refuses to replace a run that is still open, since its store would then never be checked or
 * closed.
 */
function leaveOpen(o: Opened): void {
  if (opened !== undefined) throw new Error(`the ${opened.subject} run before was not finished`);
  opened = o;
}

/**
 * Hands the records over once, so every insert needs its own `prepare`. Asking for the wrong
 * subject throws before anything is cleared, and what was prepared stays available.
 */
function take(subject: BenchSubject): Prepared {
  const p = prepared;
  if (p === undefined || p.subject !== subject) throw new Error(`nothing is prepared for ${subject}`);
  prepared = undefined;
  return p;
}

// ---- our store ----------------------------------------------------------------------------------

async function openOurs(): Promise<{ store: RecordStore; sales: Collection<SalesModel> }> {
  // A new store on each call, so a load starts from the files and not from an instance an earlier
  // run used. The caller passes it to `leaveOpen` for `finish` to close.
  const store = new RecordStore();
  store.initialise(new OpfsStoreFiles(STORE_DIRECTORY));
  for (const schema of saleSchemas) store.register(schema);
  return { store, sales: await store.open(SALES, SalesModel.schema) };
}

// ---- IndexedDB ----------------------------------------------------------------------------------

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(DATABASE, 1);
    // Out-of-line keys: the sale's UUID is given with each put, as our store is given its key.
    r.onupgradeneeded = () => r.result.createObjectStore(SALES);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
    r.onblocked = () => reject(new Error(`${DATABASE} is held open by another page`));
  });
}

/** Settles when the transaction has committed, as an app awaiting its write would wait. */
function committed(tx: IDBTransaction): Promise<void> {
  // Waits for the transaction's complete event because a put's own success comes before the
  // commit. A put that fails with nobody handling it aborts the transaction, so `onabort` covers
  // that case too.
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('the transaction was aborted'));
  });
}

/**
 * Puts sales `from` to `to` in one read-write transaction, settling once it has committed. With the
 * browser's default durability, as an app that asks for none gets.
 */
function putAllInOne(
  db: IDBDatabase,
  keys: readonly string[],
  texts: readonly string[],
  from: number,
  to: number,
): Promise<void> {
  const tx = db.transaction(SALES, 'readwrite');
  const sales = tx.objectStore(SALES);
  // The puts are not awaited one by one. Transaction events arrive in a later task, so the
  // handlers `committed` sets right after the loop are in place in time.
  for (let i = from; i < to; i++) sales.put(texts[i], keys[i]);
  return committed(tx);
}

// ---- checks, outside every clock ----------------------------------------------------------------

/** Sales at the start, the middle and the end: enough to see a wrong or a missing record. */
function samples(n: number): number[] {
  // For n = 5 this gives 0, 2 and 4. For n = 1 all three are 0 and the Set keeps one. It needs n
  // of at least 1, as 0 would give the index -1.
  return [...new Set([0, n >> 1, n - 1])];
}

function expectCount(count: number, n: number): void {
  if (count !== n) throw new Error(`the store holds ${count} records, not ${n}`);
}

/**
 * A missing record arrives as undefined, which never equals the wanted text, so it fails here as
 * well. The message is cut to 200 characters.
 */
function expectSame(index: number, got: string | undefined, want: string): void {
  if (got !== want) throw new Error(`sale ${index} came back as ${got?.slice(0, 200)}`);
}

export const benchApi: BenchApi = {
  async prepare(subject, n) {
    // Dropped first, so a failure while making the new records cannot leave the old ones to be
    // taken by mistake.
    prepared = undefined;
    const keys = saleKeys(DEFAULT_SEED, n);
    if (subject === 'ours') {
      prepared = { subject, keys, records: makeSales(DEFAULT_SEED, n) };
    } else {
      // The JSON text is made here, outside the clock, so IndexedDB's insert times leave out
      // encoding.
      const texts = new Array<string>(n);
      for (let i = 0; i < n; i++) texts[i] = saleJson(makeSale(DEFAULT_SEED, i, n));
      prepared = { subject, keys, records: texts };
    }
  },

  async insertSingle(subject) {
    const { keys, records } = take(subject);
    const n = keys.length;
    if (subject === 'ours') {
      const sales = records as SalesModel[];
      const { store, sales: collection } = await openOurs();
      // Recorded before the first write, so `finish` can still close the store if a put fails.
      leaveOpen({ subject, store, sales: collection });
      const t0 = performance.now();
      for (let i = 0; i < n; i++) await collection.put(keys[i] as string, sales[i] as SalesModel);
      return { ms: performance.now() - t0, count: n };
    }
    const texts = records as string[];
    const db = await openDatabase();
    leaveOpen({ subject, db });
    const t0 = performance.now();
    // The range i to i + 1 holds one sale, so each sale pays for a transaction and a commit of its
    // own.
    for (let i = 0; i < n; i++) await putAllInOne(db, keys, texts, i, i + 1);
    return { ms: performance.now() - t0, count: n };
  },

  async insertBatches(subject, size) {
    const { keys, records } = take(subject);
    const n = keys.length;
    if (subject === 'ours') {
      const sales = records as SalesModel[];
      const batches: [string, SalesModel][][] = [];
      // Batches are built before the clock starts. With n = 2500 and size 1000 they cover 0 to
      // 999, 1000 to 1999 and 2000 to 2499. `size` must be above zero or the loop would not
      // advance.
      for (let i = 0; i < n; i += size) {
        const batch: [string, SalesModel][] = [];
        for (let j = i; j < Math.min(n, i + size); j++)
          batch.push([keys[j] as string, sales[j] as SalesModel]);
        batches.push(batch);
      }
      const { store, sales: collection } = await openOurs();
      leaveOpen({ subject, store, sales: collection });
      const t0 = performance.now();
      for (const batch of batches) await collection.putAll(batch);
      return { ms: performance.now() - t0, count: n };
    }
    const texts = records as string[];
    const db = await openDatabase();
    leaveOpen({ subject, db });
    const t0 = performance.now();
    // `Math.min` shortens the last range in the same way, so both subjects write equal batches.
    for (let i = 0; i < n; i += size) await putAllInOne(db, keys, texts, i, Math.min(n, i + size));
    return { ms: performance.now() - t0, count: n };
  },

  async load(subject) {
    if (subject === 'ours') {
      // Opening is part of what is measured here, unlike in the inserts, where the clock starts
      // once the store is open.
      const t0 = performance.now();
      const { store, sales } = await openOurs();
      const t1 = performance.now();
      const all = sales.values();
      const t2 = performance.now();
      leaveOpen({ subject, store, sales });
      return { ms: t2 - t0, openMs: t1 - t0, count: all.length };
    }
    const t0 = performance.now();
    const db = await openDatabase();
    const t1 = performance.now();
    const texts = await request(db.transaction(SALES, 'readonly').objectStore(SALES).getAll());
    const t2 = performance.now();
    // Parsing counts towards the time, as a page needs objects and not text. All marks run from
    // t0: opening done at 5 ms, reading at 30 and parsing at 50 give openMs 5, readMs 30 and ms
    // 50.
    const all = new Array<unknown>(texts.length);
    for (let i = 0; i < texts.length; i++) all[i] = JSON.parse(texts[i] as string);
    const t3 = performance.now();
    leaveOpen({ subject, db, loaded: all });
    return { ms: t3 - t0, openMs: t1 - t0, readMs: t2 - t0, count: all.length };
  },

  async finish(n) {
    const o = opened;
    if (o === undefined) throw new Error('no run to finish');
    // Cleared before the checks, so a failed check does not block the next run. The `finally`
    // blocks close the store either way.
    opened = undefined;
    if (o.subject === 'ours') {
      try {
        expectCount(o.sales.length, n);
        for (const i of samples(n)) {
          const got = o.sales.get(saleKey(DEFAULT_SEED, i));
          expectSame(i, got && encodeJson(got.toJson()), saleJson(makeSale(DEFAULT_SEED, i, n)));
        }
      } finally {
        await o.store.close();
      }
      return;
    }
    try {
      const tx = o.db.transaction(SALES, 'readonly');
      expectCount(await request(tx.objectStore(SALES).count()), n);
      for (const i of samples(n)) {
        const key = saleKey(DEFAULT_SEED, i);
        const want = saleJson(makeSale(DEFAULT_SEED, i, n));
        if (o.loaded === undefined) {
          // After an insert nothing was loaded, so the samples are read back from the database.
          // Each read has its own transaction, as IndexedDB commits one by itself once it has no
          // requests left.
          expectSame(i, await request(o.db.transaction(SALES, 'readonly').objectStore(SALES).get(key)), want);
        } else {
          // `getAll` returns values without their keys and in key order, not in the order the
          // sales were made, so the sale is found by its id.
          const got = (o.loaded as { salesId?: unknown }[]).find((s) => s.salesId === key);
          // The wanted text is parsed and written again, so both sides have the same formatting
          // when compared.
          expectSame(i, got && JSON.stringify(got), JSON.stringify(JSON.parse(want)));
        }
      }
    } finally {
      o.db.close();
    }
  },
};
