import { SCANNED_FORMATS } from './formats';
import { type FrameDetector, hasPicture } from './frame_detector';

/** The parts of the Barcode Detection API that the DOM library does not declare. */
interface NativeBarcodeDetector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}
interface NativeBarcodeDetectorClass {
  new (options: { formats: string[] }): NativeBarcodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * The browser's own detector (Chrome on Android has one, backed by the phone's services), provided
 * it reads every format we need; a partial one would leave some shops' goods unreadable. Resolves to
 * none where it is missing or partial.
 */
export async function openNativeDetector(
  scope: { BarcodeDetector?: NativeBarcodeDetectorClass } = globalThis as never,
): Promise<FrameDetector | undefined> {
  const Detector = scope.BarcodeDetector;
  if (typeof Detector?.getSupportedFormats !== 'function') return undefined;
  let supported: string[];
  try {
    supported = await Detector.getSupportedFormats();
  } catch {
    return undefined;
  }
  if (!SCANNED_FORMATS.every((format) => supported.includes(format))) return undefined;
  let detector: NativeBarcodeDetector;
  try {
    detector = new Detector({ formats: [...SCANNED_FORMATS] });
  } catch {
    return undefined;
  }
  let closed = false;
  return {
    async detect(video) {
      if (closed || !hasPicture(video)) return [];
      const found = await detector.detect(video);
      return closed ? [] : found.map((code) => code.rawValue);
    },
    close() {
      closed = true;
    },
  };
}
