import type { Contact } from './port';
import { decodeBytes, readVCards } from './vcard';

/** How much of a file tells whether it may be a contacts file: every exporter begins with a card. */
export const CONTACTS_FILE_HEAD = 64 * 1024;

/**
 * The text of a contacts file: UTF-8 or UTF-16 by its byte-order mark, else UTF-8, else the Windows
 * code page of older desktop exports. None for a binary file, which no vCard is.
 */
function fileText(bytes: Uint8Array): string | undefined {
  let text: string;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) text = new TextDecoder('utf-16le').decode(bytes);
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) text = new TextDecoder('utf-16be').decode(bytes);
  else if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    text = new TextDecoder().decode(bytes);
  else text = decodeBytes(bytes, undefined);
  return text.includes('\u0000') ? undefined : text;
}

/**
 * Whether a file whose first `CONTACTS_FILE_HEAD` bytes are `head` may be a contacts file: text that
 * begins a card. A picture or a video chosen by mistake is turned away before it is read whole.
 */
export function mayBeContactsFile(head: Uint8Array): boolean {
  const text = fileText(head);
  return text !== undefined && /BEGIN:VCARD/i.test(text);
}

/** The contacts in a whole contacts file, in its order; none when it is not one. */
export function readContactsFile(bytes: Uint8Array): Contact[] | undefined {
  if (!mayBeContactsFile(bytes.subarray(0, CONTACTS_FILE_HEAD))) return undefined;
  const text = fileText(bytes);
  return text === undefined ? undefined : readVCards(text);
}
