/** A backup file on the owner's Drive, as Drive describes it. */
export interface DriveFile {
  readonly id: string;
  readonly name: string;
  /** The content's length in bytes, as Drive counted what it stored. */
  readonly size: number;
  /** The MD5 of the content Drive stored, lower-case hex: compare it with the local copy's. */
  readonly md5Checksum: string;
  /** When the content last changed (RFC 3339, as Drive gives it). */
  readonly modifiedTime: string;
}

/**
 * Why a Drive call failed, stable for the screens to word:
 * - `UNAUTHORIZED`: no token, or Drive refused it (expired, revoked): sign in again;
 * - `FORBIDDEN`: the token may not do this (scope not granted, quota, rate limit);
 * - `NOT_FOUND`: the file is gone (deleted, or not one this app may see);
 * - `SERVER`: Drive answered with an error of its own (5xx) or an answer of the wrong form;
 * - `NETWORK`: no answer at all (offline, connection dropped beyond what a resume mends);
 * - `NO_FILE_LIST`: the listing came without its list of files;
 * - `INCOMPLETE`: a download that does not match the size and checksum Drive holds (cut short, or
 *   spoilt on the way).
 */
export type DriveErrorCode =
  'UNAUTHORIZED' | 'FORBIDDEN' | 'NOT_FOUND' | 'SERVER' | 'NETWORK' | 'NO_FILE_LIST' | 'INCOMPLETE';

/** How far a transfer is: bytes done of the whole (the whole may be unknown for a download). */
export type DriveProgress = (done: number, total: number | undefined) => void;

/**
 * The owner's Drive, as the backup uses it: the backup files this app made (the sign-in asks for no
 * more than those), uploaded and downloaded as streams so that a large document is never held whole
 * in memory. Every failure rejects with a `DriveError` (`drive_error.ts`) carrying a `DriveErrorCode`.
 */
export interface DrivePort {
  /** The backups named "Dunmere Database.json" not in the bin, newest first: the first is the one to use. */
  findBackups(): Promise<DriveFile[]>;
  /** One file's description, fresh from Drive. */
  getFile(id: string): Promise<DriveFile>;
  /**
   * Uploads `file` in chunks read from it as they are sent: a new backup in the Drive's root when
   * `existingId` is undefined, else new content for that file. A dropped connection is resumed where
   * Drive says it stopped. Resolves to the file as Drive then holds it; its `size` and `md5Checksum`
   * are Drive's own, for the caller to compare with the local copy's before calling it a backup.
   */
  upload(existingId: string | undefined, file: Blob, onProgress?: DriveProgress): Promise<DriveFile>;
  /**
   * Streams the content of file `id` into `sink`, checking it against the size and checksum Drive
   * holds; the sink is closed once every byte is in it and matches, and aborted on any failure (so a
   * half-written local copy is never taken for a whole one).
   */
  download(id: string, sink: WritableStream<Uint8Array>, onProgress?: DriveProgress): Promise<void>;
}
