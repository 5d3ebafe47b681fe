/*
 * Runs the contact picker controller against a record store opened in a temporary folder, with a
 * fake standing in for the phone's contacts. Contacts flow from the fake's answer into
 * `picker.contacts`, from there through the filter into `filteredContacts`, and a picked one ends
 * as `selectedCustomer` of a customer controller. Messages to the owner are read back as banners
 * from the navigation service, which the tests share. The store must be opened before a picker is
 * built, because the helpers read the current `store` when called.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppStore } from '@/app/app_store';
import { navigationService } from '@/core/navigation/navigation_service';
import { RecordStore } from '@/core/store/store';
import {
  ContactPickerController,
  contactsRefused,
  notAContactsFile,
} from '@/features/customer/controller/contact_picker_controller';
import { CustomerController } from '@/features/customer/controller/customer_controller';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { FakeContacts, type FakeContactsAnswer } from '@/platform/contacts/fake';
import type { Contact } from '@/platform/contacts/port';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { testDeps } from '../fakes/app_deps';
import { profile } from '../records/samples';
import { tempDir } from '../store/fixtures';

/**
 * Reassigned before each test, so helpers that use them may be called inside a test but not while
 * the tables are being declared.
 */
let dir: string;
let store: RecordStore;

beforeEach(async () => {
  dir = tempDir();
  // The navigation service outlives a test, so banners left by an earlier one are drained here;
  // otherwise they would turn up in the next expected list.
  banners();
  navigationService.replaceAll('AddCustomer', () => null);
  store = await openAppStore(
    new NodeStoreFiles(path.join(dir, 'TABRINO', 'Database')),
    new RecordStore({ notice: () => {} }),
  );
});

afterEach(async () => {
  // Closed before its folder is removed, so the store is done with its files by then.
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads the banners one at a time, dismissing each to reach the next, and returns them as "title:
 * message". Reading empties the queue: a second call returns just what was shown since, so a test
 * should keep the result if it needs it twice.
 */
function banners(): string[] {
  const seen: string[] = [];
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    seen.push(`${b.title}: ${b.message}`);
    navigationService.dismissBanner();
  }
  return seen;
}

/**
 * The second number is there to be ignored: picking Abena must yield the first.
 */
const abena: Contact = {
  displayName: 'Abena Mensah',
  phones: [{ value: '+233 24 123 4567' }, { value: '030' }],
};
/**
 * Has a number but no name, so loading keeps it while the filter leaves it out, even for an empty
 * search text.
 */
const noName: Contact = { phones: [{ value: '0200000000' }] };
const kojo: Contact = { displayName: 'kojo', phones: [] };
/**
 * Has no `phones` field at all, where Kojo has an empty list; both must be refused alike. The
 * capitals also show that "jo" matches regardless of case.
 */
const joanna: Contact = { displayName: 'JOANNA Boateng' };

/**
 * Hands back the fake along with the picker, so a test can count how often the phone was asked.
 */
function pickerWith(answer: FakeContactsAnswer): { picker: ContactPickerController; phone: FakeContacts } {
  const phone = new FakeContacts(answer);
  return { picker: new ContactPickerController(testDeps(store, { contacts: phone })), phone };
}

describe('loading the contacts the owner picks', () => {
  // Each row gives the phone's answer, the result of the load and the banners shown. An empty list
  // means the owner chose nothing: the load returns false as a refusal does, but without an error.
  it.each<[string, FakeContactsAnswer, boolean, string[]]>([
    ['picked', [abena, noName], true, []],
    ['the picker closed without a choice', [], false, []],
    ['refused', 'refused', false, [`Error: ${contactsRefused}`]],
    ['a file that is no contacts file', 'notContactsFile', false, [`Error: ${notAContactsFile}`]],
  ])('%s', async (_case, answer, taken, said) => {
    const { picker, phone } = pickerWith(answer);
    // An earlier contact is in place so that a list left alone can be told from one that was
    // emptied.
    picker.contacts = [kojo];
    let told = 0;
    picker.addListener(() => told++);
    expect(await picker.getFilteredContant()).toBe(taken);
    expect(phone.asked).toBe(1);
    expect(banners()).toEqual(said);
    // Only contacts picked replace those loaded before; nothing else touches them.
    expect([picker.contacts, told]).toEqual(taken ? [[abena, noName], 1] : [[kojo], 0]);
  });

  it('acts on the latest of two quick requests only, so one dialog opens', async () => {
    const { picker, phone } = pickerWith([abena]);
    // Not awaited, so the second request starts while this one is still pending. Both reach the
    // phone, but the overtaken one resolves to false even though contacts came back.
    const first = picker.getFilteredContant();
    const second = picker.getFilteredContant();
    expect([await first, await second, phone.asked]).toEqual([false, true, 2]);
  });
});

describe('filterContacts', () => {
  it.each([
    ['jo', [kojo, joanna]],
    ['MENSAH', [abena]],
    ['', [abena, kojo, joanna]],
  ])('for "%s" offers the named contacts that hold it, in the order they came', (text, offered) => {
    const { picker } = pickerWith([]);
    picker.contacts = [abena, noName, kojo, joanna];
    picker.filterContacts(text);
    expect(picker.filteredContacts).toEqual(offered);
  });
});

/** The picker once the owner has picked `contacts`, as a chip is tapped in the dialog. */
async function pickedFrom(...contacts: Contact[]): Promise<ContactPickerController> {
  // Expects the load to succeed, so a broken setup fails here and not in a later assertion. Needs
  // at least one contact: with none the load returns false.
  const { picker } = pickerWith(contacts);
  expect(await picker.getFilteredContant()).toBe(true);
  return picker;
}

describe('a chip tapped', () => {
  it('makes the contact the selected customer, with its first number, written nowhere yet', async () => {
    const picker = await pickedFrom(abena);
    const customers = new CustomerController(testDeps(store));
    expect(picker.pickContact(abena, customers)).toBe(true);
    const chosen = customers.selectedCustomer;
    // The number has 16 characters, the most the form's rule takes, so it stays as written and is
    // not respelled.
    expect(chosen).toMatchObject({
      firstName: 'Abena Mensah',
      lastName: '',
      phoneNumber: '+233 24 123 4567',
      email: '',
      address: '',
      location: '',
      digitalAddress: '',
    });
    // The validity check runs first because `uuidVersion` throws on a malformed id. A missing id
    // therefore gives false, and a valid one gives its version, which must be 1.
    expect(isUuid(chosen?.id ?? '') && uuidVersion(chosen?.id ?? '')).toBe(1);
    expect(customers.hiveCustomerProducts.length).toBe(0);
    expect(banners()).toEqual([]);
  });

  it('takes a first number without a value as an empty number', async () => {
    // The first entry has no value and the second does; the picker must not fall back to "0201".
    const esi: Contact = { displayName: 'Esi', phones: [{}, { value: '0201' }] };
    const picker = await pickedFrom(esi);
    const customers = new CustomerController(testDeps(store));
    expect(picker.pickContact(esi, customers)).toBe(true);
    expect(customers.selectedCustomer?.phoneNumber).toBe('');
  });

  // The same written number gives different results by country: "+1 (555) 010-9999" keeps its code
  // for Ghana but becomes "(555) 010-9999" for a stored "1", which needs no plus sign. Text with
  // no readable number passes through unchanged.
  it.each<[string, string | undefined, string, string]>([
    ['no country chosen', undefined, '+233 (0)24 999 8888', '024 999 8888'],
    ['Ghana', '+233', '00233 24 999 8888', '024 999 8888'],
    ['Ghana', '+233', '+1 (555) 010-9999', '+1 555 010 9999'],
    ['the United States', '1', '+1 (555) 010-9999', '(555) 010-9999'],
    ['the United States', '1', '+233 (0)24 999 8888', '+233 24 999 8888'],
    ['Ghana', '+233', 'ask at the shop', 'ask at the shop'],
  ])('for a business in %s (%j) takes %s as %s', async (_country, countryCode, written, taken) => {
    // The calling code comes from the stored profile, so it is written before the contact is
    // picked.
    await hiveBox(store, 'hiveUserProfile').put(userProfileKey, profile({ countryCode }));
    const yaw: Contact = { displayName: 'Yaw', phones: [{ value: written }] };
    const picker = await pickedFrom(yaw);
    const customers = new CustomerController(testDeps(store));
    expect(picker.pickContact(yaw, customers)).toBe(true);
    expect(customers.selectedCustomer?.phoneNumber).toBe(taken);
  });

  it.each([
    ['no list of numbers', joanna],
    ['an empty list', kojo],
  ])('of a contact with %s says it has no phone number and selects nothing', (_case, contact) => {
    const { picker } = pickerWith([]);
    const customers = new CustomerController(testDeps(store));
    expect(picker.pickContact(contact, customers)).toBe(false);
    expect([banners(), customers.selectedCustomer]).toEqual([
      ['Error: This contact has no phone number'],
      undefined,
    ]);
  });
});
