import { ClientConfigHolder } from '@/core/utils/client_config';
import { noAds } from '@/platform/ads/none';
import { BrowserBackupFile } from '@/platform/backup_file/browser';
import { browserBarcodeScannerOnFirstUse } from '@/platform/barcode_scanner/on_first_use';
import { BrowserContacts } from '@/platform/contacts/browser';
import { OpfsDocuments } from '@/platform/documents/opfs';
import { fetchDriveOnFirstUse } from '@/platform/drive/on_first_use';
import { BrowserFileOpener } from '@/platform/file_opener/browser';
import { BrowserGallery } from '@/platform/gallery/browser';
import { BrowserGoogleSignIn } from '@/platform/google_sign_in/browser';
import { browserKeptTexts } from '@/platform/kept_texts/browser';
import { browserNetwork } from '@/platform/network/browser';
import { BrowserPinReset } from '@/platform/pin_reset/browser';
import type { Services } from '@/platform/services';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';

/** Where the store lives in the app's documents. */
export const STORE_DIRECTORY = 'TABRINO/Database';

/** The services of a browser start, with the configuration still to come (start-up installs it). */
export interface BrowserServices extends Services {
  readonly config: ClientConfigHolder;
}

/** The browser's facilities, one adapter per port, made once before anything starts. */
export function browserServices(): BrowserServices {
  const config = new ClientConfigHolder();
  // Neither loads anything until the owner asks: the sign-in's script comes with the first tap.
  const googleSignIn = new BrowserGoogleSignIn({ config });
  return {
    storeFiles: new OpfsStoreFiles(STORE_DIRECTORY),
    documents: new OpfsDocuments(),
    fileOpener: new BrowserFileOpener(),
    gallery: new BrowserGallery(),
    scanner: browserBarcodeScannerOnFirstUse(),
    contacts: new BrowserContacts(),
    network: browserNetwork(),
    pinReset: new BrowserPinReset(),
    ads: noAds,
    keptTexts: browserKeptTexts(),
    googleSignIn,
    drive: fetchDriveOnFirstUse(() => config.current(), googleSignIn),
    backupFile: new BrowserBackupFile(),
    config,
  };
}
