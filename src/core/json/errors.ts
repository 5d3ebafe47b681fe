/**
 * A JSON form that cannot be read or written. The code is stable so the restore can tell failures
 * apart without matching on message text; the path says where in the document the fault sits
 * ("sales[3].customer.firstName"), so the owner can be told which record of a backup is damaged.
 */
export type JsonFormErrorCode =
  /** A required key is missing or holds null. */
  | 'MISSING_KEY'
  /** A value is of another kind than its field: a text for a number, 5 for a decimal, ... */
  | 'WRONG_KIND'
  /** A date-time text that does not parse. */
  | 'BAD_DATE'
  /** NaN or an infinity, which JSON has no way to write. */
  | 'NOT_FINITE'
  /** The text is not JSON at all. */
  | 'BAD_JSON';

export class JsonFormError extends Error {
  readonly code: JsonFormErrorCode;
  /** Where the fault is, from the root of the value read or written; "" for the root itself. */
  readonly path: string;

  constructor(code: JsonFormErrorCode, path: string, detail: string, options?: { cause?: unknown }) {
    super(path === '' ? detail : `${path}: ${detail}`, options);
    this.name = 'JsonFormError';
    this.code = code;
    this.path = path;
  }
}

export function isJsonFormError(e: unknown, code?: JsonFormErrorCode): e is JsonFormError {
  return e instanceof JsonFormError && (code === undefined || e.code === code);
}

/** The path of a key inside the value at `parent`. */
export function keyPath(parent: string, key: string): string {
  return parent === '' ? key : `${parent}.${key}`;
}

/** The path of an array element inside the value at `parent`. */
export function indexPath(parent: string, index: number): string {
  return `${parent}[${index}]`;
}
