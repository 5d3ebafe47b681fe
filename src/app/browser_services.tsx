/*
 * One call hands browser adapters to five port setters, gives the profile feature a builder for
 * the first page, and ends by registering the service worker.
 */
import { setBarcodeScannerPort } from '../core/utils/barcode_scanner';
import { setDocumentsPort } from '../core/utils/documents';
import { setNetworkPort } from '../core/utils/network';
import { setStartScreen } from '../features/business_profile/view/start_screen';
import { setPinResetPort } from '../features/pin/controller/pin_reset_service';
import { setGalleryPort } from '../features/products/controller/gallery';
import { browserBarcodeScannerOnFirstUse } from '../platform/barcode_scanner/on_first_use';
import { OpfsDocuments } from '../platform/documents/opfs';
import { BrowserGallery } from '../platform/gallery/browser';
import { browserNetwork } from '../platform/network/browser';
import { BrowserPinReset } from '../platform/pin_reset/browser';
import { registerServiceWorker } from './service_worker';
import { StartAppPage } from './start_app_page';

/** Hands the features the browser's facilities before anything starts, and keeps the app for offline use. */
export function installBrowserServices(): void {
  setNetworkPort(browserNetwork());
  setPinResetPort(new BrowserPinReset());
  setDocumentsPort(new OpfsDocuments());
  setGalleryPort(new BrowserGallery());
  setBarcodeScannerPort(browserBarcodeScannerOnFirstUse());
  // Passed as a function, so the element is made only when asked for; `StartAppPage` reads the
  // record store from context and must be drawn beneath its provider.
  setStartScreen(() => <StartAppPage />);
  // Does nothing where the browser lacks service workers, and a failed registration only warns.
  registerServiceWorker();
}
