import type { ScannerErrorCode } from './port';

/** Why the camera scanner could not start; `code` is what the screen tells the owner about. */
export class ScannerError extends Error {
  readonly code: ScannerErrorCode;

  constructor(code: ScannerErrorCode, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ScannerError';
    this.code = code;
  }
}
