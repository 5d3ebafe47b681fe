/**
 * Every failure of the documents folder's path check carries this code, so callers and tests can tell
 * it apart from a failing disk without matching on message text.
 */
export type DocumentsErrorCode = 'INVALID_PATH';

export class DocumentsError extends Error {
  readonly code: DocumentsErrorCode;

  constructor(code: DocumentsErrorCode, message: string) {
    super(message);
    this.name = 'DocumentsError';
    this.code = code;
  }
}

export function isDocumentsError(e: unknown, code?: DocumentsErrorCode): e is DocumentsError {
  return e instanceof DocumentsError && (code === undefined || e.code === code);
}

/**
 * The folder names and file name of a documents path, outermost first. Paths reach us from stored
 * records and picked file names, so anything that could name a place outside the folder, or mean
 * different things to the browser's and the disk's file systems, is refused rather than cleaned up:
 * an empty path or segment (which a leading, doubled or trailing '/' makes), '.', '..', a backslash
 * or a NUL character.
 */
export function documentPathSegments(path: string): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..' || /[\\\0]/.test(segment)) {
      throw new DocumentsError(
        'INVALID_PATH',
        `${JSON.stringify(path)} is not a path inside the documents folder`,
      );
    }
  }
  return segments;
}
