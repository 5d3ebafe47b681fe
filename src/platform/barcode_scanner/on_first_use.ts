import type { BarcodeScannerPort } from './port';

/**
 * The browser's camera scanner (browser.ts), its code fetched the first time the camera is asked for
 * rather than with the app. A fetch that fails is tried again at the next start.
 */
export function browserBarcodeScannerOnFirstUse(): BarcodeScannerPort {
  let adapter: Promise<BarcodeScannerPort> | undefined;
  return {
    async start(video, onDetect) {
      adapter ??= import('./browser').then((m) => m.browserBarcodeScanner());
      let scanner: BarcodeScannerPort;
      try {
        scanner = await adapter;
      } catch (error) {
        adapter = undefined;
        throw error;
      }
      return scanner.start(video, onDetect);
    },
  };
}
