import { noAds } from '../platform/ads/none';
import { OpfsStoreFiles } from '../platform/store_files/opfs';
import { openAppStore } from './app_store';
import { loadClientConfig } from './load_client_config';
import type { StartUpPlatform } from './start_up';

/** Where the store lives in the app's documents. */
const STORE_DIRECTORY = 'TABRINO/Database';

/** The phones that get test advertisements; none while no advertising network is configured. */
const TEST_DEVICE_IDS: readonly string[] = [];

type LockableOrientation = ScreenOrientation & { lock?: (orientation: 'portrait') => Promise<void> };

/** Start-up's facilities in the browser. */
export function browserStartUpPlatform(): StartUpPlatform {
  return {
    lockPortrait: () => {
      // Browsers only lock an installed app or a full-screen page; elsewhere the manifest's
      // orientation and the layout have to do.
      const orientation = screen.orientation as LockableOrientation | undefined;
      return orientation?.lock?.('portrait') ?? Promise.resolve();
    },
    ads: noAds,
    testDeviceIds: TEST_DEVICE_IDS,
    openStore: () => openAppStore(new OpfsStoreFiles(STORE_DIRECTORY)),
    persistStorage: () => navigator.storage?.persist?.() ?? Promise.resolve(false),
    loadConfig: loadClientConfig,
    warn: (message, error) => console.warn(message, error),
  };
}
