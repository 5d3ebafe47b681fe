/*
 * Fills the product collection through the app's own store, then times how long opening that store
 * takes. `prepare` opens and closes a store of its own, so the records are on disk before `open`
 * starts its clock. `open` leaves its store in `opened`, and a second call throws until `close`
 * has taken it out.
 */
import { openAppStore } from '@/app/app_store';
import type { RecordStore } from '@/core/store/store';
import { ProductModel } from '@/features/products/model/product_model';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import { CATALOGUE_SEED, makeProducts } from '../../../bench/browser/product_records';
import type { AppStoreApi } from './api';
import { STORE_DIRECTORY } from './store_api';

/** Products written at a time while preparing: the size of a restore's batches. */
const BATCH = 1_000;

let opened: RecordStore | undefined;

export const appStoreApi: AppStoreApi = {
  async prepare(n, how = 'apart') {
    const made = makeProducts(CATALOGUE_SEED, n);
    const store = await openAppStore(new OpfsStoreFiles(STORE_DIRECTORY));
    try {
      const products = store.collection('hiveProducts', ProductModel.schema);
      // With n = 2500 the batches start at 0, 1000 and 2000, and `slice` cuts the last to 500.
      for (let i = 0; i < n; i += BATCH) {
        const batch = made.slice(i, i + BATCH).map((p) => [p.productId, p] as const);
        if (how === 'apart') await products.putAll(batch);
        else await store.writeTogether((tx) => tx.putAll(products, batch));
      }
    } finally {
      await store.close();
    }
  },

  async open() {
    if (opened !== undefined) throw new Error('the store is open already');
    // The counter is static and keeps running, so only the difference belongs to this open.
    const before = OpfsStoreFiles.workerRequests;
    const t0 = performance.now();
    opened = await openAppStore(new OpfsStoreFiles(STORE_DIRECTORY));
    const ms = performance.now() - t0;
    const requests = OpfsStoreFiles.workerRequests - before;
    return { ms, requests, products: opened.collection('hiveProducts', ProductModel.schema).length };
  },

  async close() {
    // Cleared before the wait, so `open` is allowed again even if closing fails.
    const closing = opened;
    opened = undefined;
    await closing?.close();
  },
};
