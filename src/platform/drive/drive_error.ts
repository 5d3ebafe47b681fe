import type { DriveErrorCode } from './port';

/** A failed Drive call; `code` is what the screen words, `status` the HTTP status when one came. */
export class DriveError extends Error {
  readonly code: DriveErrorCode;
  readonly status: number | undefined;

  constructor(code: DriveErrorCode, message: string, options?: ErrorOptions & { status?: number }) {
    super(message, options);
    this.name = 'DriveError';
    this.code = code;
    this.status = options?.status;
  }
}
