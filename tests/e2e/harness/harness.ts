/**
 * The browser test harness: a page of the real server (tests/e2e/harness/serve.ts) that puts the
 * parts of the app under test on `window.harness`. It is built on its own, never into the app.
 */
import type { Harness } from './api';
import { appStoreApi } from './app_store_api';
import { benchApi } from './bench_api';
import { contactsApi } from './contacts_api';
import { customerScreensApi } from './customer_screens_api';
import { debtScreensApi } from './debt_screens_api';
import { driveApi, googleSignInApi } from './drive_api';
import { invoiceScreensApi } from './invoice_screens_api';
import { listBenchApi } from './list_bench_api';
import { navigationApi } from './navigation_api';
import { opfsApi } from './opfs_api';
import { productScreensApi } from './product_screens_api';
import { reportScreensApi } from './report_screens_api';
import { salesScreensApi } from './sales_screens_api';
import { scannerApi } from './scanner_api';
import { startUpApi } from './start_up_api';
import { statsScreensApi } from './stats_screens_api';
import { storeApi } from './store_api';
import { supplierScreensApi } from './supplier_screens_api';

const harness: Harness = {
  store: storeApi,
  opfs: opfsApi,
  bench: benchApi,
  navigation: navigationApi,
  scanner: scannerApi,
  productScreens: productScreensApi,
  customerScreens: customerScreensApi,
  salesScreens: salesScreensApi,
  listBench: listBenchApi,
  appStore: appStoreApi,
  contacts: contactsApi,
  supplierScreens: supplierScreensApi,
  debtScreens: debtScreensApi,
  invoiceScreens: invoiceScreensApi,
  reportScreens: reportScreensApi,
  statsScreens: statsScreensApi,
  startUp: startUpApi,
  drive: driveApi,
  googleSignIn: googleSignInApi,
};
window.harness = harness;
