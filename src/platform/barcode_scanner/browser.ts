import { openRearCamera } from './camera';
import type { FrameDetector } from './frame_detector';
import { openNativeDetector } from './native_detector';
import type { BarcodeScannerPort, ScanSession } from './port';
import { runScanLoop } from './scan_loop';
import { ScannerError } from './scanner_error';
import { openWorkerDetector } from './worker_detector';

/** What the scanner takes from the browser; tests hand in their own. */
export interface ScannerEnvironment {
  /** The browser's cameras; absent where it has none for this page. */
  mediaDevices(): Pick<MediaDevices, 'getUserMedia'> | undefined;
  /** A detector of our formats; rejects when none can be had. */
  openDetector(): Promise<FrameDetector>;
}

/** The native detector where it reads all our formats, else ZXing in a worker. */
export async function openBestDetector(): Promise<FrameDetector> {
  return (await openNativeDetector()) ?? (await openWorkerDetector());
}

const browserEnvironment: ScannerEnvironment = {
  mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
  openDetector: openBestDetector,
};

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function outcome<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );
}

/** The camera scanner of a browser: the rear camera through getUserMedia, codes read from it. */
export function browserBarcodeScanner(env: ScannerEnvironment = browserEnvironment): BarcodeScannerPort {
  return {
    async start(video, onDetect): Promise<ScanSession> {
      // The decoder loads while the owner answers the camera question.
      const detectorReady = outcome(env.openDetector());
      let releaseCamera: () => void;
      try {
        releaseCamera = await openRearCamera(env.mediaDevices(), video);
      } catch (error) {
        void detectorReady.then((d) => d.ok && d.value.close());
        throw error;
      }
      const detector = await detectorReady;
      if (!detector.ok) {
        releaseCamera();
        throw new ScannerError('unavailable', 'No barcode reader could be started', {
          cause: detector.error,
        });
      }
      const endLoop = runScanLoop(
        () => detector.value.detect(video),
        (rawValues) => onDetect(rawValues),
      );
      let stopped = false;
      return {
        stop() {
          if (stopped) return;
          stopped = true;
          endLoop();
          detector.value.close();
          releaseCamera();
        },
      };
    },
  };
}
