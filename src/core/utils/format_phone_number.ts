/** Drops the one leading "0" of a nationally typed number, before the calling code is put in front. */
export function formatPhoneNumber(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text;
}
