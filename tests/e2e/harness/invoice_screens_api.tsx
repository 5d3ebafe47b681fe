/*
 * Mounts the invoice screens over a real store in the browser's private file system, with two
 * parts replaced so that a test can control and observe them. Writes to the invoice files pass
 * through `HeldFiles`, which can delay them, and documents the app offers go to a recording
 * opener. `mountInvoices` must come first, since holding and releasing writes need the files it
 * creates.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { createRoot } from 'react-dom/client';
import { appControllers } from '@/app/app_controllers';
import { AppFrame } from '@/app/app_frame';
import { openAppStore } from '@/app/app_store';
import { browserServices } from '@/app/browser_services';
import { createAppEmotionCache, readCspNonce } from '@/app/emotion_cache';
import { appScreenOpeners } from '@/app/screen_openers';
import { NavigationHost } from '@/core/navigation/navigation_host';
import { navigationService } from '@/core/navigation/navigation_service';
import { ControllerRegistry } from '@/core/registry/controller_registry';
import { ControllerRegistryProvider, RecordStoreProvider } from '@/core/registry/registry_context';
import { ScreenAppBar } from '@/core/widgets/screen_app_bar';
import { MainInvoicePage } from '@/features/invoice/view/on_first_use';
import { RecordingFileOpener } from '@/platform/file_opener/recording';
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import type { InvoiceScreensApi, OfferedFileJson } from './api';
import { HeldFiles } from './held_files';

/** Stands in for the home dashboard, whose "Invoice" tile pushes the invoice list. */
function FirstScreen() {
  return (
    <>
      <ScreenAppBar title="Home" />
      <Box component="main" sx={{ p: 2 }}>
        <Button
          variant="contained"
          onClick={() => navigationService.push('MainInvoicePage', () => <MainInvoicePage />)}
        >
          Invoice
        </Button>
      </Box>
    </>
  );
}

let files: HeldFiles | undefined;
/** Stands in for the share sheet: keeps every document offered, and answers as the sheet that took it. */
const opener = new RecordingFileOpener();

/**
 * The callers are async functions, so this throw reaches the test as a rejected promise.
 */
function held(): HeldFiles {
  if (files === undefined) throw new Error('the invoice screens are not mounted');
  return files;
}

/**
 * Each byte becomes one character of code 0 to 255, the range `btoa` accepts. The bytes go in
 * pieces of 32,768 because every one is an argument to `fromCharCode`, and engines limit how many
 * a call may have: 70,000 bytes take three calls, the last with 4,464.
 */
function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

export const invoiceScreensApi: InvoiceScreensApi = {
  async mountInvoices() {
    if (files !== undefined) throw new Error('the invoice screens are mounted already');
    // Set before the first await, so a second call is refused even while the store is still
    // opening.
    files = new HeldFiles(new OpfsStoreFiles('TABRINO/Database'), 'hiveinvoicestring');
    const store = await openAppStore(files);
    // `fileOpener` comes after the spread, so it replaces the browser's own.
    const services = { ...browserServices(), fileOpener: opener };
    const deps = { store, services, screens: appScreenOpeners };
    const registry = new ControllerRegistry(deps, appControllers, undefined);
    const element = document.createElement('div');
    document.body.append(element);
    createRoot(element).render(
      <AppFrame emotionCache={createAppEmotionCache(readCspNonce(document))}>
        <RecordStoreProvider store={store}>
          <ControllerRegistryProvider registry={registry}>
            <NavigationHost service={navigationService} firstKind="Home" first={() => <FirstScreen />} />
          </ControllerRegistryProvider>
        </RecordStoreProvider>
      </AppFrame>,
    );
  },
  offered: async (): Promise<OfferedFileJson[]> =>
    opener.offered.map(({ name, type, bytes }) => ({ name, type, base64: base64Of(bytes) })),
  // Writes held here stay pending until the release, so anything awaiting them waits too. Holding
  // twice has no further effect.
  holdInvoiceWrites: async () => held().hold(),
  releaseInvoiceWrites: async () => held().release(),
};
