import { openAppStoreForFirstPage } from '@/app/app_store';
import { type StartedApp, startUp } from '@/app/start_up';
import { RecordStore } from '@/core/store/store';
import { ClientConfigHolder } from '@/core/utils/client_config';
import { finishInterruptedRestore, restoreLeftUnfinished } from '@/features/database_back_up/restore_run';
import { noAds } from '@/platform/ads/none';
import type { DocumentsPort } from '@/platform/documents/port';
import { NodeStoreFiles } from '@/platform/store_files/node';

/**
 * The app's start-up over store files and a documents folder on disk, as the browser's runs it: the
 * first page's collections, the rest once the "first page" has shown (here, once start-up is done)
 * or at once when a restore's mark stands, which is finished before start-up is done.
 */
export async function startLikeTheApp(dir: string, documents: DocumentsPort): Promise<StartedApp> {
  let shown: () => void = () => {};
  const firstPageShown = new Promise<void>((resolve) => {
    shown = resolve;
  });
  const started = await startUp({
    lockPortrait: async () => {},
    ads: noAds,
    testDeviceIds: [],
    openStore: (readRestNow) =>
      openAppStoreForFirstPage(
        new NodeStoreFiles(dir),
        Promise.race([firstPageShown, readRestNow]),
        new RecordStore({ notice: () => {} }),
      ),
    restoreLeftUnfinished: () => restoreLeftUnfinished(documents),
    finishRestore: async (store) => {
      await finishInterruptedRestore(store, documents);
    },
    persistStorage: async () => true,
    loadConfig: async () => ({}),
    config: new ClientConfigHolder(),
    warn: () => {},
  });
  shown();
  await started.rest;
  return started;
}
