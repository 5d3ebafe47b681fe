import { FileChooser } from '@/platform/file_chooser';
import { readContactsInWorker } from './contacts_file_worker';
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
    return this.chooser
      .choose()
      .then((file) => (file === undefined ? nonePicked : readContactsInWorker(file)));
  }
}

const nonePicked: ContactsOutcome = { kind: 'picked', contacts: [] };
