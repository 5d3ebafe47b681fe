import type { ContactsOutcome } from './port';
import { CONTACTS_FILE_HEAD, mayBeContactsFile, readContactsFile } from './vcard_file';

const notContactsFile: ContactsOutcome = { kind: 'notContactsFile' };

/** The contacts of a file the owner chose, or that it holds none; a file gone meanwhile holds none. */
export async function readContactsBlob(file: Blob): Promise<ContactsOutcome> {
  try {
    // A picture or a video chosen by mistake is told apart by its beginning, not read whole.
    const head = new Uint8Array(await file.slice(0, CONTACTS_FILE_HEAD).arrayBuffer());
    if (!mayBeContactsFile(head)) return notContactsFile;
    const contacts = readContactsFile(new Uint8Array(await file.arrayBuffer()));
    return contacts === undefined ? notContactsFile : { kind: 'picked', contacts };
  } catch {
    // Gone from the phone, or no longer readable, since it was chosen: nothing can be taken from it.
    return notContactsFile;
  }
}
