import { test as appTest, expect } from './app_fixture';
import { harnessURL } from './harness/address';
import { type ChosenFile, ContactsHarnessPage } from './pages/contacts_harness_page';

/**
 * The fixture builds the page object without opening the page, which leaves each test free to
 * prepare the browser first and then call open() itself.
 */
const test = appTest.extend<{ contactsPage: ContactsHarnessPage }>({
  contactsPage: async ({ page }, use) => {
    await use(new ContactsHarnessPage(page));
  },
});

test.use({ baseURL: harnessURL });

/**
 * Joins the lines with CRLF, the line ending of the vCard format, and ends the last one too. A
 * line starting with a space continues the one before it: 'FN:Johnny Apple' and ' seed' are read
 * as 'Johnny Appleseed'.
 */
const vcf = (name: string, ...lines: string[]): ChosenFile => ({
  name,
  mimeType: 'text/vcard',
  buffer: Buffer.from(`${lines.join('\r\n')}\r\n`),
});

/** Files as the owner would choose them, one after another, and what the page then shows. */
const choices: readonly { file: ChosenFile; contacts: readonly string[] | 'Not a contacts file' }[] = [
  {
    file: vcf(
      'Contacts.vcf',
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=4B=6F=6E=C3=A9;=5A=6F=C3=AB;;;',
      'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=5A=6F=C3=AB=20=4B=6F=6E=C3=A9',
      'TEL;CELL:0201234567',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Appleseed;Johnny;;;',
      'FN:Johnny Apple',
      ' seed',
      'item1.TEL;type=pref:+1 (555) 555-0100',
      'TEL;type=CELL:+1 555 555 0199',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Ama Owusu',
      'TEL;VALUE=uri;TYPE=cell:tel:+233-24-000-1111',
      'END:VCARD',
    ),
    contacts: [
      'Zoë Koné: 0201234567',
      'Johnny Appleseed: +1 (555) 555-0100, +1 555 555 0199',
      'Ama Owusu: +233-24-000-1111',
    ],
  },
  {
    file: {
      name: 'photo.vcf',
      mimeType: 'image/png',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0]),
    },
    contacts: 'Not a contacts file',
  },
];

test('without a contact picker, "Pick From Contacts" offers contacts files and shows the contacts of the one chosen', async ({
  page,
  contactsPage,
}) => {
  // Collects the path of each worker started, from before loading on. The count at the end wants
  // one contacts worker per file, so two for the two choices; a worker kept for reuse would fail
  // it.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
  await contactsPage.open();
  await contactsPage.expectWay('a contacts file');
  // The files go to the same open page, so the second one, an image under a .vcf name, must bring
  // up the message after contacts were already shown.
  for (const { file, contacts } of choices) {
    expect(await contactsPage.chooseContactsFile(file)).toBe('.vcf,text/vcard,text/x-vcard');
    if (contacts === 'Not a contacts file') await contactsPage.expectAnswer(contacts);
    else await contactsPage.expectContacts(contacts);
  }
  // Each file is read off the page's thread, so that a long one leaves the screen moving.
  expect(workers.filter((path) => /\/contacts_file\.worker-[\w-]+\.js$/.test(path))).toHaveLength(
    choices.length,
  );
});

/** The page's record of the picker's requests, kept by the picker put in below. */
type PickerRequests = { pickerRequests: unknown[] };

test('with a contact picker, "Pick From Contacts" asks it within the tap and no file chooser opens', async ({
  page,
  contactsPage,
}) => {
  // The picker as Chrome for Android has it: it opens only while a tap is fresh, else it refuses.
  await page.addInitScript(() => {
    const requests: unknown[] = [];
    (window as unknown as PickerRequests).pickerRequests = requests;
    // Defined on the prototype, where browsers keep navigator's own properties, and before the
    // page's scripts run, so that a check for the picker finds it.
    Object.defineProperty(Navigator.prototype, 'contacts', {
      configurable: true,
      value: {
        select(...args: unknown[]) {
          // Recorded before the activation check, so a refused request is counted as well.
          requests.push(args);
          if (!navigator.userActivation.isActive) {
            return Promise.reject(new DOMException('The picker needs a tap.', 'SecurityError'));
          }
          return Promise.resolve([
            { name: ['Abena Mensah'], tel: ['+233 24 123 4567', '030-222-1111'] },
            { name: [], tel: ['0200000000'] },
          ]);
        },
      },
    });
  });
  // Registered before opening, so a chooser opened at any point in the test is noted.
  const choosers: unknown[] = [];
  page.on('filechooser', (chooser) => choosers.push(chooser));
  await contactsPage.open();
  await contactsPage.expectWay('the contact picker');

  await contactsPage.tapPick();
  await contactsPage.expectContacts([
    'Abena Mensah: +233 24 123 4567, 030-222-1111',
    '(no name): 0200000000',
  ]);
  // The outer array holds the calls and each inner one the arguments of a call: exactly one
  // request, for names and numbers, allowing several contacts.
  expect(await page.evaluate(() => (window as unknown as PickerRequests).pickerRequests)).toEqual([
    [['name', 'tel'], { multiple: true }],
  ]);
  expect(choosers).toEqual([]);
});
