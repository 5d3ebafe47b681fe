/** A file of a folder, with when it was last written (milliseconds since 1970, as `Date.now()`). */
export interface DocumentEntry {
  readonly name: string;
  readonly lastModified: number;
}

/**
 * The app's documents folder: the files kept beside the books (product pictures, later the backup
 * copy) and the temporary files made to be handed on (invoice documents, under "tmp/"). Paths are
 * relative to the folder and '/'-separated ("TABRINO/<uuid>.jpg"); a path that climbs out of the
 * folder ("..", a leading "/") or is empty is refused, whatever gave it to us.
 */
export interface DocumentsPort {
  /** Writes `data` at `path`, making the folders on the way; replaces a file already there. */
  write(path: string, data: Blob): Promise<void>;
  /**
   * A stream that writes the file at `path` piece by piece, making the folders on the way. The file
   * there is replaced only when the stream is closed; aborting it (or a failed write) leaves the
   * earlier file as it was. For files too large to hold in memory (the backup's local copy).
   */
  writable(path: string): Promise<WritableStream<Uint8Array>>;
  /** The file at `path`, or none when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
  /** The files (not the folders) directly in `folder`; none when there is no such folder. */
  list(folder: string): Promise<DocumentEntry[]>;
  /** Deletes the file at `path`; nothing to do when there is none. */
  remove(path: string): Promise<void>;
}
