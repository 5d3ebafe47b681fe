import { FileChooser } from '@/platform/file_chooser';
import type { ContactsOutcome } from './port';

/** What the chooser offers: vCard files, by their name's ending and by both of their media types. */
const CONTACTS_FILES = '.vcf,text/vcard,text/x-vcard';

/**
 * Contacts from a file the owner exported from a phone or an address book (.vcf) and chooses, where
 * the browser has no contact picker: every contact in it is offered, as the picker would offer
 * those the owner picked.
 */
export class ContactsFile {
  private readonly chooser: FileChooser;

  constructor(doc: Document = document) {
    this.chooser = new FileChooser(CONTACTS_FILES, doc);
  }

  /** Opens the chooser within the call, as the tap that asked for it still counts there. */
  pick(): Promise<ContactsOutcome> {
    return this.chooser.choose().then((file) => (file === undefined ? nonePicked : read(file)));
  }
}

const nonePicked: ContactsOutcome = { kind: 'picked', contacts: [] };
const notContactsFile: ContactsOutcome = { kind: 'notContactsFile' };

async function read(file: File): Promise<ContactsOutcome> {
  try {
    // The reader comes with the first file chosen: most phones have the picker and never need it.
    const { CONTACTS_FILE_HEAD, mayBeContactsFile, readContactsFile } = await import('./vcard_file');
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
