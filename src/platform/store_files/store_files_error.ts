/**
 * How the files failed, in the store's own codes: another live owner holds the lock (`LOCKED`), or
 * the platform's file call failed (`IO`). The store reports these as its own failures.
 */
export class StoreFilesError extends Error {
  readonly code: 'LOCKED' | 'IO';

  constructor(code: 'LOCKED' | 'IO', message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreError';
    this.code = code;
  }
}
