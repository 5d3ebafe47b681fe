/*
 * The copy of a picture keeps the extension of the file it came from (photo.jpg gives .jpg), which is
 * what tells a viewer its format. A name without one, or one that starts with its only dot
 * (".hidden"), gives none. The picked file's name is the outside world's: an extension of anything
 * but letters and digits is dropped rather than let into a path.
 */
export function pictureExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return '';
  const extension = name.slice(dot);
  return /^\.[\p{L}\p{N}]+$/u.test(extension) ? extension : '';
}
