import type { BarcodeScannerPort, ScannerErrorCode, ScanSession } from '@/platform/barcode_scanner/port';
import { ScannerError } from '@/platform/barcode_scanner/scanner_error';

/** What the scanner's box shows: the picture once it runs, or why there is none. */
export type ScannerState = 'starting' | 'scanning' | ScannerErrorCode;

/** A code seen again within this time of its last report is not reported again. */
export const REPEAT_QUIET_MS = 2000;

/**
 * Passes on the codes of a picture that were not reported in the last `REPEAT_QUIET_MS`: the camera
 * reads a code held before it many times a second, and each report may put up a banner.
 */
export function quietRepeats(
  onDetect: (rawValues: readonly string[]) => void,
  now: () => number = Date.now,
): (rawValues: readonly string[]) => void {
  const reported = new Map<string, number>();
  return (rawValues) => {
    const at = now();
    const fresh = rawValues.filter((code) => {
      const last = reported.get(code);
      return last === undefined || at - last >= REPEAT_QUIET_MS || at < last;
    });
    if (fresh.length === 0) return;
    for (const code of fresh) reported.set(code, at);
    onDetect(fresh);
  };
}

/** The last start on each video element, settled once that start has got or given up its camera. */
const lastStart = new WeakMap<HTMLVideoElement, Promise<void>>();

/**
 * Runs the camera scanner in `video` until the returned function is called. A start that resolves
 * after that is stopped at once, and a start waits until the one before on the same element has
 * settled: React mounts, unmounts and mounts an effect again in development, and two starts running
 * at once on one element would each put its stream in, the first one's stop taking out the second's
 * picture. Nothing is reported, and no state told, once the returned function has been called, which
 * also stops the camera. A code is reported again only after `REPEAT_QUIET_MS` (see `quietRepeats`).
 */
export function scanInto(
  port: BarcodeScannerPort,
  video: HTMLVideoElement,
  onDetect: (rawValues: readonly string[]) => void,
  onState: (state: ScannerState) => void,
): () => void {
  let active = true;
  const report = quietRepeats(onDetect);
  let session: ScanSession | undefined;
  const previous = lastStart.get(video) ?? Promise.resolve();
  const run = previous.then(async () => {
    if (!active) return;
    try {
      const started = await port.start(video, (rawValues) => {
        if (active) report(rawValues);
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
