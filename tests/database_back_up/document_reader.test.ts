/*
 * Holds the reading of backup documents to two promises: good ones come out complete, bad ones are
 * refused without touching the books. For the first, a filled shop's backup goes through
 * DocumentReader in chunks and is compared with a parse of the whole text, and checkBackupDocument
 * counts its records. For the second, a table of malformed or oversized documents is imported into
 * a store on disk. Each refusal must name its place and reason, and the store's folder must match
 * the snapshot taken before.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { checkBackupDocument } from '@/features/database_back_up/backup_check';
import { createBackupJson } from '@/features/database_back_up/backup_document';
import { BackupDocumentError } from '@/features/database_back_up/backup_document_error';
import { importBackupDocument } from '@/features/database_back_up/backup_import';
import { DocumentReader } from '@/features/database_back_up/document_reader';
import { hiveBox } from '@/features/hive_boxes';
import { appStore, snapshot, storeDir, tempDir } from '../cli/fixtures';
import { customer, fillShop } from '../cli/shop';
import { heavyWork } from '../time_budget';

async function shopJson(): Promise<string> {
  const store = await appStore(tempDir());
  await fillShop(store);
  return createBackupJson(store);
}

/** Every record and the profile, as the streamed reader hands them on, read in chunks of `size`. */
function readInChunks(text: string, size: number): unknown[] {
  const seen: unknown[] = [];
  const reader = new DocumentReader({
    record: (key, index, raw) => seen.push([key, index, raw]),
    profile: (raw) => seen.push(['userProfile', raw]),
  });
  const bytes = new TextEncoder().encode(text);
  // Chunks are cut by bytes, so at size 1 a character that takes several bytes arrives in parts.
  // subarray stops at the end of the array, which leaves a shorter last chunk: 10 bytes in threes
  // are written as 3, 3, 3 and 1.
  for (let at = 0; at < bytes.length; at += size) reader.write(bytes.subarray(at, at + size));
  reader.end();
  return seen;
}

describe('the streamed reader', () => {
  it('builds each record as the whole-text reader does, wherever the chunks break', async () => {
    const text = await shopJson();
    // lossless-json keeps numbers as LosslessNumber objects holding their digits, so the streamed
    // reader has to hand numbers on in an equal form, not as doubles.
    const doc = parse(text) as Record<string, unknown>;
    const expected: unknown[] = [];
    // Expected calls are listed in the document's own order, so the comparison also fixes the
    // order of the callbacks: records by key, with indexes from 0, and the profile where its key
    // stands.
    for (const [key, value] of Object.entries(doc)) {
      if (key === 'userProfile') expected.push(['userProfile', value]);
      else for (const [index, raw] of (value as unknown[]).entries()) expected.push([key, index, raw]);
    }
    for (const size of [1, 3, 64, 1 << 16]) expect(readInChunks(text, size)).toEqual(expected);
  });

  it('counts the records of a good document and writes nothing', async () => {
    const text = await shopJson();
    // The check is given no store, only the document.
    const check = await checkBackupDocument(new Blob([text]));
    // The size is in UTF-8 bytes, which can be more than the text's length in characters.
    expect(check).toEqual({
      userProfile: true,
      size: Buffer.byteLength(text),
      counts: {
        products: 3,
        customers: 1,
        sales: 2,
        salesItems: 3,
        expenses: 1,
        expensesItems: 1,
        stocks: 1,
        invoice: 1,
        suppliers: 1,
      },
    });
  });
});

/** A document of `size` characters made of `head`, `fill` repeated, and `tail`. */
function long(head: string, fill: string, count: number, tail: string): Blob {
  return new Blob([head, fill.repeat(count), tail]);
}

/**
 * Lets a bad document carry a valid record ahead of its fault. One case keeps just its first 40
 * characters to stand for a record cut off inside, so this text has to stay longer than that.
 */
const goodCustomer = JSON.stringify(customer('c-1').toJson());

/**
 * Documents are built by functions, so a text of many megabytes is made when its own case runs and
 * not while the table loads. The place carries an index when the fault lies inside a record: a cut
 * within the first customer gives customers[0], a cut after the comma that follows it gives
 * customers.
 */
const hostile: [what: string, document: () => Blob, place: string, reason: RegExp][] = [
  [
    'an array where the document belongs',
    () => new Blob(['[]']),
    '',
    /^the backup is an array, not a JSON object$/,
  ],
  [
    'a number where the document belongs',
    () => new Blob(['12']),
    '',
    /^the backup is a number, not a JSON object$/,
  ],
  [
    'a text for an array',
    () => new Blob(['{"products":"all"}']),
    'products',
    /^expected an array, found a text$/,
  ],
  [
    'an object for an array',
    () => new Blob(['{"sales":{}}']),
    'sales',
    /^expected an array, found an object$/,
  ],
  [
    'a text where a number belongs',
    () =>
      new Blob([
        `{"customers":[${goodCustomer}],"expenses":[{"expenseId":"e","expenseType":"Rent","createdAt":"2024-12-05T09:03:07.250","amount":"450.0"}]}`,
      ]),
    'expenses[0]',
    /^amount: /,
  ],
  [
    'a name of 10 MB',
    () => long('{"customers":[{"id":"c-1","firstName":"', 'x', 10_000_000, '"}]}'),
    'customers[0]',
    /^a text is longer than 100000 characters$/,
  ],
  [
    'a key of 10 MB outside any record',
    () => long('{"', 'k', 10_000_000, '":1}'),
    '',
    /^a text is longer than 100000 characters$/,
  ],
  [
    'a number of a million digits',
    () => long('{"expenses":[{"amount":', '9', 1_000_000, '}]}'),
    'expenses[0]',
    /^a number is longer than 1000 characters$/,
  ],
  [
    'nesting a million deep',
    () => long('{"sales":[', '[', 1_000_000, ''),
    'sales[0]',
    /^values are nested more than 32 deep$/,
  ],
  [
    'nesting deep outside any record',
    () => long('{"other":', '{"a":', 1_000_000, ''),
    'other',
    /^values are nested more than 32 deep$/,
  ],
  [
    'a list of 10 million entries inside one record',
    () => long('{"sales":[{"items":[0', ',0', 10_000_000, ']}]}'),
    'sales[0]',
    /^a record is longer than 2 MB$/,
  ],
  [
    'an array of 10 million entries',
    () => long('{"salesItems":[null', ',null', 10_000_000, ']}'),
    'salesItems[0]',
    /./,
  ],
  ['a key given twice', () => new Blob(['{"sales":[],"sales":[]}']), '', /^the key "sales" is given twice$/],
  [
    'a key given twice inside a record',
    () => new Blob([`{"customers":[{"id":"a","id":"b"}]}`]),
    'customers[0]',
    /^the key "id" is given twice$/,
  ],
  [
    'JSON cut off',
    () => new Blob([`{"customers":[${goodCustomer.slice(0, 40)}`]),
    'customers[0]',
    /^the JSON text is cut off after \d+ bytes$/,
  ],
  [
    'JSON cut off between records',
    () => new Blob([`{"customers":[${goodCustomer},`]),
    'customers',
    /^the JSON text is cut off after \d+ bytes$/,
  ],
  ['an empty file', () => new Blob([]), '', /^the backup is empty$/],
  [
    'no JSON at all',
    () => new Blob(['Dunmere backup, see attached']),
    '',
    /^not JSON: unexpected text at byte 0$/,
  ],
  ['more after the document', () => new Blob(['{"sales":[]} {"sales":[]}']), '', /^not JSON: /],
  [
    'a missing comma',
    () => new Blob([`{"customers":[${goodCustomer} ${goodCustomer}]}`]),
    'customers',
    /^not JSON: unexpected /,
  ],
];

describe('a hostile document', () => {
  it.each(hostile)(
    'with %s is refused in plain words, quickly, and nothing is written',
    heavyWork,
    async (_what, document, place, reason) => {
      const dir = await storeDir(async (store) => {
        await hiveBox(store, 'hiveCustomerProducts').put('c-kept', customer('c-kept'));
      });
      // Taken before the store is opened and compared after it is closed, so opening, the refused
      // import and closing must together leave the folder as it was.
      const before = snapshot(dir);
      const store = await appStore(dir);

      // Turns the rejection into a value whose fields can be read. An import that went through
      // would give undefined and fail the instance check below.
      const failure = await importBackupDocument(store, document()).then(
        () => undefined,
        (e: unknown) => e,
      );

      expect(failure).toBeInstanceOf(BackupDocumentError);
      expect((failure as BackupDocumentError).record).toBe(place);
      expect((failure as BackupDocumentError).reason).toMatch(reason);
      await store.close();
      expect(snapshot(dir)).toEqual(before);
    },
  );

  it('passes over an unknown key of 10 million entries in little memory', heavyWork, async () => {
    // The same run of entries inside a sales record is refused above for passing 2 MB. Under a key
    // that is no collection it is skipped, so the record limit must not be applied to it.
    const check = await checkBackupDocument(
      long(`{"customers":[${goodCustomer}],"other":[0`, ',0', 10_000_000, ']}'),
    );
    expect(check.counts.customers).toBe(1);
  });
});
