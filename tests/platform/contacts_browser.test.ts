/*
 * Checks how contacts are picked in a browser, either through the system's contact picker or,
 * without one, from a chosen vCard file. A fake phone supplies the navigator and document, and the
 * tests answer the picker or send events to the file input. Both ways end in the same kind of
 * outcome: picked contacts, an empty list when the owner closes the chooser, or a failure kind.
 * The way is chosen anew at each call from what the navigator offers then.
 */
import { describe, expect, it } from 'vitest';
import { BrowserContacts } from '@/platform/contacts/browser';
import type { ContactsOutcome } from '@/platform/contacts/port';

/** The file input as far as the adapter uses it; `click` records that the chooser was asked for. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  files: File[] | null = null;
  readonly style: { display?: string } = {};
  clicked = false;
  inPage = false;

  click(): void {
    this.clicked = true;
  }

  remove(): void {
    this.inPage = false;
  }

  choose(file: File): void {
    // The files must be in place before the event, since listeners run synchronously during
    // dispatchEvent.
    this.files = [file];
    this.dispatchEvent(new Event('change'));
  }
}

interface PickedByTheSystem {
  name?: string[];
  tel?: string[];
}

/** The system's contact picker: records each request and answers as the test says. */
class FakePicker {
  readonly requests: unknown[][] = [];
  /**
   * An empty selection by default, which is also how the tests express a picker closed without a
   * choice.
   */
  answer: () => Promise<PickedByTheSystem[]> = () => Promise.resolve([]);

  select(...args: unknown[]): Promise<PickedByTheSystem[]> {
    // Recorded before the answer is made, so a request counts even when `answer` throws or stays
    // open.
    this.requests.push(args);
    return this.answer();
  }
}

/** A phone's browser: a page that makes file inputs, and a navigator with or without the picker. */
function fakePhone(picker?: FakePicker) {
  const inputs: FakeInput[] = [];
  const doc = {
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
    body: {
      append: (input: FakeInput) => {
        input.inPage = true;
      },
    },
  };
  // Without a picker the property is absent altogether, not just undefined. The object is returned
  // too, so that a test can add or replace the picker after the adapter is built.
  const nav: { contacts?: unknown } = picker === undefined ? {} : { contacts: picker };
  const contacts = new BrowserContacts(nav as unknown as Navigator, doc as unknown as Document);
  return { inputs, nav, contacts };
}

const vcf = (text: string) => new File([text], 'contacts.vcf', { type: 'text/vcard' });
/**
 * Two vCard 2.1 entries with CRLF line ends; the empty last item adds the closing line break. The
 * first has no FN, only an encoded N with the family name first, so its display name has to be put
 * together from the parts. The second has FN and two numbers.
 */
const ANDROID_EXPORT = [
  'BEGIN:VCARD',
  'VERSION:2.1',
  'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=4B=6F=6E=C3=A9;=5A=6F=C3=AB;;;',
  'TEL;CELL:0201234567',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:2.1',
  'FN:Abena Mensah',
  'TEL;CELL:+233 24 123 4567',
  'TEL;HOME:030-222-1111',
  'END:VCARD',
  '',
].join('\r\n');

/** A file the browser can no longer read, as one removed from the phone after it was chosen. */
const unreadable = {
  name: 'contacts.vcf',
  // Returns the same object, so reading just a part of the file fails as reading all of it does.
  slice: () => unreadable,
  arrayBuffer: () => Promise.reject(new DOMException('The file could not be read.', 'NotReadableError')),
} as unknown as File;

describe("the phone's contacts in a browser with the system's contact picker", () => {
  it('asks the picker within the call for the names and numbers of several contacts, and gives them', async () => {
    const picker = new FakePicker();
    // One contact for each edge: two names of which the first counts, a blank number that is
    // dropped and one that is trimmed; an empty name list; a padded name without numbers; and an
    // entry with neither. Even the last stays in the result, with no name and no phones.
    picker.answer = () =>
      Promise.resolve([
        { name: ['Ama Owusu', 'Ama'], tel: ['+233 24 000 1111', ' ', '030 222 1111 '] },
        { name: [], tel: ['0200000000'] },
        { name: ['  Kofi  '] },
        {},
      ]);
    const { inputs, contacts } = fakePhone(picker);
    expect(contacts.source()).toBe('picker');
    const outcome = contacts.pickContacts();
    // Asked before the call returned: an await in between would lose the tap on some browsers.
    expect(picker.requests).toEqual([[['name', 'tel'], { multiple: true }]]);
    expect(await outcome).toEqual({
      kind: 'picked',
      contacts: [
        { displayName: 'Ama Owusu', phones: [{ value: '+233 24 000 1111' }, { value: '030 222 1111' }] },
        { displayName: undefined, phones: [{ value: '0200000000' }] },
        { displayName: 'Kofi', phones: [] },
        { displayName: undefined, phones: [] },
      ],
    } satisfies ContactsOutcome);
    // With a working picker no file input may be created at all.
    expect(inputs).toEqual([]);
  });

  it('gives no contacts when the owner closes the picker', async () => {
    const { contacts } = fakePhone(new FakePicker());
    expect(await contacts.pickContacts()).toEqual({ kind: 'picked', contacts: [] });
  });

  it.each([
    [
      'rejects the request (no tap to answer)',
      () => Promise.reject(new DOMException('No tap', 'SecurityError')),
    ],
    ['rejects it as not allowed', () => Promise.reject(new DOMException('Refused', 'NotAllowedError'))],
    [
      'throws before it answers',
      () => {
        // Thrown synchronously from select, not as a rejected promise, so the adapter has to catch
        // both forms to answer 'refused'.
        throw new TypeError('Unsupported property');
      },
    ],
  ] as const)('answers "refused" when the picker %s', async (_, answer) => {
    const picker = new FakePicker();
    picker.answer = answer;
    const { contacts } = fakePhone(picker);
    expect(await contacts.pickContacts()).toEqual({ kind: 'refused' });
  });

  it('a second tap while the picker is open waits for the same answer, without a second picker', async () => {
    const picker = new FakePicker();
    let answer: (picked: PickedByTheSystem[]) => void = () => {};
    // Holds the picker open by keeping its resolver, so that the second tap falls while the first
    // request is still unanswered.
    picker.answer = () => new Promise((resolve) => (answer = resolve));
    const { contacts } = fakePhone(picker);
    const first = contacts.pickContacts();
    const second = contacts.pickContacts();
    // Two calls but a single request; both promises below give the one answer.
    expect(picker.requests).toHaveLength(1);
    answer([{ name: ['Ama'], tel: ['0241234567'] }]);
    const picked = { kind: 'picked', contacts: [{ displayName: 'Ama', phones: [{ value: '0241234567' }] }] };
    expect(await first).toEqual(picked);
    expect(await second).toEqual(picked);

    // Once answered, the next tap opens the picker again.
    picker.answer = () => Promise.resolve([]);
    expect(await contacts.pickContacts()).toEqual({ kind: 'picked', contacts: [] });
    expect(picker.requests).toHaveLength(2);
  });
});

describe("the phone's contacts in a browser without it: a contacts file", () => {
  it('opens a chooser of contacts files within the call and reads the chosen file', async () => {
    const { inputs, contacts } = fakePhone();
    expect(contacts.source()).toBe('file');
    const outcome = contacts.pickContacts();
    // Taken before any await, so the chooser must already be open when pickContacts returns.
    const [input] = inputs as [FakeInput];
    expect([input.type, input.accept, input.clicked, input.inPage]).toEqual([
      'file',
      '.vcf,text/vcard,text/x-vcard',
      true,
      true,
    ]);
    input.choose(vcf(ANDROID_EXPORT));
    expect(await outcome).toEqual({
      kind: 'picked',
      contacts: [
        { displayName: 'Zoë Koné', phones: [{ value: '0201234567' }] },
        { displayName: 'Abena Mensah', phones: [{ value: '+233 24 123 4567' }, { value: '030-222-1111' }] },
      ],
    });
    // Once the choice is settled the input must be gone from the page.
    expect(input.inPage).toBe(false);
  });

  it('gives no contacts when the owner closes the chooser', async () => {
    const { inputs, contacts } = fakePhone();
    const outcome = contacts.pickContacts();
    (inputs[0] as FakeInput).dispatchEvent(new Event('cancel'));
    // Closing the chooser gives the same result as closing the picker, so callers need no separate
    // case for it.
    expect(await outcome).toEqual({ kind: 'picked', contacts: [] });
  });

  // The three files fail differently: readable text that is no vCard, binary content, and a read
  // that rejects. All end in the same outcome, and the rejection must not escape to the caller.
  it.each([
    ['a contacts table', vcf('Name,Phone\r\nAma,0241234567\r\n')],
    ['a picture', new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46])], 'photo.jpg')],
    ['a file that can no longer be read', unreadable],
  ])('answers "not a contacts file" for %s', async (_, file) => {
    const { inputs, contacts } = fakePhone();
    const outcome = contacts.pickContacts();
    (inputs[0] as FakeInput).choose(file);
    expect(await outcome).toEqual({ kind: 'notContactsFile' });
  });

  it('turns away a video chosen by mistake by its beginning, without reading it whole', async () => {
    const start = new Blob([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32])]);
    let readWhole = 0;
    const video = {
      name: 'clip.mp4',
      // Serves partial reads from the short beginning, while arrayBuffer on the whole file is
      // counted separately. A count of zero then proves that the decision came from a slice.
      slice: (from?: number, to?: number) => start.slice(from, to),
      arrayBuffer: () => {
        readWhole++;
        return start.arrayBuffer();
      },
    } as unknown as File;
    const { inputs, contacts } = fakePhone();
    const outcome = contacts.pickContacts();
    (inputs[0] as FakeInput).choose(video);
    expect(await outcome).toEqual({ kind: 'notContactsFile' });
    expect(readWhole).toBe(0);
  });
});

describe('choosing the way at each call', () => {
  it('takes the picker once the browser offers it, and the file while it offers none that works', async () => {
    const { inputs, nav, contacts } = fakePhone();
    // The property exists but has no select function, so its mere presence must not count as a
    // picker.
    nav.contacts = {};
    expect(contacts.source()).toBe('file');
    const fromFile = contacts.pickContacts();
    (inputs[0] as FakeInput).dispatchEvent(new Event('cancel'));
    expect(await fromFile).toEqual({ kind: 'picked', contacts: [] });

    const picker = new FakePicker();
    // Swapped on the same navigator after the adapter was built; an answer remembered from the
    // first call would still say 'file'.
    nav.contacts = picker;
    expect(contacts.source()).toBe('picker');
    expect(await contacts.pickContacts()).toEqual({ kind: 'picked', contacts: [] });
    expect(picker.requests).toHaveLength(1);
    // Still the one input from the first pick, so the picker call opened no file chooser beside
    // it.
    expect(inputs).toHaveLength(1);
  });
});
