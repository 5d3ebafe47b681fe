import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { DATA_EXTENSION, dataFileName, RecordStore } from '@/core/store/store';
import { registerHiveAdapters } from '@/core/utils/open_hive_boxes';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { hiveBoxTable, userProfileKey } from '@/features/hive_boxes';
import { recordSchemas } from '@/features/record_schemas';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { shopBooks as fiveYearShopBooks } from '../common/five_year_books';
import type { ShopSize } from '../common/five_year_shop';
import { CATALOGUE_SEED, makeProducts } from './product_records';

/** A store file to lay down: its size, and its bytes a piece at a time. */
export interface BookFile {
  readonly size: number;
  piece(at: number, length: number): Uint8Array;
}

/** Store files by their names in the store's folder. */
export type BookFiles = ReadonlyMap<string, BookFile>;

function bytesFile(bytes: Uint8Array): BookFile {
  return { size: bytes.length, piece: (at, length) => bytes.subarray(at, at + length) };
}

/**
 * The data files of the store folder `dir`, read from the disk a piece at a time when laid down, so
 * that books of gigabytes are never held whole; the folder must stay as it is until then.
 */
export function storeFolderFiles(dir: string): BookFiles {
  const files = new Map<string, BookFile>();
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith(DATA_EXTENSION)) continue;
    const file = path.join(dir, name);
    files.set(name, {
      size: fs.statSync(file).size,
      piece: (at, length) => {
        const fd = fs.openSync(file, 'r');
        try {
          const bytes = new Uint8Array(length);
          const n = fs.readSync(fd, bytes, 0, length, at);
          return bytes.subarray(0, n);
        } finally {
          fs.closeSync(fd);
        }
      },
    });
  }
  return files;
}

/** The five-year shop's books of `size`, as `import-backup` left them, and how many sales they hold. */
export function fiveYearBookFiles(size: ShopSize): { files: BookFiles; sales: number } {
  const books = fiveYearShopBooks(size);
  return { files: storeFolderFiles(books.dir), sales: books.counts.sales };
}

/**
 * The books of a shop that has been set up and keeps `products` products: its profile and its
 * catalogue, written in Node by the store's own code as the app would have written them. The other
 * collections are left for the app to create, as after an install that never sold anything.
 */
export async function shopBooks(products: number): Promise<BookFiles> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-books-'));
  const store = new RecordStore({ notice: () => {} });
  store.initialise(new NodeStoreFiles(dir));
  registerHiveAdapters(store, recordSchemas);
  try {
    const profiles = await store.open('hiveUserProfile', hiveBoxTable.hiveUserProfile.type);
    await profiles.put(userProfileKey, UserProfileModel.firstProfile('GHS'));
    const catalogue = await store.open('hiveProducts', hiveBoxTable.hiveProducts.type);
    const made = makeProducts(CATALOGUE_SEED, products);
    for (let i = 0; i < made.length; i += 1_000) {
      await catalogue.putAll(made.slice(i, i + 1_000).map((p) => [p.productId, p] as const));
    }
    await store.close();
    const files = new Map<string, BookFile>();
    for (const name of ['hiveUserProfile', 'hiveProducts']) {
      const file = dataFileName(name.toLowerCase());
      files.set(file, bytesFile(new Uint8Array(fs.readFileSync(path.join(dir, file)))));
    }
    return files;
  } finally {
    await store.close().catch(() => {});
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
