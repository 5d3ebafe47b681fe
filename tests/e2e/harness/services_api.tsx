/*
 * Mounts the services list with the app's documents and gallery ports on browser storage, behind a
 * home screen that pushes it. The mount function works in order: it sets the ports, opens the
 * store, builds the controller registry and renders the screens inside the providers. The store
 * and registry reach the screens through React context, but the two ports are set through module
 * functions, so they apply to the whole page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';
import { appControllers } from '../../../src/app/app_controllers';
import { AppFrame } from '../../../src/app/app_frame';
import { openAppStore } from '../../../src/app/app_store';
import { createAppEmotionCache, readCspNonce } from '../../../src/app/emotion_cache';
import { NavigationHost } from '../../../src/core/navigation/navigation_host';
import { navigationService } from '../../../src/core/navigation/navigation_service';
import { ControllerRegistry } from '../../../src/core/registry/controller_registry';
import { ControllerRegistryProvider, RecordStoreProvider } from '../../../src/core/registry/registry_context';
import { setDocumentsPort } from '../../../src/core/utils/documents';
import { ScreenAppBar } from '../../../src/core/widgets/ScreenAppBar';
import { setGalleryPort } from '../../../src/features/products/controller/gallery';
import { ServicesMainPage } from '../../../src/features/products/view/services_main_page';
import { OpfsDocuments } from '../../../src/platform/documents/opfs';
import { BrowserGallery } from '../../../src/platform/gallery/browser';
import { OpfsStoreFiles } from '../../../src/platform/store_files/opfs';
import type { ServicesApi } from './api';

/** Stands in for the home dashboard, whose "Services" tile pushes the services list. */
function FirstScreen() {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box sx={{ p: 2 }}>
        <Button
          variant="contained"
          onClick={() => navigationService.push('ServicesMainPage', () => <ServicesMainPage />)}
        >
          Services
        </Button>
      </Box>
    </>
  );
}

export const servicesApi: ServicesApi = {
  async mount() {
    // Both ports are in place before the first render, so no screen can ask for one that is not
    // yet set.
    setDocumentsPort(new OpfsDocuments());
    setGalleryPort(new BrowserGallery());
    // The same directory as STORE_DIRECTORY in the store harness, so records outlast a page reload
    // within the same browser profile.
    const store = await openAppStore(new OpfsStoreFiles('TABRINO/Database'));
    const registry = new ControllerRegistry(store, appControllers, undefined);
    const element = document.createElement('div');
    document.body.append(element);
    // Runs only once the store is open; a failure above rejects the promise and leaves the page
    // without a root.
    createRoot(element).render(
      <AppFrame emotionCache={createAppEmotionCache(readCspNonce(document))}>
        <RecordStoreProvider store={store}>
          <ControllerRegistryProvider registry={registry}>
            <NavigationHost service={navigationService} firstKind="First" first={() => <FirstScreen />} />
          </ControllerRegistryProvider>
        </RecordStoreProvider>
      </AppFrame>,
    );
  },
};
