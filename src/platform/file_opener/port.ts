/** How a file offered to the owner went. */
export type FileOffer =
  /** The share sheet took it: the owner sent it on or opened it in an app. */
  | 'shared'
  /** The owner closed the share sheet without choosing: not a failure. */
  | 'cancelled'
  /** The browser was given it as a download under its own name. */
  | 'downloaded';

/**
 * Opening a made file on the phone. A phone's browser shows no PDF inline, and a window opened
 * after asynchronous work is blocked, so the file is offered on the share sheet (a PDF viewer or a
 * chat app takes it from there) where files can be shared, and downloaded elsewhere.
 */
export interface FileOpenerPort {
  open(file: File): Promise<FileOffer>;
}
