import type { CustomersModel } from '@/features/customer/model/customers_model';
import type { Contact } from '@/platform/contacts/port';

/*
 * How the customer book and the phone's contacts are listed and searched. Each list is made afresh
 * from the collection (or the contacts) given, so a customer deleted or added meanwhile never lingers.
 */

const byCodeUnits = (a: CustomersModel, b: CustomersModel) =>
  a.firstName < b.firstName ? -1 : a.firstName > b.firstName ? 1 : 0;

/**
 * The customer list's order: first names compared code unit by code unit, so capitals come before
 * small letters (Alice, Carl, bob), as the owner has always seen the list.
 */
export function homeListOrder(customers: readonly CustomersModel[]): CustomersModel[] {
  return [...customers].sort(byCodeUnits);
}

/*
 * The store keeps text keys in an order of its own, which tells the owner nothing; results are put
 * in order of first name with letter case aside, so "ama" and "Ama" stand together. The code-unit
 * comparison settles names that differ in case only, so the order never depends on the store's.
 */
const caseless = new Intl.Collator('en', { sensitivity: 'base', usage: 'sort' });
const byCaselessName = (a: CustomersModel, b: CustomersModel) =>
  caseless.compare(a.firstName, b.firstName) || byCodeUnits(a, b);

/** The customers in order of first name, letter case aside: the order of every search's results. */
export function caselessOrder(customers: readonly CustomersModel[]): CustomersModel[] {
  return [...customers].sort(byCaselessName);
}

/**
 * The customer search's results: first names that hold `query`, letter case aside, in the order of
 * `customers` (put them in `caselessOrder` once, rather than sorting at every keystroke).
 */
export function customersByFirstName(customers: readonly CustomersModel[], query: string): CustomersModel[] {
  const q = query.toLowerCase();
  return customers.filter((c) => c.firstName.toLowerCase().includes(q));
}

/**
 * `filterCustomer`'s results: the first name or, failing that, the last name holds `text`, letter
 * case aside, in the order of `customers`; an empty text matches everyone.
 */
export function customersByName(customers: readonly CustomersModel[], text: string): CustomersModel[] {
  const t = text.toLowerCase();
  return customers.filter(
    (c) => c.firstName.toLowerCase().includes(t) || c.lastName.toLowerCase().includes(t),
  );
}

/** Whether a first name is taken already: exactly as typed, so "ama" is free beside "Ama". */
export function firstNameTaken(customers: readonly CustomersModel[], firstName: string): boolean {
  return customers.some((c) => c.firstName === firstName);
}

/**
 * The contacts offered for `text`: those with a name that holds it, letter case aside, in the order
 * the contacts came. A contact without a name cannot become a customer, so it is never offered.
 */
export function contactsByName(contacts: readonly Contact[], text: string): Contact[] {
  const t = text.toLowerCase();
  return contacts.filter((c) => c.displayName?.toLowerCase().includes(t) ?? false);
}

/** The number a contact becomes a customer with: its first one; undefined when it has none. */
export function firstPhone(contact: Contact): string | undefined {
  const first = contact.phones?.[0];
  return first === undefined ? undefined : (first.value ?? '');
}
