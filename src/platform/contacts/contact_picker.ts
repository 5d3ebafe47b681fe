import type { Contact, ContactPhone, ContactsOutcome } from './port';

/** A contact as the system's picker hands it over: each property a list, absent when not asked or empty. */
interface PickedContact {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
}

/** The system's contact picker (`navigator.contacts`, Chrome for Android), as far as it is used here. */
export interface ContactsManager {
  select(
    properties: readonly string[],
    options: { readonly multiple: boolean },
  ): Promise<readonly PickedContact[]>;
}

/** The picker, where this browser has one; looked up at each call, as a browser may gain it later. */
export function contactsManager(nav: Navigator): ContactsManager | undefined {
  const manager = (nav as { readonly contacts?: Partial<ContactsManager> }).contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManager) : undefined;
}

/**
 * The contacts the owner picks in the system's picker. The picker opens only in answer to a tap, so
 * it is asked before anything is awaited. It shows no contacts until the owner picks some, and asks
 * no permission of its own: a refusal is the browser's (no tap, a page in a frame) or the owner's.
 */
export class ContactPicker {
  /** The answer still awaited: a second tap while the picker is open waits for the same one. */
  private open: Promise<ContactsOutcome> | undefined;

  pick(manager: ContactsManager): Promise<ContactsOutcome> {
    if (this.open !== undefined) return this.open;
    let request: Promise<readonly PickedContact[]>;
    try {
      request = manager.select(['name', 'tel'], { multiple: true });
    } catch {
      return Promise.resolve({ kind: 'refused' });
    }
    const open = request.then(
      (picked): ContactsOutcome => ({ kind: 'picked', contacts: (picked ?? []).map(toContact) }),
      (): ContactsOutcome => ({ kind: 'refused' }),
    );
    this.open = open;
    const settled = () => {
      if (this.open === open) this.open = undefined;
    };
    open.then(settled);
    return open;
  }
}

function toContact(picked: PickedContact): Contact {
  const displayName = (picked.name ?? []).map((name) => name.trim()).find((name) => name !== '');
  const phones: ContactPhone[] = (picked.tel ?? [])
    .map((tel) => tel.trim())
    .filter((tel) => tel !== '')
    .map((value) => ({ value }));
  return { displayName, phones };
}
