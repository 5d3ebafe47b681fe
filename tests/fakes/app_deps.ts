import { appScreenOpeners } from '@/app/screen_openers';
import type { RecordStore } from '@/core/store/store';
import { ClientConfigHolder } from '@/core/utils/client_config';
import type { AppDeps } from '@/features/app_deps';
import { noAds } from '@/platform/ads/none';
import { FakeBackupFile } from '@/platform/backup_file/fake';
import { ScannerError } from '@/platform/barcode_scanner/scanner_error';
import { FakeContacts } from '@/platform/contacts/fake';
import { MemoryDrive } from '@/platform/drive/memory';
import { RecordingFileOpener } from '@/platform/file_opener/recording';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake';
import { MemoryKeptTexts } from '@/platform/kept_texts/memory';
import type { Services } from '@/platform/services';
import type { StoreFiles } from '@/platform/store_files/port';

const refused = (what: string) => () => Promise.reject(new Error(`no ${what} in this test`));

/*
 * The services of a test that does not use them: every facility there is, answering as a phone
 * without it would. A test hands in fakes of its own for what it does use.
 */
export function fakeServices(over: Partial<Services> = {}): Services {
  return {
    // A test opens its own store over files of its choosing.
    storeFiles: new Proxy({} as StoreFiles, {
      get: (_t, name) => refused(`store file call ${String(name)}`),
    }),
    // Nowhere to keep a picture: it can never be taken for saved.
    documents: {
      write: refused('documents folder'),
      writable: refused('documents folder'),
      read: refused('documents folder'),
      list: refused('documents folder'),
      remove: refused('documents folder'),
    },
    // Keeps what it is offered, as a share sheet that took it.
    fileOpener: new RecordingFileOpener(),
    // The owner closes the chooser: nothing is picked.
    gallery: { pickImage: () => Promise.resolve(undefined) },
    scanner: { start: () => Promise.reject(new ScannerError('unavailable', 'No camera in this test')) },
    // No contacts to be had: a screen that asks anyway tells the owner so.
    contacts: new FakeContacts('refused'),
    // Nothing tells whether a test machine is online: the guarded action runs.
    network: { isOnline: () => true, onChange: () => () => {} },
    pinReset: { sendResetCode: refused('PIN reset service') },
    ads: noAds,
    // Forgotten with the test: a test that starts the app again hands in its own.
    keptTexts: new MemoryKeptTexts(),
    // No Google set up, as an installation without a client id: the backup offers files only.
    googleSignIn: new FakeGoogleSignIn({ available: false }),
    // An empty Drive, for a test that signs in with a fake of its own.
    drive: new MemoryDrive(),
    // The owner closes the file chooser: nothing is restored.
    backupFile: new FakeBackupFile(),
    config: new ClientConfigHolder(),
    ...over,
  };
}

/** The app's dependencies over `store`: the given services over fakes, and the app's own screens. */
export function testDeps(store: RecordStore, services: Partial<Services> = {}): AppDeps {
  return { store, services: fakeServices(services), screens: appScreenOpeners };
}
