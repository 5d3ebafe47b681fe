/** One phone number of a contact. */
export interface ContactPhone {
  readonly value?: string | undefined;
}

/** A contact of the phone: what taking a customer from it needs, and nothing more. */
export interface Contact {
  readonly displayName?: string | undefined;
  readonly phones?: readonly ContactPhone[] | undefined;
}

/**
 * How the contacts are reached on this phone: the system's contact picker, which hands over only the
 * contacts the owner picks, or a contacts file (.vcf) the owner exported and chooses.
 */
export type ContactsSource = 'picker' | 'file';

/**
 * What came of one request for contacts. Every way it can end is an answer, never an exception, so
 * that a screen tells the owner about it with a plain `switch`:
 * - `picked`: the contacts picked or read from the file, in their order; none when the owner closed
 *   the picker or the file chooser without choosing;
 * - `refused`: the browser or the owner refused the picker; nothing was read;
 * - `notContactsFile`: the chosen file holds no contacts (not a vCard, a binary file, or one that
 *   cannot be read); nothing was read from it.
 */
export type ContactsOutcome =
  | { readonly kind: 'picked'; readonly contacts: readonly Contact[] }
  | { readonly kind: 'refused' }
  | { readonly kind: 'notContactsFile' };

/** The phone's contacts, as the customer form takes a customer from them. */
export interface ContactsPort {
  /**
   * Lets the owner pick contacts. Must be called inside the tap that asks for them, before anything
   * is awaited: browsers open the contact picker and the file chooser only in answer to a tap.
   */
  pickContacts(): Promise<ContactsOutcome>;
  /** Which way `pickContacts` would take now, for wording the button that asks for it. */
  source(): ContactsSource;
}
