import type { BarcodeScannerPort, ScannerErrorCode, ScanSession } from '@/platform/barcode_scanner/port';
import { ScannerError } from '@/platform/barcode_scanner/scanner_error';

/** What the scanner's box shows: the picture once it runs, or why there is none. */
export type ScannerState = 'starting' | 'scanning' | ScannerErrorCode;

/** The last start on each video element, settled once that start has got or given up its camera. */
const lastStart = new WeakMap<HTMLVideoElement, Promise<void>>();

/**
 * Runs the camera scanner in `video` until the returned function is called. A start that resolves
 * after that is stopped at once, and a start waits until the one before on the same element has
 * settled: React mounts, unmounts and mounts an effect again in development, and two starts running
 * at once on one element would each put its stream in, the first one's stop taking out the second's
 * picture. Nothing is reported, and no state told, once the returned function has been called.
 */
export function scanInto(
  port: BarcodeScannerPort,
  video: HTMLVideoElement,
  onDetect: (rawValues: readonly string[]) => void,
  onState: (state: ScannerState) => void,
): () => void {
  let active = true;
  let session: ScanSession | undefined;
  const previous = lastStart.get(video) ?? Promise.resolve();
  const run = previous.then(async () => {
    if (!active) return;
    try {
      const started = await port.start(video, (rawValues) => {
        if (active) onDetect(rawValues);
      });
      if (active) {
        session = started;
        onState('scanning');
      } else {
        started.stop();
      }
    } catch (error) {
      if (!(error instanceof ScannerError)) console.warn('The camera scanner failed to start', error);
      if (active) onState(error instanceof ScannerError ? error.code : 'unavailable');
    }
  });
  lastStart.set(video, run);
  return () => {
    active = false;
    session?.stop();
    session = undefined;
  };
}
