import { setNetworkPort } from '../core/utils/network';
import { setStartScreen } from '../features/business_profile/view/start_screen';
import { setPinResetPort } from '../features/pin/controller/pin_reset_service';
import { browserNetwork } from '../platform/network/browser';
import { BrowserPinReset } from '../platform/pin_reset/browser';
import { registerServiceWorker } from './service_worker';
import { StartAppPage } from './start_app_page';

/** Hands the features the browser's facilities before anything starts, and keeps the app for offline use. */
export function installBrowserServices(): void {
  setNetworkPort(browserNetwork());
  setPinResetPort(new BrowserPinReset());
  setStartScreen(() => <StartAppPage />);
  registerServiceWorker();
}
