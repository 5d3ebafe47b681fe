/**
 * The builder's font table for `files` (family → file): regular, bold, italic and bold italic all
 * come from the one regular file, so that a document loads one file a face; the bold texts are set
 * in it too.
 */
export function invoiceFonts(files: ReadonlyMap<string, string>) {
  return Object.fromEntries(
    [...files].map(([family, file]) => [
      family,
      { normal: file, bold: file, italics: file, bolditalics: file },
    ]),
  );
}
