import { ContactPicker, contactsManager } from './contact_picker';
import { ContactsFile } from './contacts_file';
import type { ContactsOutcome, ContactsPort, ContactsSource } from './port';

/**
 * The phone's contacts in a browser: the system's contact picker where the browser has one (Chrome
 * for Android), else a contacts file (desktop browsers, iOS). Which one is decided at each call.
 */
export class BrowserContacts implements ContactsPort {
  private readonly nav: Navigator;
  private readonly picker = new ContactPicker();
  private readonly file: ContactsFile;

  constructor(nav: Navigator = navigator, doc: Document = document) {
    this.nav = nav;
    this.file = new ContactsFile(doc);
  }

  pickContacts(): Promise<ContactsOutcome> {
    const manager = contactsManager(this.nav);
    return manager === undefined ? this.file.pick() : this.picker.pick(manager);
  }

  source(): ContactsSource {
    return contactsManager(this.nav) === undefined ? 'file' : 'picker';
  }
}
