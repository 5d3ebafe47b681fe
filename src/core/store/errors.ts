import { StoreFilesError } from '@/platform/store_files/store_files_error';

/**
 * Every failure the store reports carries a stable code, so callers and tests can tell failures apart
 * without matching on message text, which is free to change.
 */
export type StoreErrorCode =
  | 'NOT_INITIALISED'
  | 'NOT_OPEN'
  /** The collection is being opened: `RecordStore.whenOpen` gives it once it is. */
  | 'OPENING'
  | 'CLOSED'
  | 'ALREADY_OPEN_AS_OTHER_TYPE'
  | 'LOCKED'
  | 'TYPE_ID_OUT_OF_RANGE'
  | 'TYPE_ID_TAKEN'
  | 'TYPE_NOT_REGISTERED'
  | 'INVALID_KEY'
  | 'KEY_TOO_LONG'
  | 'INVALID_VALUE'
  /** A required field, or an element of a list of records, holds null or undefined. */
  | 'MISSING_VALUE'
  | 'RECORD_STORED_ELSEWHERE'
  | 'RECORD_NOT_STORED'
  | 'LINK_TARGET_MISMATCH'
  | 'UNDECODABLE'
  | 'COMPACTION_SHORT_FILE'
  | 'INDEX_OUT_OF_RANGE'
  | 'UNSETTLED'
  | 'IO';

export class StoreError extends Error {
  readonly code: StoreErrorCode;

  constructor(code: StoreErrorCode, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StoreError';
    this.code = code;
  }
}

/** A failure of the store, or of its files as their port reports it (which speaks the store's codes). */
export function isStoreError(e: unknown, code?: StoreErrorCode): e is StoreError | StoreFilesError {
  return (e instanceof StoreError || e instanceof StoreFilesError) && (code === undefined || e.code === code);
}
