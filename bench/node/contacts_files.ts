import { readContactsFile } from '@/platform/contacts/vcard_file';
import type { BenchOptions } from '../common/options';
import { progress } from '../common/section_helpers';
import { Seeded } from '../common/seeded';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';

const encoder = new TextEncoder();
const MIB = 1024 * 1024;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One card whose name is a quoted-printable field broken into `breaks` + 1 lines of one letter. */
function softBreaksFile(breaks: number): Uint8Array {
  const name = Array.from({ length: breaks }, () => '=41=').join('\r\n');
  const card = ['BEGIN:VCARD', 'VERSION:2.1', `FN;ENCODING=QUOTED-PRINTABLE:${name}`, '=41', 'END:VCARD'];
  return encoder.encode(`${card.join('\r\n')}\r\n`);
}

/** `length` characters of a picture's base64 text, folded as an exporter folds it. */
function photoLines(random: Seeded, length: number, indent: string): string[] {
  const lines: string[] = [];
  for (let done = 0; done < length; done += 75) {
    let line = '';
    for (let i = 0; i < Math.min(75, length - done); i++) line += BASE64[random.u32() & 63];
    lines.push(lines.length === 0 ? line : indent + line);
  }
  return lines;
}

/**
 * A phone's export of 2,000 contacts with their pictures (about 84 MiB): Android's 2.1 cards with
 * quoted-printable names beside an address book's 3.0 ones, each with a 42 KB picture.
 */
function photosFile(): Uint8Array {
  const random = new Seeded(2024);
  const cards: string[] = [];
  for (let i = 0; i < 2000; i++) {
    const android = i % 2 === 0;
    const number = `024 ${String(1_000_000 + i).slice(1, 4)} ${String(1_000_000 + i).slice(4)}`;
    cards.push(
      'BEGIN:VCARD',
      android ? 'VERSION:2.1' : 'VERSION:3.0',
      `N:Customer ${i};Ama;;;`,
      android
        ? `FN;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=41=6D=61=20=43=75=73=74=6F=6D=65=72=20=C3=A9=20${i}`
        : `FN:Ama Customer ${i}`,
      `TEL;CELL:${number}`,
      'TEL;HOME:030 222 1111',
      'EMAIL;type=INTERNET:ama@example.com',
      android ? 'PHOTO;ENCODING=BASE64;JPEG:' : 'PHOTO;ENCODING=b;TYPE=JPEG:',
    );
    // The picture's first line follows its property's colon; Android leaves a blank line after it.
    const photo = photoLines(random, 42_000, android ? '  ' : ' ');
    cards[cards.length - 1] += photo[0] ?? '';
    cards.push(...photo.slice(1), ...(android ? [''] : []), 'END:VCARD');
  }
  return encoder.encode(`${cards.join('\r\n')}\r\n`);
}

interface ContactsFileCase {
  readonly label: string;
  /** Made when its turn comes, so that the large file's making does not weigh on the others' times. */
  readonly make: () => Uint8Array;
  /** The time a unit of what grows with the file (`file`: the one made): a soft line break, or a mebibyte. */
  readonly perUnit: (ms: number, file: Uint8Array) => string;
}

/**
 * Reading a contacts file, from its bytes to the contacts, as the app reads the file the owner
 * chose: a field of many quoted-printable soft line breaks at two sizes, and a phone's whole export
 * with pictures. The time a unit shows whether the reading grows with the file alone.
 */
export function measureContactsFiles(options: BenchOptions): void {
  const runs = options.quick || options.smoke ? 1 : 5;
  const cases: ContactsFileCase[] = [
    ...[16_000, 64_000].map((breaks) => ({
      label: `a name of ${formatNumber(breaks)} soft line breaks`,
      make: () => softBreaksFile(breaks),
      perUnit: (ms: number) => `${formatNumber((ms * 1000) / breaks, 2)} µs a break`,
    })),
    {
      label: '2,000 contacts with pictures',
      make: photosFile,
      perUnit: (ms: number, file: Uint8Array) => `${formatNumber(ms / (file.length / MIB), 2)} ms a MiB`,
    },
  ];
  const rows: string[][] = [];
  for (const { label, make, perUnit } of cases) {
    const file = make();
    progress(`contacts file: ${label}, ${runs} run${runs === 1 ? '' : 's'}`);
    const times: number[] = [];
    // A read before the timed ones, so that compiling the reader is not counted as the file's cost.
    let contacts = readContactsFile(file)?.length ?? 0;
    for (let run = 0; run < runs; run++) {
      const t0 = performance.now();
      contacts = readContactsFile(file)?.length ?? 0;
      times.push(performance.now() - t0);
    }
    const ms = median(times) ?? Number.NaN;
    rows.push([
      label,
      formatNumber(file.length / MIB, 2),
      formatNumber(contacts),
      formatNumber(ms, 1),
      perUnit(ms, file),
    ]);
  }
  console.log(`\nA contacts file (.vcf) read, bytes to contacts, median of ${runs}`);
  console.log(formatTable(['file', 'MiB', 'contacts', 'ms ↓', 'time a unit ↓'], rows));
}
