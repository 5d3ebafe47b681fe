/*
 * Checks how the raw bytes of a contacts file become a list of contacts, each with a display name
 * and its phone values. Small encoders build the input byte by byte, so line ends, byte-order
 * marks and one-byte code pages reach `readContactsFile` as a real file would hold them. A table
 * pairs each file with the whole result it must give: `undefined` when the bytes are not taken as
 * contacts at all, an empty `phones` list when a card has no usable number. A second group narrows
 * this to one quoted-printable FN property and compares the decoded name alone. The cases share no
 * mutable state.
 */
import { describe, expect, it } from 'vitest';
import type { Contact } from '@/platform/contacts/port';
import { readContactsFile } from '@/platform/contacts/vcard_file';

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * The last line gets its CRLF too, so an empty argument becomes a blank line: `crlf('A', '')`
 * gives A, CRLF, CRLF.
 */
const crlf = (...lines: string[]) => utf8(`${lines.join('\r\n')}\r\n`);
/**
 * Same as `crlf` but with bare LF ends, so that between them the table covers both kinds of line
 * end.
 */
const lf = (...lines: string[]) => utf8(`${lines.join('\n')}\n`);
/** One byte per character, for files that are not UTF-8. */
const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
/**
 * Writes the mark FF FE, then each character with its low byte first: `Ɔ` (U+0186) becomes 86 01.
 * Spreading splits the text by code point while `charCodeAt(0)` reads a single 16-bit unit, so the
 * text must stay within U+FFFF; an emoji would lose its second half.
 */
const utf16le = (text: string) =>
  Uint8Array.from([0xff, 0xfe, ...[...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8])]);
/**
 * Joins parts made by different encoders into one file. The picture case needs it: its first byte,
 * 89, has to stay one byte, and `utf8` would write it as C2 89.
 */
const joined = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));
/**
 * Keeps the order of the arguments, and `toEqual` compares arrays in order, so the order written
 * in a row is part of what it expects.
 */
const phones = (...values: string[]) => values.map((value) => ({ value }));

interface FileCase {
  /**
   * Becomes the test's title through `$name`.
   */
  readonly name: string;
  /**
   * Raw bytes instead of a string, because working out the encoding is part of what is tested.
   */
  readonly file: Uint8Array;
  /** What the file gives; none when it is not a contacts file. */
  readonly contacts: readonly Contact[] | undefined;
}

/** Files as phones and address books export them, each read whole. */
const files: readonly FileCase[] = [
  {
    name: 'an Android export (2.1): quoted-printable names, soft line breaks, a name from N, a photo',
    file: crlf(
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N:Mensah;Abena;;;',
      'FN:Abena Mensah',
      'TEL;CELL:+233 24 123 4567',
      'TEL;HOME:030-222-1111',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D0=A0=D1=83=D0=B4=D0=B5=D0=BD=D0=BA=D0=BE;=D0=98=D0=B3=D0=BE=',
      '=D1=80=D1=8C;;;',
      'FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D0=98=D0=B3=D0=BE=D1=80=D1=8C=20=D0=A0=D1=83=D0=B4=D0=B5=D0=BD=D0=BA=',
      '=D0=BE',
      'TEL;WORK:+7 (495) 123-45-67',
      'TEL;CELL;PREF:+7 912 345-67-89',
      'PHOTO;ENCODING=BASE64;JPEG:/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkK',
      ' DA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/2wBDAQMDAwQDBAgEBAgQCwkLEBAQEBAQEBAQ',
      '',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=4B=6F=6E=C3=A9;=5A=6F=C3=AB;;;',
      'TEL;X-Shop:0201234567',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N:;Kofi;;;',
      'END:VCARD',
    ),
    contacts: [
      { displayName: 'Abena Mensah', phones: phones('+233 24 123 4567', '030-222-1111') },
      // The preferred number first: the form takes the first.
      { displayName: 'Игорь Руденко', phones: phones('+7 912 345-67-89', '+7 (495) 123-45-67') },
      { displayName: 'Zoë Koné', phones: phones('0201234567') },
      { displayName: 'Kofi', phones: [] },
    ],
  },
  {
    name: 'an iPhone export (3.0): grouped numbers, lines folded with a blank or a tab, escapes, LF ends',
    file: lf(
      'BEGIN:VCARD',
      'VERSION:3.0',
      'PRODID:-//Apple Inc.//iPhone OS 17.2//EN',
      'N:Appleseed;Johnny;;;',
      'FN:Johnny Apple',
      ' seed',
      'ORG:Appleseed\\, Orchards;',
      'item1.TEL;type=pref:+1 (555) 555-0100',
      'item1.X-ABLabel:_$!<Mobile>!$_',
      'TEL;type=CELL;type=VOICE:+1 555 555 0199',
      'item2.EMAIL;type=INTERNET:johnny@example.com',
      'NOTE:Delivers on Tuesdays\\, before noon\\; ask for the new',
      ' TEL:0302 000 000 at the gate.',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Müller;Jürgen;;;',
      'FN:Jürgen Mül',
      '\tler',
      'TEL;TYPE=WORK,VOICE:+49 30 1234567',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:;;;;',
      'FN:',
      'ORG:Makola Stores;Wholesale',
      'TEL;TYPE=MAIN:0302 666 777',
      'END:VCARD',
    ),
    contacts: [
      { displayName: 'Johnny Appleseed', phones: phones('+1 (555) 555-0100', '+1 555 555 0199') },
      { displayName: 'Jürgen Müller', phones: phones('+49 30 1234567') },
      // A company's card carries no person's name.
      { displayName: 'Makola Stores', phones: phones('0302 666 777') },
    ],
  },
  {
    name: 'a 4.0 file: tel: addresses, preference order, quoted parameters, names from N with every part',
    file: crlf(
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Ama Owusu\\, the baker\\; Osu',
      'N:Owusu;Ama;;;',
      'TEL;VALUE=uri;TYPE="voice,cell";PREF=2:tel:+1-555-555-5555;ext=5555',
      'TEL;VALUE=uri;TYPE=work;PREF=1:tel:+233-30-277-0000',
      'TEL;VALUE=uri:tel:%2B44-20-7946-0000',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:4.0',
      'N:Doe;Jane;Quinn,Ann;Dr.;PhD',
      'TEL;VALUE=text:+44 7700 900000',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Kwesi\\nand Esi',
      'END:VCARD',
    ),
    contacts: [
      {
        displayName: 'Ama Owusu, the baker; Osu',
        phones: phones('+233-30-277-0000', '+1-555-555-5555', '+44-20-7946-0000'),
      },
      { displayName: 'Dr. Jane Quinn Ann Doe PhD', phones: phones('+44 7700 900000') },
      { displayName: 'Kwesi and Esi', phones: [] },
    ],
  },
  {
    name: 'a file with a byte-order mark and CRLF ends, names in lower case',
    file: utf8(
      '\uFEFFbegin:vcard\r\nversion:3.0\r\nfn:Efua Asante\r\ntel;type=cell:0244 000 111\r\nend:vcard\r\n',
    ),
    contacts: [{ displayName: 'Efua Asante', phones: phones('0244 000 111') }],
  },
  {
    name: 'a UTF-16 file with its byte-order mark, as some desktop address books save',
    file: utf16le('BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Yaa Ɔforiwaa\r\nTEL:055 123 4567\r\nEND:VCARD\r\n'),
    contacts: [{ displayName: 'Yaa Ɔforiwaa', phones: phones('055 123 4567') }],
  },
  {
    name: 'an older desktop export in its own code page (not UTF-8), quoted-printable without a charset',
    file: bytes(
      [
        'BEGIN:VCARD',
        'VERSION:2.1',
        'FN:Ren\xe9 Owusu',
        'TEL;WORK;VOICE:+15554441234',
        'END:VCARD',
        'BEGIN:VCARD',
        'VERSION:2.1',
        'FN;ENCODING=QUOTED-PRINTABLE:Caf=E9 Asante',
        'END:VCARD',
      ].join('\r\n'),
    ),
    contacts: [
      { displayName: 'René Owusu', phones: phones('+15554441234') },
      { displayName: 'Café Asante', phones: [] },
    ],
  },
  {
    name: "soft line breaks continued after a blank or a tab or left at a card's end, a bare QUOTED-PRINTABLE",
    file: lf(
      'BEGIN:VCARD',
      'VERSION:2.1',
      'FN;CHARSET=UTF-8;QUOTED-PRINTABLE:=D0=98=D0=B3=D0=BE=D1=80=D1=8C=20=D0=A0=D1=83=D0=B4=D0=B5=D0=BD=D0=BA=D0=BE=',
      '\t=D0=B2',
      'TEL;CELL:+7 912 000-00-00',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:2.1',
      'FN;ENCODING=QUOTED-PRINTABLE;CHARSET=UTF-8:=5A=6F=C3=AB=20=',
      ' =4B=6F=6E=C3=A9=',
      '',
      'TEL;CELL:0201234567',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:2.1',
      'TEL;CELL:0209999999',
      'FN;ENCODING=QUOTED-PRINTABLE:=41=6D=61=',
      'END:VCARD',
    ),
    contacts: [
      { displayName: 'Игорь Руденков', phones: phones('+7 912 000-00-00') },
      { displayName: 'Zoë Koné', phones: phones('0201234567') },
      // A break left at the end of the card's last line does not swallow the card's end.
      { displayName: 'Ama', phones: phones('0209999999') },
    ],
  },
  {
    name: 'an agent card inside a card, blank lines and empty numbers: only the outer card counts',
    file: crlf(
      '',
      'BEGIN:VCARD',
      'VERSION:2.1',
      'FN:Kojo Boateng',
      'TEL;CELL:',
      'AGENT:',
      'BEGIN:VCARD',
      'VERSION:2.1',
      'FN:Assistant',
      'TEL:0200000000',
      'END:VCARD',
      'TEL;WORK:0277 555 000',
      'END:VCARD',
      '',
    ),
    contacts: [{ displayName: 'Kojo Boateng', phones: phones('0277 555 000') }],
  },
  {
    name: 'cards left without their end, as two files run together or one cut off, are left out',
    file: lf(
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Yaw',
      'TEL:024 7',
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Akua',
      'TEL:024 111 2222',
      'END:VCARD',
      'BEGIN:VCARD',
      'FN:Ko',
      'TEL:02',
    ),
    contacts: [{ displayName: 'Akua', phones: phones('024 111 2222') }],
  },
  {
    name: 'a contacts table (CSV), not a vCard',
    file: lf('Name,Phone', 'Ama,0241234567'),
    contacts: undefined,
  },
  {
    name: 'a picture of a code whose description holds a whole card',
    file: joined(
      bytes('\x89PNG\r\n\x1a\n\0\0\0\rIHDR\0\0\0\x40tEXtComment\0\r\n'),
      crlf('BEGIN:VCARD', 'FN:Ama', 'END:VCARD'),
    ),
    contacts: undefined,
  },
  { name: 'an empty file', file: new Uint8Array(0), contacts: undefined },
  {
    name: 'a card begun and never ended',
    file: lf('BEGIN:VCARD', 'VERSION:3.0', 'FN:Ama'),
    contacts: undefined,
  },
];

describe('reading a contacts file', () => {
  it.each(files)('$name', ({ file, contacts }) => {
    // An empty array does not equal `undefined`, so a file that is not a contacts file has to give
    // `undefined` and not an empty list. `toEqual` ignores keys whose value is `undefined`, so an
    // extra unset field on a contact would not fail a row.
    expect(readContactsFile(file)).toEqual(contacts);
  });

  it('reads a file of 5,000 contacts whole', () => {
    // The index goes into both the name and the first number, so a dropped, repeated or swapped
    // card can be told from its neighbours.
    const cards = Array.from({ length: 5000 }, (_, i) =>
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        `N:Customer ${i};Ama;;;`,
        `FN:Ama Customer ${i}`,
        `item1.TEL;type=pref:+233 24 ${String(i).padStart(7, '0')}`,
        'TEL;type=HOME:030 222 1111',
        'EMAIL;type=INTERNET:ama@example.com',
        'END:VCARD',
      ].join('\r\n'),
    );
    // The cards are joined without a line end after the last one, so the final `END:VCARD` stops
    // at the end of the file and must still close its card.
    const contacts = readContactsFile(utf8(cards.join('\r\n')));
    expect(contacts).toHaveLength(5000);
    // The last card shows that nothing shifted on the way: index 4999 padded to seven digits is
    // 0004999. The `pref` number comes first, and the EMAIL line adds nothing to the phones.
    expect(contacts?.[4999]).toEqual({
      displayName: 'Ama Customer 4999',
      phones: phones('+233 24 0004999', '030 222 1111'),
    });
  });
});

describe('a quoted-printable name', () => {
  /** The name a 2.1 card gives whose FN property has `params` and the value `lines`, soft breaks and all. */
  const nameOf = (params: string, ...lines: string[]) =>
    readContactsFile(
      crlf('BEGIN:VCARD', 'VERSION:2.1', `FN;${params}:${lines.join('\r\n')}`, 'END:VCARD'),
    )?.[0]?.displayName;
  // A row that uses this alone names no charset; the one with `Zoë` then expects its unencoded
  // UTF-8 letters to come through unchanged.
  const qp = 'ENCODING=QUOTED-PRINTABLE';

  // The columns are the title, the FN parameters, the value's lines as they stand in the file, and
  // the name expected. An `=` at the end of a line is a soft break and vanishes with the line end.
  // `Caf=C3=` followed by `=A9` must give the bytes C3 A9, which are é; decoding each line by
  // itself would give two broken characters, so the bytes have to be gathered first. In `A=ZB =4`
  // neither `=` is followed by two hex digits, so both stay.
  it.each<[string, string, string[], string]>([
    ['escapes in upper and lower case', `CHARSET=UTF-8;${qp}`, ['=41=6d=61 =C3=a9'], 'Ama é'],
    ['soft breaks between escapes and between letters', qp, ['=41=', 'ma K=', 'o=', '=66i'], 'Ama Kofi'],
    ['a two-byte character broken across a soft break', `CHARSET=UTF-8;${qp}`, ['Caf=C3=', '=A9'], 'Café'],
    ['a three-byte one across two', `CHARSET=UTF-8;${qp}`, ['=E2=', '=82=', '=AC 5'], '€ 5'],
    ['a four-byte one, its escape split', `CHARSET=UTF-8;${qp}`, ['=F0=9F=', '=98=80 Ama'], '😀 Ama'],
    ['characters left unencoded beside escapes', qp, ['Zoë=20=', 'Koné'], 'Zoë Koné'],
    ['an "=" that begins no escape, kept as it stands', qp, ['A=ZB =4'], 'A=ZB =4'],
    ['the charset named, a one-byte one', `CHARSET=ISO-8859-1;${qp}`, ['Ren=E9 Owu=', 'su'], 'René Owusu'],
    ['a Cyrillic code page', `CHARSET=windows-1251;${qp}`, ['=C8=E3=EE=F0=FC'], 'Игорь'],
    ['a charset no browser knows: UTF-8', `CHARSET=X-MADE-UP;${qp}`, ['=C3=89si'], 'Ési'],
  ])('decodes %s', (_case, params, lines, name) => {
    // `nameOf` gives `undefined` when no card is read, so a row also fails if the decoding breaks
    // the card around the name.
    expect(nameOf(params, ...lines)).toBe(name);
  });

  it('of 64,000 soft breaks, each inside a character, is read whole', () => {
    const lines = Array.from({ length: 64_000 }, (_, i) => (i % 2 === 0 ? '=D0=' : '=98='));
    // The `!` line has no soft break and ends the value. The 64,000 lines before it pair up into
    // 32,000 letters. A reader that rebuilt the whole value at each break would do work growing
    // with the square of the line count here.
    expect(nameOf(`CHARSET=UTF-8;${qp}`, ...lines, '!')).toBe(`${'И'.repeat(32_000)}!`);
  });
});
