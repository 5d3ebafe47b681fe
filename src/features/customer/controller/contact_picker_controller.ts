import { Observable } from '@/core/registry/observable';
import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';

/** A contact of the phone as the contacts facility gives it. */
export interface Contact {
  readonly displayName?: string | undefined;
  readonly phones?: readonly { readonly value?: string | undefined }[] | undefined;
}

/** The phone's contacts, for taking a customer from them. */
export class ContactPickerController extends Observable {
  protected readonly store: RecordStore;
  /** The phone's contacts as last loaded. */
  contacts: Contact[] = [];
  /** The contacts that match the last search text. */
  filteredContacts: Contact[] = [];

  constructor({ store }: AppDeps) {
    super();
    this.store = store;
  }
}
