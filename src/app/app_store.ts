import { RecordStore } from '@/core/store/store';
import { openHiveBox, registerHiveAdapters } from '@/core/utils/open_hive_boxes';
import { startUpBoxes, startUpBoxesInTwo } from '@/features/hive_boxes';
import { recordSchemas } from '@/features/record_schemas';
import type { StoreFiles } from '@/platform/store_files/port';
import { openingMarks } from './start_up_marks';
import { nextTurn } from './start_up_turns';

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

/** The store as start-up hands it over: the first page's collections open, the others on their way. */
export interface OpenedAppStore {
  readonly store: RecordStore;
  /**
   * Settles once the other start-up collections are open too. If one cannot be opened, the store
   * is closed (so that no lock stays held by a store nobody can use) and this fails as it did.
   */
  readonly rest: Promise<void>;
}

/**
 * The store as start-up opens it: the sixteen collections' files taken and looked at together, the
 * first page's collections read and handed over, and the rest read once `readRestAfter` has
 * settled (once the first page shows), so that its figures do not wait for years of sale lines. A
 * failure of the first page's collections closes the store and fails this.
 */
export async function openAppStoreForFirstPage(
  files: StoreFiles,
  readRestAfter: PromiseLike<unknown>,
  store = new RecordStore(),
): Promise<OpenedAppStore> {
  performance.mark(openingMarks.began);
  store.initialise(files);
  registerHiveAdapters(store, recordSchemas);
  const { firstPage, rest } = startUpBoxesInTwo();
  const opening = store.openInTwo(firstPage, rest, { readLaterAfter: readRestAfter, pause: nextTurn });
  void opening.first.then(
    () => performance.mark(openingMarks.firstPage),
    () => {},
  );
  void opening.later.then(
    () => performance.mark(openingMarks.all),
    () => {},
  );
  const closeOnFailure = async (e: unknown): Promise<never> => {
    await opening.later.catch(() => {});
    await store.close().catch(() => {});
    throw e;
  };
  await opening.first.catch(closeOnFailure);
  return { store, rest: opening.later.catch(closeOnFailure) };
}
