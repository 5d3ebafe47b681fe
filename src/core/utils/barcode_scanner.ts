import type { BarcodeScannerPort } from '../../platform/barcode_scanner/port';
import { ScannerError } from '../../platform/barcode_scanner/scanner_error';

/* Until start-up installs one (and outside a browser: the server, the tools, tests) there is no camera. */
const noScanner: BarcodeScannerPort = {
  start: () => Promise.reject(new ScannerError('unavailable', 'No camera scanner is installed')),
};

let installed: BarcodeScannerPort = noScanner;

/** Start-up installs the platform's camera scanner here; tests install a fake. */
export function setBarcodeScannerPort(port: BarcodeScannerPort): void {
  installed = port;
}

/** The installed camera scanner; one that reports no camera when none is installed. */
export function barcodeScannerPort(): BarcodeScannerPort {
  return installed;
}
