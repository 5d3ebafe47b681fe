import { restoreLeftUnfinished } from '@/features/database_back_up/local_copy';
import { openAppStoreForFirstPage } from './app_store';
import type { BrowserServices } from './browser_services';
import { loadClientConfig } from './load_client_config';
import type { StartUpPlatform } from './start_up';

/** The phones that get test advertisements; none while no advertising network is configured. */
const TEST_DEVICE_IDS: readonly string[] = [];

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/**
 * Start-up's facilities in the browser, over the browser's services; the store reads the collections
 * the first page does not need once `firstPageShown` has settled.
 */
export function browserStartUpPlatform(
  services: BrowserServices,
  firstPageShown: PromiseLike<unknown>,
): StartUpPlatform {
  return {
    lockPortrait: () => {
      // Browsers only lock an installed app or a full-screen page; elsewhere the manifest's
      // orientation and the layout have to do.
      const orientation = screen.orientation as LockableOrientation | undefined;
      return orientation?.lock?.('portrait') ?? Promise.resolve();
    },
    ads: services.ads,
    testDeviceIds: TEST_DEVICE_IDS,
    openStore: (readRestNow) =>
      openAppStoreForFirstPage(services.storeFiles, Promise.race([firstPageShown, readRestNow])),
    restoreLeftUnfinished: () => restoreLeftUnfinished(services.documents),
    finishRestore: async (store) => {
      // Fetched only when a restore was cut off: the first page's code carries no document reader.
      const { finishInterruptedRestore } = await import('@/features/database_back_up/restore_run');
      await finishInterruptedRestore(store, services.documents);
    },
    persistStorage: () => navigator.storage?.persist?.() ?? Promise.resolve(false),
    loadConfig: loadClientConfig,
    config: services.config,
    warn: (message, error) => console.warn(message, error),
  };
}
