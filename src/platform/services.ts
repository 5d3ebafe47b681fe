import type { AdsPort } from './ads/port';
import type { BackupFilePort } from './backup_file/port';
import type { BarcodeScannerPort } from './barcode_scanner/port';
import type { ClientConfigSource } from './client_config/port';
import type { ContactsPort } from './contacts/port';
import type { DocumentsPort } from './documents/port';
import type { DrivePort } from './drive/port';
import type { FileOpenerPort } from './file_opener/port';
import type { GalleryPort } from './gallery/port';
import type { GoogleSignInPort } from './google_sign_in/port';
import type { KeptTextsPort } from './kept_texts/port';
import type { NetworkPort } from './network/port';
import type { PinResetPort } from './pin_reset/port';
import type { StoreFiles } from './store_files/port';

/**
 * Every outside facility the app uses, one port each. Built once: by the browser's start-up with the
 * browser's adapters (app/browser_services.ts), and by tests with fakes. Controllers get it from the
 * controller registry with the store; screens through `useAppDeps()`.
 *
 * Ports still to come join here: the clipboard, the share sheet and short links.
 */
export interface Services {
  /** The store's own folder. */
  readonly storeFiles: StoreFiles;
  /** The app's documents folder, where product pictures are kept. */
  readonly documents: DocumentsPort;
  /** Offers a made file (an invoice document) to the owner: the share sheet, else a download. */
  readonly fileOpener: FileOpenerPort;
  readonly gallery: GalleryPort;
  /** The camera's barcode and QR code reader. */
  readonly scanner: BarcodeScannerPort;
  /** The phone's contacts, for taking a customer from them. */
  readonly contacts: ContactsPort;
  readonly network: NetworkPort;
  readonly pinReset: PinResetPort;
  readonly ads: AdsPort;
  /** Small texts kept across a reload: the sales cart being filled. */
  readonly keptTexts: KeptTextsPort;
  /** Google's sign-in for the owner's Drive; `available()` says whether this installation has it. */
  readonly googleSignIn: GoogleSignInPort;
  /** The owner's Drive, where backups go, reached with the sign-in's token. */
  readonly drive: DrivePort;
  /** A backup file the owner picks on the phone, for a restore without Google. */
  readonly backupFile: BackupFilePort;
  /** The installation's configuration from the app server. */
  readonly config: ClientConfigSource;
}
