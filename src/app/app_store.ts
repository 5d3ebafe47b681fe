import { RecordStore } from '@/core/store/store';
import { openHiveBox, registerHiveAdapters } from '@/core/utils/open_hive_boxes';
import { startUpBoxes } from '@/features/hive_boxes';
import { recordSchemas } from '@/features/record_schemas';
import type { StoreFiles } from '@/platform/store_files/port';

/**
 * A store over `files` with every record type registered and the sixteen collections open. If one
 * collection cannot be opened, the ones opened before it are closed again, so their locks are not
 * left held by a store nobody can use.
 */
export async function openAppStore(files: StoreFiles, store = new RecordStore()): Promise<RecordStore> {
  store.initialise(files);
  registerHiveAdapters(store, recordSchemas);
  try {
    await openHiveBox(store, startUpBoxes());
  } catch (e) {
    await store.close().catch(() => {});
    throw e;
  }
  return store;
}
