/*
 * Drives the customer list, form, action sheet, search and contact picking through page objects,
 * over books that each test first writes to OPFS. What a test does is checked on the screen, and
 * where it must last, also after a reload or in the stored file itself. Order matters in two
 * places: a fake contact picker has to be registered before the page loads, and a banner has to be
 * gone before the next step that needs the bar beneath it or expects the same words again.
 */
import type { Page } from '@playwright/test';
import { version as uuidVersion } from 'uuid';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { expect, test } from './app_fixture';
import { customer, customerBooks } from './customer_books';
import { openCustomerBook, reopenCustomerBook } from './customer_screens';
import { harnessURL } from './harness/address';
import { stopPageClock } from './page_clock';
import { ContactPickerDialog } from './pages/contact_picker_dialog';
import type { ChosenFile } from './pages/contacts_harness_page';
import { CustomerActionSheet } from './pages/customer_action_sheet';
import { CustomerForm } from './pages/customer_form';
import { CustomerSearch } from './pages/customer_search';
import { CustomersPage, callButton } from './pages/customers_page';
import { DeleteCustomerDialog } from './pages/delete_customer_dialog';
import { openHarnessPage } from './pages/harness_page';
import { NotificationBanner } from './pages/notification_banner';
import { PinSheet } from './pages/pin_sheet';
import { waitForBannerToGo } from './shop';
import { readCollectionFile, readOpfsStoreFile, writeOpfsStoreFiles } from './store_files';

// The fixture reads `baseURL` too: the pages open on the harness, and its check for CSP reports
// after each test asks this same origin.
test.use({ baseURL: harnessURL });

/**
 * Given to one shop below; the other books are written without a PIN, so there a delete goes from
 * the sheet straight to its confirmation.
 */
const PIN = '482916';

/** What a banner says, once it shows, and then waits for it to go so the bar beneath can be tapped. */
async function expectBanner(page: Page, title: 'Successful' | 'Error', message: string): Promise<void> {
  // Seen first, then waited out: a wait for the banner to go could be over before the banner had
  // come.
  await new NotificationBanner(page).expectShowing(title, message);
  await waitForBannerToGo(page);
}

/**
 * Returns once "Save" is tapped, whatever comes of it. The caller checks the outcome, a message
 * under a field or a banner, before it goes on.
 */
async function addCustomer(page: Page, name: string, phone: string): Promise<void> {
  const form = new CustomerForm(page);
  await form.fill('Name', name);
  await form.fill('Phone Number', phone);
  await form.save();
}

/** The customer book as it is in the files now. */
async function storedCustomers(page: Page): Promise<CustomersModel[]> {
  // Read from the file and not from the screen, so a change that was drawn but never written shows
  // up here.
  const file = await readOpfsStoreFile(page, 'hiveCustomerProducts');
  return [...(await readCollectionFile<CustomersModel>('hiveCustomerProducts', file)).values()];
}

test('adds customers typed in, refuses a first name taken as typed, lists them by first name and keeps them', async ({
  page,
}) => {
  const list = await openCustomerBook(page, []);
  await list.expectNoCustomers();
  await list.tapAdd();
  const form = new CustomerForm(page);
  await form.expectShown();

  // Saving the empty form brings both messages. With a name and a five-digit number the name's
  // message goes and the number's changes, and nothing is stored: the same "bob" is accepted in
  // the next step, which a leftover record would have refused as a taken name.
  await form.save();
  await form.expectMessage('Name', 'Required');
  await form.expectMessage('Phone Number', 'Required');
  await addCustomer(page, 'bob', '12345');
  await form.expectMessage('Name', undefined);
  await form.expectMessage('Phone Number', 'Enter Phone Number Only');

  await addCustomer(page, 'bob', '024 412 3456');
  // Three adds in a row bring this same text. Each banner is waited out, or the next check could
  // be met by the one before.
  await expectBanner(page, 'Successful', 'Customer Added Successfully');
  // The form stays for the next customer, emptied.
  await form.expectValues('', '');
  await addCustomer(page, 'Carl', '(027) 555-0101');
  await expectBanner(page, 'Successful', 'Customer Added Successfully');
  await addCustomer(page, 'Alice', '020 111 2222');
  await expectBanner(page, 'Successful', 'Customer Added Successfully');

  // With the blank a phone's keyboard leaves after a word, the name is still the one taken.
  await addCustomer(page, 'bob ', '050 000 0000');
  await expectBanner(page, 'Error', 'Customer with the same name already exist');
  // A refused save leaves the fields as typed, the blank after the name included, so the owner can
  // correct them. A successful one empties them.
  await form.expectValues('bob ', '050 000 0000');
  // Names that differ in case are different names: "Bob" is taken although "bob" is stored.
  await addCustomer(page, 'Bob', '050 000 0000');
  await expectBanner(page, 'Successful', 'Customer Added Successfully');

  await form.goBack();
  // Capitals come before small letters, as in a comparison by character code: "C" is 67 and "b" is
  // 98, so Carl stands before bob.
  const listed = [
    ['Alice', '020 111 2222'],
    ['Bob', '050 000 0000'],
    ['Carl', '(027) 555-0101'],
    ['bob', '024 412 3456'],
  ] as const;
  await list.expectListed(listed);

  const reopened = await reopenCustomerBook(page);
  await reopened.expectListed(listed);
  const stored = await storedCustomers(page);
  // Both sides are sorted, as the order in the file is not what is checked. The fields the form
  // does not ask for are stored as empty strings, and each id is a version 1 UUID.
  expect(stored.map((c) => [c.firstName, c.lastName, c.email, c.address, uuidVersion(c.id)]).sort()).toEqual(
    [
      ['Alice', '', '', '', 1],
      ['Bob', '', '', '', 1],
      ['Carl', '', '', '', 1],
      ['bob', '', '', '', 1],
    ].sort(),
  );
});

test('a second tap on "Save" while the first one is being written does nothing', async ({ page }) => {
  const list = await openCustomerBook(page, []);
  await list.tapAdd();
  const form = new CustomerForm(page);
  await form.fill('Name', 'Ama');
  await form.fill('Phone Number', '0244123456');
  // The page's time stands still, so every banner either tap brings stays until it is moved on.
  await stopPageClock(page);
  // Both taps in one go, the second surely before the first one's write has landed: however fast
  // the store writes, no thumb is quicker.
  await form.saveButton().evaluate((button) => {
    // `evaluate` may hand over an SVG element as well, which has no `click()`; the check narrows
    // the type.
    if (!(button instanceof HTMLElement)) throw new Error('the Save button is no element');
    // The two clicks run in one piece of script, so no promise callback of the page gets in
    // between. Whatever turns the second away must already be set when the first click's handler
    // first waits.
    button.click();
    button.click();
  });
  await new NotificationBanner(page).expectShowing('Successful', 'Customer Added Successfully');
  // Timers run as though two seconds had passed, which gives a waiting banner the chance to
  // appear. With the clock still held, finding none would prove little.
  await page.clock.runFor(2_000);
  // A second add would have been refused as a name taken, in a banner queued behind the first.
  await expect(page.getByRole('alert').filter({ hasText: 'already exist' })).toHaveCount(0);
  // Time has to flow again before the banner is waited for, since its seconds are counted on the
  // page's clock.
  await page.clock.resume();
  await form.expectValues('', '');
  // A second save of the form just emptied would have left "Required" under the name.
  await form.expectMessage('Name', undefined);
  await waitForBannerToGo(page);
  await form.goBack();
  await list.expectListed([['Ama', '0244123456']]);
});

test('edits a customer from its sheet, to a name another customer has, and is back on the list', async ({
  page,
}) => {
  // Ama has a last name, which the edit form is not seen to ask for, so that the stored record can
  // show whether an edit keeps it.
  const list = await openCustomerBook(page, [
    customer({ name: 'Ama', phone: '0201111111', lastName: 'Mensah' }),
    customer({ name: 'Kofi', phone: '0202222222' }),
  ]);
  await list.openCustomer('Ama');
  const sheet = new CustomerActionSheet(page, 'Ama');
  await sheet.expectOpen();
  await sheet.tapEdit();
  const form = new CustomerForm(page, 'Edit Customer');
  await form.expectShown();
  await sheet.expectClosed();
  await form.expectValues('Ama', '0201111111');
  await form.expectNoPickFromContacts();

  // An add refuses a name already taken; an edit to one goes through, and the list then holds two
  // customers called Kofi.
  await form.fill('Name', 'Kofi');
  await form.fill('Phone Number', '020 999 9999');
  await form.save();
  // The form closes by itself after an edit, where after an add it stays open for the next
  // customer.
  await form.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Customer was edited successfully');
  const listed = [
    ['Kofi', '020 999 9999'],
    ['Kofi', '0202222222'],
  ] as const;
  await list.expectListed(listed);

  await (await reopenCustomerBook(page)).expectListed(listed);
  // Found by the number, since the name no longer tells the two apart.
  const edited = (await storedCustomers(page)).find((c) => c.phoneNumber === '020 999 9999');
  // Only the name and the number change.
  expect(edited?.lastName).toBe('Mensah');
});

test('deletes a customer behind the PIN, once "Confirm Action" has its "Yes"', async ({ page }) => {
  const list = await openCustomerBook(page, [customer({ name: 'Ama' }), customer({ name: 'Kofi' })], PIN);
  const dialog = new DeleteCustomerDialog(page);
  // "Dismiss" has to come first: the second round opens Kofi again, which also shows that
  // dismissing kept him. The PIN is asked for in both rounds, so having entered it once does not
  // carry over to the next delete.
  for (const choice of ['Dismiss', 'Yes'] as const) {
    await list.openCustomer('Kofi');
    const sheet = new CustomerActionSheet(page, 'Kofi');
    await sheet.tapDelete();
    const pin = new PinSheet(page);
    await pin.expectOpen();
    await pin.enter(PIN);
    await pin.expectClosed();
    await sheet.expectClosed();
    await dialog.expectAsking('Kofi');
    await dialog.choose(choice);
  }
  await new NotificationBanner(page).expectShowing('Successful', 'Customer Deleted Successfully');
  await list.expectListed([['Ama', '0244123456']]);
  await (await reopenCustomerBook(page)).expectListed([['Ama', '0244123456']]);
});

test('the search finds customers by first name whatever the case, and drops one deleted from it', async ({
  page,
}) => {
  // Kofi Johnson is there to be missed: "jo" begins his last name, and the search looks at first
  // names. The order here ignores case, Abena before ama before JOANA, unlike the list, which
  // would put ama last.
  const list = await openCustomerBook(page, [
    customer({ name: 'John' }),
    customer({ name: 'Kofi', lastName: 'Johnson' }),
    customer({ name: 'JOANA' }),
    customer({ name: 'ama' }),
    customer({ name: 'Abena' }),
  ]);
  await list.openSearch();
  const search = new CustomerSearch(page);
  await search.expectShown();
  await search.expectFound('Suggestions', ['Abena', 'ama', 'JOANA', 'John', 'Kofi']);
  await search.type('jo');
  await search.expectFound('Suggestions', ['JOANA', 'John']);
  await search.submit();
  await search.expectFound('Results', ['JOANA', 'John']);

  await search.openCustomer('John');
  await new CustomerActionSheet(page, 'John').tapDelete();
  await new DeleteCustomerDialog(page).choose('Yes');
  await new NotificationBanner(page).expectShowing('Successful', 'Customer Deleted Successfully');
  // The results drop John without a new search, and clearing the text brings back the suggestions,
  // also without him.
  await search.expectFound('Results', ['JOANA']);
  await search.clear();
  await search.expectFound('Suggestions', ['Abena', 'ama', 'JOANA', 'Kofi']);
});

test('calls a customer through a tel: link of only what the dialler takes', async ({ page }) => {
  // Name, number as stored, and the link expected: blanks, brackets, dashes and dots go, a leading
  // plus stays. "(027) 555-0101" becomes "tel:0275550101".
  const numbers = [
    ['Ama', '024 412 3456', 'tel:0244123456'],
    ['Kofi', '(027) 555-0101', 'tel:0275550101'],
    ['Esi', '+233.20.111.2222', 'tel:+233201112222'],
  ] as const;
  const list = await openCustomerBook(
    page,
    numbers.map(([name, phone]) => customer({ name, phone })),
  );
  await list.expectShown();
  for (const [name, , address] of numbers) {
    // The address is compared and the link is not tapped, so no call is started.
    await expect(callButton(page, name)).toHaveAttribute('href', address);
  }
});

/** The picker's requests, recorded by the picker put in below. */
type PickerRequests = { pickerRequests: unknown[] };

/**
 * The contact picker as Chrome for Android has it: it opens only while a tap is fresh, else it
 * refuses; `contacts` is what the owner picks in it, or 'refused' when the owner has blocked it.
 */
async function fakeContactPicker(page: Page, contacts: readonly object[] | 'refused'): Promise<void> {
  // Runs in the page ahead of its own scripts, and only on loads after this call, so it must come
  // before the page is opened. The function is carried over as text and cannot see this file's
  // variables; the contacts go in as its argument.
  await page.addInitScript((picked) => {
    const requests: unknown[] = [];
    (window as unknown as PickerRequests).pickerRequests = requests;
    Object.defineProperty(Navigator.prototype, 'contacts', {
      configurable: true,
      value: {
        select(...args: unknown[]) {
          // Recorded before the answer is decided, so a refused request counts as well.
          requests.push(args);
          // A tap's activation lasts a short while. An app that waits too long between the tap and
          // this call is refused, just as when the owner has blocked the picker.
          if (picked === 'refused' || !navigator.userActivation.isActive) {
            return Promise.reject(new DOMException('The picker is blocked.', 'SecurityError'));
          }
          return Promise.resolve(picked);
        },
      },
    });
  }, contacts);
}

test('takes a customer from the contact picker: the dialog searches what was picked, a chip fills the form once', async ({
  page,
}) => {
  // One contact with two numbers, one without a name and one without a number. The first number of
  // Abena's is the one that ends up in the form.
  await fakeContactPicker(page, [
    { name: ['Abena Mensah'], tel: ['+233 24 123 4567', '030-222-1111'] },
    { name: [], tel: ['0200000000'] },
    { name: ['Kojo Antwi'], tel: [] },
  ]);
  const list = await openCustomerBook(page, [customer({ name: 'Ama', phone: '0201111111' })]);
  await list.tapAdd();
  const form = new CustomerForm(page);
  await form.expectShown();
  // The hint about a contacts file is for browsers without a picker, and one has been put in here.
  await form.expectContactsFileHint(false);

  await form.pickFromContacts();
  const dialog = new ContactPickerDialog(page);
  await dialog.expectOpen();
  await dialog.expectNoStrip();
  // No chips show until something is typed. Case does not matter, and a later word of the name
  // matches too: "koj" finds Kojo Antwi and "mensah" finds Abena Mensah.
  await dialog.search('A');
  await dialog.expectChips(['Abena Mensah', 'Kojo Antwi']);
  await dialog.search('');
  await dialog.expectNoStrip();
  await dialog.search('koj');
  await dialog.expectChips(['Kojo Antwi']);
  await dialog.tapChip('Kojo Antwi');
  await expectBanner(page, 'Error', 'This contact has no phone number');
  // A contact that cannot be used leaves the dialog open, so another can be chosen from the same
  // pick.
  await dialog.expectOpen();
  await dialog.search('mensah');
  await dialog.expectChips(['Abena Mensah']);
  await dialog.tapChip('Abena Mensah');
  await dialog.expectClosed();
  // A number the form takes stays as the contact writes it.
  await form.expectValues('Abena Mensah', '+233 24 123 4567');
  // One request for all the searches above: the dialog works on what was picked and does not open
  // the picker again.
  expect(await page.evaluate(() => (window as unknown as PickerRequests).pickerRequests)).toEqual([
    [['name', 'tel'], { multiple: true }],
  ]);

  // What the owner types over the picked contact stays.
  await form.fill('Name', 'Abena');
  await form.fill('Phone Number', '024 123 9999');
  await form.expectValues('Abena', '024 123 9999');
  await form.save();
  await expectBanner(page, 'Successful', 'Customer Added Successfully');
  await form.goBack();

  // Neither a new form nor an edit takes the contact picked last time.
  await list.tapAdd();
  await form.expectValues('', '');
  await form.goBack();
  await list.openCustomer('Ama');
  await new CustomerActionSheet(page, 'Ama').tapEdit();
  await new CustomerForm(page, 'Edit Customer').expectValues('Ama', '0201111111');
});

const pickerEnds = [
  {
    end: 'blocked by the owner says how to allow it and opens nothing',
    picked: 'refused',
    said: "Contacts could not be opened. Allow this app to use your contacts in the browser's site settings, then try again",
  },
  { end: 'closed without a choice is no error and opens nothing', picked: [], said: undefined },
] as const;

for (const { end, picked, said } of pickerEnds) {
  test(`a contact picker ${end}`, async ({ page }) => {
    // Before `openCustomerBook`, which loads the page; put in later, the picker would be missing
    // from it.
    await fakeContactPicker(page, picked);
    const list = await openCustomerBook(page, []);
    await list.tapAdd();
    const form = new CustomerForm(page);
    await form.pickFromContacts();
    if (said !== undefined) await new NotificationBanner(page).expectShowing('Error', said);
    else {
      // No banner comes to wait for, so the recorded request marks that the tap has arrived.
      // Without it, the count of alerts could be zero because nothing had happened yet.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as PickerRequests).pickerRequests.length))
        .toBe(1);
      await expect(page.getByRole('alert')).toHaveCount(0);
    }
    await new ContactPickerDialog(page).expectClosed();
    await form.expectValues('', '');
  });
}

/**
 * Each line of the card ends in CR LF, the last one too.
 */
const vcf = (name: string, ...lines: string[]): ChosenFile => ({
  name,
  mimeType: 'text/vcard',
  buffer: Buffer.from(`${lines.join('\r\n')}\r\n`),
});

test('without a contact picker, takes a customer from a contacts file, and refuses a file that is none', async ({
  page,
}) => {
  const list = await openCustomerBook(page, []);
  await list.tapAdd();
  const form = new CustomerForm(page);
  await form.expectContactsFileHint(true);

  // The name ends in .vcf but there is no card inside: a file is judged by its content, not by its
  // extension.
  await form.chooseContactsFile({
    name: 'photo.vcf',
    mimeType: 'image/png',
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0]),
  });
  await expectBanner(
    page,
    'Error',
    'This file has no contacts in it. Choose a contacts file (.vcf) exported from your phone or address book',
  );
  const dialog = new ContactPickerDialog(page);
  await dialog.expectClosed();

  // Two cards in one file, of different versions and with the phone type written differently; both
  // have to come out as chips.
  await form.chooseContactsFile(
    vcf(
      'Contacts.vcf',
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Ama Owusu',
      'TEL;type=CELL:+233 24 000 1111',
      'TEL;type=HOME:030 000 2222',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Kwame Asante',
      'TEL;TYPE=cell:+233 (0)20 555 0000',
      'END:VCARD',
    ),
  );
  await dialog.expectOpen();
  await dialog.search('a');
  await dialog.expectChips(['Ama Owusu', 'Kwame Asante']);
  await dialog.tapChip('Kwame Asante');
  await dialog.expectClosed();
  // Written with the trunk zero in brackets, which the form refuses as it stands: read into its own form.
  await form.expectValues('Kwame Asante', '020 555 0000');
  await form.save();
  await expectBanner(page, 'Successful', 'Customer Added Successfully');
  await form.goBack();
  await list.expectListed([['Kwame Asante', '020 555 0000']]);
});

test('a customer shown from a sale only, in no customer book, is neither deleted nor edited, and the owner hears why', async ({
  page,
}) => {
  // `openCustomerBook` would push the list over the first screen, where the customer of a sale is
  // shown. Its steps are taken here one by one, in the same order, and the list is opened at the
  // end.
  await openHarnessPage(page);
  await writeOpfsStoreFiles(page, await customerBooks([customer({ name: 'Ama' })]));
  await page.evaluate(() => window.harness.customerScreens.mountCustomers());
  const onSale = page.getByRole('region', { name: 'Customer of a sale' });
  const notStored = 'This customer is not in your customer list';

  await onSale.getByRole('button', { name: 'Yaw Darko', exact: true }).tap();
  await new CustomerActionSheet(page, 'Yaw Darko').tapDelete();
  await new DeleteCustomerDialog(page).choose('Yes');
  await expectBanner(page, 'Error', notStored);

  await onSale.getByRole('button', { name: 'Yaw Darko', exact: true }).tap();
  await new CustomerActionSheet(page, 'Yaw Darko').tapEdit();
  const form = new CustomerForm(page, 'Edit Customer');
  await form.fill('Phone Number', '055 000 0000');
  await form.save();
  // Checked apart from the wait for the banner to go, so that the form is seen still open after
  // the refusal; a successful edit would have closed it.
  await new NotificationBanner(page).expectShowing('Error', notStored);
  await form.expectShown();
  await waitForBannerToGo(page);
  await form.goBack();

  await page.getByRole('button', { name: 'Customers', exact: true }).tap();
  await new CustomersPage(page).expectListed([['Ama', '0244123456']]);
  // The file is read as well: the refused edit must not have added Yaw Darko to the book, nor the
  // refused delete have taken Ama out.
  expect((await storedCustomers(page)).map((c) => c.firstName)).toEqual(['Ama']);
});
