/*
 * Drives the record store directly, without screens, and answers in plain values that a test can
 * compare. The open store, its memo collection and its files are kept in module variables, so a
 * test opens first, works through the other functions and closes before opening again. Memos are
 * converted from JSON on the way in and back on the way out.
 */
import { type Collection, isStoreError, RecordStore } from '@/core/store';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import type { StoreApi } from './api';
import { Memo } from './memo';

/** Where the app keeps its store. */
export const STORE_DIRECTORY = 'TABRINO/Database';
export const MEMOS = 'memos';

let memos: Collection<Memo> | undefined;
let store: RecordStore | undefined;
let files: OpfsStoreFiles | undefined;
const notices: string[] = [];

function openStore(): RecordStore {
  if (store === undefined) throw new Error('the store is not open');
  return store;
}

function open(): Collection<Memo> {
  if (memos === undefined) throw new Error('the memos are not open');
  return memos;
}

export const storeApi: StoreApi = {
  async open() {
    if (memos !== undefined) throw new Error('the memos are open already');
    const next = new RecordStore({ notice: (message) => notices.push(message) });
    files = new OpfsStoreFiles(STORE_DIRECTORY);
    next.initialise(files);
    next.register(Memo.schema);
    try {
      // This variable is set only on success, so after a failure open can be tried again. A store
      // error comes back as its code, and any other error is thrown on.
      memos = await next.open(MEMOS, Memo.schema);
    } catch (e) {
      if (isStoreError(e)) return e.code;
      throw e;
    }
    store = next;
    return 'opened';
  },
  put: (key, memo) => open().put(key, Memo.fromJson(memo)),
  putAll: (entries) => open().putAll(entries.map(([key, memo]) => [key, Memo.fromJson(memo)] as const)),
  delete: (key) => open().delete(key),
  get: (key) => open().get(key)?.toJson() ?? null,
  keys: () => [...open().keys()],
  values: () =>
    open()
      .values()
      .map((memo) => memo.toJson()),
  counts: () => ({ live: open().length, stale: open().staleCount }),
  compact: () => open().compact(),
  clear: () => open().clear(),
  async close() {
    // The variables are cleared before the wait, so calls made during closing throw at once and a
    // second close does nothing.
    const closing = store;
    store = undefined;
    memos = undefined;
    await closing?.close();
  },
  notices: () => [...notices],
  // Before the first open there are no files to ask, and the answer is false.
  sharesWrites: () => files?.sharesWrites ?? false,
  async putTogether(parts) {
    const s = openStore();
    const collections = await Promise.all(parts.map((p) => s.open(p.collection, Memo.schema)));
    // Read after the collections are open, so opening them is not counted. The counters run on
    // across operations, so only differences mean anything: from 10 to 13 is 3 messages.
    const messages = OpfsStoreFiles.workerRequests;
    const lane = OpfsStoreFiles.laneRequests;
    await s.writeTogether((tx) => {
      for (const [i, part] of parts.entries()) {
        const c = collections[i] as Collection<Memo>;
        tx.putAll(
          c,
          part.entries.map(([key, memo]) => [key, Memo.fromJson(memo)] as const),
        );
      }
    });
    // The collections' next writes wait for the operation's done-mark.
    await Promise.all(collections.map((c) => c.flush()));
    return {
      messages: OpfsStoreFiles.workerRequests - messages,
      lane: OpfsStoreFiles.laneRequests - lane,
    };
  },
  async entriesOf(collection) {
    const c = await openStore().open(collection, Memo.schema);
    // The cast holds because each key comes from the same collection, read in the same step.
    return c.keys().map((key) => [key, (c.get(key) as Memo).toJson()]);
  },
};
