/**
 * The app's documents folder: the files kept beside the books (product pictures, later the backup
 * copy). Paths are relative to the folder and '/'-separated ("TABRINO/<uuid>.jpg"); a path that
 * climbs out of the folder ("..", a leading "/") or is empty is refused, whatever gave it to us.
 */
export interface DocumentsPort {
  /** Writes `data` at `path`, making the folders on the way; replaces a file already there. */
  write(path: string, data: Blob): Promise<void>;
  /** The file at `path`, or none when there is no such file. */
  read(path: string): Promise<Blob | undefined>;
}
