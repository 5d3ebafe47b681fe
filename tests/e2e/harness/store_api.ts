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
    const closing = store;
    store = undefined;
    memos = undefined;
    await closing?.close();
  },
  notices: () => [...notices],
  sharesWrites: () => files?.sharesWrites ?? false,
};
