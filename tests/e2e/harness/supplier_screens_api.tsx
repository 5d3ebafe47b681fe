/*
 * Mounts the supplier book on a store whose files a test can hold back and release, to see how the
 * screen behaves while writes wait. The wrapped files are kept in a module variable, shared by the
 * mounted store and the three control functions. Those functions need the book to be mounted
 * first.
 */
import { createRoot } from 'react-dom/client';
import { appControllers } from '@/app/app_controllers';
import { AppFrame } from '@/app/app_frame';
import { openAppStore } from '@/app/app_store';
import { createAppEmotionCache, readCspNonce } from '@/app/emotion_cache';
import { NavigationHost } from '@/core/navigation/navigation_host';
import { navigationService } from '@/core/navigation/navigation_service';
import { ControllerRegistry } from '@/core/registry/controller_registry';
import { ControllerRegistryProvider, RecordStoreProvider } from '@/core/registry/registry_context';
import { SuppliersMainPage } from '@/features/suppliers/view/suppliers_main_page';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import type { SupplierScreensApi } from './api';
import { harnessDeps } from './harness_deps';
import { HeldFiles } from './held_files';

let files: HeldFiles | undefined;

function held(): HeldFiles {
  if (files === undefined) throw new Error('the supplier book is not mounted');
  return files;
}

export const supplierScreensApi: SupplierScreensApi = {
  async mountSupplierBook() {
    // The variable is set before the first wait, so a second call is refused even while the first
    // is still opening the store.
    if (files !== undefined) throw new Error('the supplier book is mounted already');
    files = new HeldFiles(new OpfsStoreFiles('TABRINO/Database'), 'hivesupplierstring');
    // The store gets the wrapper, not the inner files, so what it asks of its files passes through
    // the object the test controls.
    const store = await openAppStore(files);
    const registry = new ControllerRegistry(harnessDeps(store), appControllers, undefined);
    const element = document.createElement('div');
    document.body.append(element);
    createRoot(element).render(
      <AppFrame emotionCache={createAppEmotionCache(readCspNonce(document))}>
        <RecordStoreProvider store={store}>
          <ControllerRegistryProvider registry={registry}>
            <NavigationHost
              service={navigationService}
              firstKind="SuppliersMainPage"
              first={() => <SuppliersMainPage />}
            />
          </ControllerRegistryProvider>
        </RecordStoreProvider>
      </AppFrame>,
    );
  },
  // Being async, these turn the error from held into a rejected promise instead of throwing at the
  // call.
  holdSupplierWrites: async () => held().hold(),
  releaseSupplierWrites: async () => held().release(),
  supplierWrites: async () => held().writes,
};
