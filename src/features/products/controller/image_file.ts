/**
 * The picture on the product form: one just picked from the gallery, whose bytes are at hand, or the
 * stored copy of a product's picture, read from the documents folder by its path.
 */
export interface ImageFile {
  /** The picked file's name, or the stored copy's path in the documents folder. */
  readonly path: string;
  /** The picked file itself; absent for a stored copy. */
  readonly data?: Blob;
}
