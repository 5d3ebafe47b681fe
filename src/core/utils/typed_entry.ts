/**
 * An address or phone number as the owner meant it. Phone keyboards put a blank after a word they
 * complete and a pasted address often brings one; no address or number holds blanks at its ends,
 * so they are dropped before the field is checked and before the value is stored.
 */
export function typedEntry(text: string): string {
  return text.trim();
}
