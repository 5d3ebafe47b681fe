/** Why the camera could not be started. */
export type ScannerErrorCode = 'denied' | 'unavailable';

export interface ScanSession {
  /** Stops the camera and the detection; nothing is reported afterwards. Safe to call twice. */
  stop(): void;
}

/** The camera scanner of barcodes and QR codes. */
export interface BarcodeScannerPort {
  /**
   * Starts the rear camera into `video` and calls `onDetect` with the raw texts of the codes seen in
   * one picture, in the order found, for every picture in which at least one code is seen, until
   * the session is stopped. Rejects with a `ScannerError` when the camera cannot be started.
   */
  start(video: HTMLVideoElement, onDetect: (rawValues: readonly string[]) => void): Promise<ScanSession>;
}
