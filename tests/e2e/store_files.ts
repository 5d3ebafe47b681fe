import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { Key } from '@/core/store/keys';
import { dataFileName, RecordStore } from '@/core/store/store';
import { registerHiveAdapters } from '@/core/utils/open_hive_boxes';
import { type HiveBoxName, hiveBoxType } from '@/features/hive_boxes';
import { recordSchemas } from '@/features/record_schemas';
import { NodeStoreFiles } from '@/platform/store_files/node';

/*
 * A collection's file as the app keeps it in OPFS, made and read in Node with the store's own code,
 * so that a test can hand the app books written elsewhere (by an older version, say) and read back
 * what the app really wrote.
 */

/** The file a collection lives in. */
export function storeFileName(collection: HiveBoxName): string {
  return dataFileName(collection.toLowerCase());
}

/** Runs `use` on a store over a fresh temporary folder, which is gone afterwards. */
async function inTempStore<T>(use: (store: RecordStore, dir: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-store-'));
  const store = new RecordStore({ notice: () => {} });
  store.initialise(new NodeStoreFiles(dir));
  registerHiveAdapters(store, recordSchemas);
  try {
    return await use(store, dir);
  } finally {
    await store.close().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The bytes of `collection`'s file when it holds exactly `entries`. */
export function collectionFile<V>(
  collection: HiveBoxName,
  entries: ReadonlyArray<readonly [Key, V]>,
): Promise<Uint8Array> {
  return inTempStore(async (store, dir) => {
    const opened = await store.open(collection, hiveBoxType(collection));
    await opened.putAll(entries);
    await opened.close();
    return new Uint8Array(readFileSync(join(dir, storeFileName(collection))));
  });
}

/** What a collection file holds, read by the store as the app would open it. */
export function readCollectionFile<V>(collection: HiveBoxName, bytes: Uint8Array): Promise<Map<Key, V>> {
  return inTempStore(async (store, dir) => {
    writeFileSync(join(dir, storeFileName(collection)), bytes);
    const opened = await store.open(collection, hiveBoxType(collection));
    return new Map(opened.keys().map((key) => [key, opened.get(key) as V]));
  });
}

/**
 * Puts collection files into the origin's OPFS where the app keeps its books. Call on a page of the
 * app's origin that has not opened the store: the app holds its files open.
 */
export async function writeOpfsStoreFiles(
  page: Page,
  files: ReadonlyArray<readonly [HiveBoxName, Uint8Array]>,
): Promise<void> {
  const named = files.map(([collection, bytes]) => [storeFileName(collection), [...bytes]] as const);
  await page.evaluate(async (entries) => {
    const root = await navigator.storage.getDirectory();
    const tabrino = await root.getDirectoryHandle('TABRINO', { create: true });
    const database = await tabrino.getDirectoryHandle('Database', { create: true });
    for (const [name, bytes] of entries) {
      const handle = await database.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, named);
}

/** The bytes of a collection file in the origin's OPFS as they are on disk now. */
export async function readOpfsStoreFile(page: Page, collection: HiveBoxName): Promise<Uint8Array> {
  const bytes = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const tabrino = await root.getDirectoryHandle('TABRINO');
    const database = await tabrino.getDirectoryHandle('Database');
    const file = await (await database.getFileHandle(name)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, storeFileName(collection));
  return new Uint8Array(bytes);
}

/**
 * A page of the app's origin that is not the app, so nothing holds the store's files open yet. It names
 * the app's icon: a document without one, such as /config.json, sends the browser after /favicon.ico,
 * which the app does not have.
 */
const BLANK_PAGE = '/e2e-blank';

/**
 * Opens the app once `lay` has put down what an earlier install left in the origin's storage, on a
 * page of the app's origin that holds nothing open.
 */
export async function openAppAfter(page: Page, lay: () => Promise<void>): Promise<void> {
  await page.route(BLANK_PAGE, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Orvanta</title><link rel="icon" href="/icon.svg">',
    }),
  );
  await page.goto(BLANK_PAGE);
  await lay();
  await page.unroute(BLANK_PAGE);
  await page.goto('/');
}

/** Opens the app on books laid down beforehand, as if an earlier install had written them. */
export async function openAppOnBooks(
  page: Page,
  files: ReadonlyArray<readonly [HiveBoxName, Uint8Array]>,
): Promise<void> {
  await openAppAfter(page, () => writeOpfsStoreFiles(page, files));
}

/** Writes texts into the documents folder (the origin's OPFS root), by their '/'-separated paths. */
export async function writeOpfsDocuments(
  page: Page,
  files: ReadonlyArray<readonly [string, string]>,
): Promise<void> {
  await page.evaluate(async (entries) => {
    for (const [path, text] of entries) {
      const segments = path.split('/');
      const name = segments.pop() as string;
      let dir = await navigator.storage.getDirectory();
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      await writable.close();
    }
  }, files);
}

/** Whether the documents folder holds a file at `path`. */
export async function opfsDocumentExists(page: Page, path: string): Promise<boolean> {
  return page.evaluate(async (p) => {
    const segments = p.split('/');
    const name = segments.pop() as string;
    try {
      let dir = await navigator.storage.getDirectory();
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
      await dir.getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  }, path);
}
