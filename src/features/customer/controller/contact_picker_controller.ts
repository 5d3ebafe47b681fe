import { v1 } from 'uuid';
import { Observable } from '@/core/registry/observable';
import type { RecordStore } from '@/core/store/store';
import { errorNotification } from '@/core/utils/notifications';
import type { AppDeps } from '@/features/app_deps';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { contactsByName, firstPhone } from '@/features/customer/rules/customer_lists';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import type { ScreenOpeners } from '@/features/screen_openers';
import type { Contact } from '@/platform/contacts/port';
import type { Services } from '@/platform/services';
import type { CustomerController } from './customer_controller';

/** Said when the browser or the owner keeps the contact picker shut; the browser's setting opens it. */
export const contactsRefused =
  "Contacts could not be opened. Allow this app to use your contacts in the browser's site settings, then try again";
/** Said when the file chosen holds no contacts. */
export const notAContactsFile =
  'This file has no contacts in it. Choose a contacts file (.vcf) exported from your phone or address book';

type ReadPhone = (text: string, countryCode: string | undefined) => string;

/** The reader of contacts' numbers, with the numbering plans of every country; none when unreachable. */
function loadPhoneReader(): Promise<ReadPhone | undefined> {
  return import('@/features/customer/rules/contact_phone').then(
    (rules) => rules.customerPhoneFromContact,
    () => undefined,
  );
}

/** The phone's contacts, for taking a customer from them. */
export class ContactPickerController extends Observable {
  protected readonly store: RecordStore;
  private readonly services: Services;
  private readonly screens: ScreenOpeners;
  /** The phone's contacts as last loaded. */
  contacts: Contact[] = [];
  /** The contacts that match the last search text. */
  filteredContacts: Contact[] = [];
  /** Counts the requests, so that only the latest one's answer is acted on. */
  private requests = 0;
  /** Reads a contact's number into the form's; fetched with the first contacts, being large. */
  private readPhone: ReadPhone | undefined;

  constructor({ store, services, screens }: AppDeps) {
    super();
    this.store = store;
    this.services = services;
    this.screens = screens;
  }

  /**
   * Lets the owner pick contacts (the system's picker, or a contacts file where there is none) and
   * keeps them as `contacts`. Must be called inside the tap that asks for them: the picker is asked
   * before anything is awaited. Resolves to whether contacts were taken; the owner is told why when
   * none could be, but closing the picker without choosing is no error. When the owner taps again
   * before an answer, only the latest request counts, so one tap's answer opens one dialog.
   */
  async getFilteredContant(): Promise<boolean> {
    const request = ++this.requests;
    const asked = this.services.contacts.pickContacts();
    // Fetched while the owner picks, so that a chip tapped finds it here.
    const phoneReader = loadPhoneReader();
    const outcome = await asked;
    if (request !== this.requests) return false;
    switch (outcome.kind) {
      case 'refused':
        errorNotification(contactsRefused, 5);
        return false;
      case 'notContactsFile':
        errorNotification(notAContactsFile, 5);
        return false;
      case 'picked':
        if (outcome.contacts.length === 0) return false;
        this.readPhone ??= await phoneReader;
        if (request !== this.requests) return false;
        this.contacts = [...outcome.contacts];
        this.notifyListeners();
        return true;
    }
  }

  /** The contacts with a name that holds `text`, letter case aside, in the order they came. */
  filterContacts(text: string): void {
    this.filteredContacts = contactsByName(this.contacts, text);
    this.notifyListeners();
  }

  /** "Pick from your contacts", over the registry's contacts. */
  pickContactDialog(): void {
    this.screens.pickContactDialog();
  }

  /**
   * A contact's chip tapped: the contact becomes `customers`' selected customer, not yet written, and
   * true is returned (the dialog then closes). Its first number is read into the form the customer
   * form takes (`contact_phone.ts`), for the business's country. A contact without a phone number
   * cannot be a customer: the owner is told, and nothing is selected.
   */
  pickContact(contact: Contact, customers: CustomerController): boolean {
    const phone = firstPhone(contact);
    if (phone === undefined || contact.displayName === undefined) {
      errorNotification('This contact has no phone number');
      return false;
    }
    const countryCode = hiveBox(this.store, 'hiveUserProfile').get(userProfileKey)?.countryCode;
    // Without the reader (its code could not be fetched) the number is taken as the contact has it.
    const phoneNumber = this.readPhone?.(phone, countryCode) ?? phone;
    customers.setSelectedCustomer(
      new CustomersModel({ id: v1(), firstName: contact.displayName, lastName: '', phoneNumber }),
    );
    return true;
  }
}
