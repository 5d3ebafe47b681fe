import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach } from 'vitest';
import { openAppStore } from '@/app/app_store';
import { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { FaultyFiles } from '../store/faulty_files';
import { tempDir } from '../store/fixtures';

export interface FaultyAppStore {
  /** The test's own folder, which holds the books under TABRINO/Database. */
  readonly dir: string;
  /** The store's files, which a test can make fail (see FaultyFiles). */
  readonly files: FaultyFiles;
  readonly store: RecordStore;
  /** Closes the store and opens it again, as the next start of the app finds it. */
  reopen(): Promise<void>;
}

/**
 * The app's store over real files in a folder of each test's own, opened as start-up opens it and
 * seen through FaultyFiles: made before each test of the file, closed and removed after it. Its
 * fields are read inside the tests, since every test gets a new store.
 */
export function faultyAppStore(): FaultyAppStore {
  let dir: string | undefined;
  let files: FaultyFiles | undefined;
  let store: RecordStore | undefined;
  const open = async (): Promise<void> => {
    files = new FaultyFiles(new NodeStoreFiles(path.join(need(dir), 'TABRINO', 'Database')));
    store = await openAppStore(files, new RecordStore({ notice: () => {} }));
  };
  beforeEach(async () => {
    dir = tempDir();
    await open();
  });
  afterEach(async () => {
    await store?.close();
    if (dir !== undefined) fs.rmSync(dir, { recursive: true, force: true });
    dir = files = store = undefined;
  });
  return {
    get dir() {
      return need(dir);
    },
    get files() {
      return need(files);
    },
    get store() {
      return need(store);
    },
    async reopen() {
      await need(store).close();
      await open();
    },
  };
}

function need<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the test store is made before each test; read it inside one');
  return value;
}
