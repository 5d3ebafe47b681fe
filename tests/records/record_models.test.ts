/*
 * Puts records into a store on disk, closes it, opens a second store on the same directory and
 * checks what comes back. That round trip shows what the files hold rather than what memory still
 * remembers. The other tests look at constructor defaults, text forms, JSON and the stored bytes
 * of a record without a full round trip. Stores and directories opened along the way are collected
 * in two shared lists, which are emptied after each test.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Key } from '@/core/store/keys';
import { RecordLinkList } from '@/core/store/link_list';
import { StoredRecord } from '@/core/store/record';
import type { RecordSchema } from '@/core/store/schema';
import { dataFileName, RecordStore } from '@/core/store/store';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { ProductModel } from '@/features/products/model/product_model';
import { recordSchemas } from '@/features/record_schemas';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { Supplier } from '@/features/suppliers/model/supplier';
import { UsersModel } from '@/features/users/model/users_model';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { asRead } from './edit_json';
import * as sample from './samples';

/**
 * Both lists are filled by the helpers below and drained after each test, so a test that fails
 * halfway still has its stores closed and its directories removed.
 */
const dirs: string[] = [];
const stores: RecordStore[] = [];

/**
 * Opens a store on a directory that may already hold files. Every schema is registered before the
 * store is handed out, so a test can open any box, including one whose records embed or link to
 * other types.
 */
function openStore(dir: string): RecordStore {
  const store = new RecordStore({ notice: () => {} });
  store.initialise(new NodeStoreFiles(dir));
  for (const schema of recordSchemas) store.register(schema);
  stores.push(store);
  return store;
}

/**
 * Each call gets a directory of its own, so records written by one test cannot turn up in another.
 */
function freshStore(): { dir: string; store: RecordStore } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-records-'));
  dirs.push(dir);
  return { dir, store: openStore(dir) };
}

/**
 * The old store is closed before the new one opens the same directory, so two open stores never
 * share the files and the new one has to read them afresh.
 */
async function reopened(store: RecordStore, dir: string): Promise<RecordStore> {
  await store.close();
  return openStore(dir);
}

/** The value under `key` as a new store reads it from the files. */
async function readBack<V>(store: RecordStore, dir: string, name: string, schema: RecordSchema<V>, key: Key) {
  // Three steps in one: a new store, then the named box opened in it, then a plain lookup that
  // gives undefined when the key is absent.
  return (await (await reopened(store, dir)).open(name, schema)).get(key);
}

afterEach(async () => {
  // Reopened tests have already closed their first store, so it is closed a second time here; an
  // error from that must not fail the test. splice(0) hands over the entries and empties the list
  // in one go. Stores go before directories, so that no files are removed under an open store.
  for (const s of stores.splice(0)) await s.close().catch(() => {});
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('customers', () => {
  // Leaves out the four optional texts altogether, which is different from passing them as
  // undefined afterwards, as a row below does.
  const bare = () =>
    new CustomersModel({ id: 'c-1', firstName: 'Ama', lastName: 'Mensah', phoneNumber: '020' });

  it('made without the optional texts hold empty texts', () => {
    const c = bare();
    expect([c.email, c.address, c.location, c.digitalAddress]).toEqual(['', '', '', '']);
  });

  // An empty text and an absent one are different stored values. A customer made without the texts
  // must come back with '' and one whose texts were cleared with undefined, so neither may be
  // turned into the other on the way through the files.
  it.each<[string, () => CustomersModel, (string | undefined)[]]>([
    ['made without the optional texts', bare, ['', '', '', '']],
    [
      'whose optional texts were cleared',
      () =>
        Object.assign(bare(), {
          email: undefined,
          address: undefined,
          location: undefined,
          digitalAddress: undefined,
        }),
      [undefined, undefined, undefined, undefined],
    ],
    ['with every text', () => sample.customer(), ['ama@example.com', '12 Ring Road', 'Osu', 'GA-123-4567']],
  ])('%s read back from the store as they were stored', async (_, make, texts) => {
    const { dir, store } = freshStore();
    await (await store.open('hiveCustomerProducts', CustomersModel.schema)).put('c-1', make());
    const back = await readBack(store, dir, 'hiveCustomerProducts', CustomersModel.schema, 'c-1');
    expect([back?.email, back?.address, back?.location, back?.digitalAddress]).toEqual(texts);
  });
});

describe('products', () => {
  it('start without link lists or pictures unless pictures are given', () => {
    // The sample has a picture by default, so it is explicitly overwritten with undefined here.
    const p = sample.product({ images: undefined });
    expect([p.salesItemLinks, p.stockInputLinks, p.images]).toEqual([undefined, undefined, undefined]);
  });

  it('read back from the store without link lists until the first sale, then with its line', async () => {
    const { dir, store } = freshStore();
    const products = await store.open('hiveProducts', ProductModel.schema);
    await products.put('p-1', sample.product());
    let reread = await reopened(store, dir);
    const stored = (await reread.open('hiveProducts', ProductModel.schema)).get('p-1');
    // The link lists must still be undefined after reading, not empty lists, while the picture
    // given by the sample survives.
    expect([stored?.salesItemLinks, stored?.stockInputLinks, stored?.images]).toEqual([
      undefined,
      undefined,
      ['TABRINO/p-1.jpg'],
    ]);

    // The sale line is added to its own box before a link list is made from it, because links
    // refer to records by their key in that box.
    const line = sample.salesItem();
    const linesAgain = await reread.open('hiveSalesItems', SalesItem.schema);
    await linesAgain.add(line);
    if (stored === undefined) throw new Error('product not read back');
    stored.salesItemLinks = RecordLinkList.of(linesAgain, [line]);
    // The product was read from the box, so it can save itself under the key it came from without
    // being put again.
    await stored.save();
    reread = await reopened(reread, dir);
    // The box of sale lines is opened in the new store as well, before toArray below follows the
    // links into it.
    await reread.open('hiveSalesItems', SalesItem.schema);
    const sold = (await reread.open('hiveProducts', ProductModel.schema)).get('p-1');
    expect(sold?.salesItemLinks?.toArray().map((l) => l.salesItemId)).toEqual(['i-1']);
  });
});

describe('the lines of a sale', () => {
  // lines() hides how a sale holds its lines: none at all gives an empty list, and embedded
  // records come back in their order. The link list case is covered by the next test.
  it.each<[string, () => SalesModel, string[]]>([
    ['absent before they are attached', () => sample.sale({ salesItems: undefined }), []],
    [
      'held as embedded records',
      () => sample.sale({ salesItems: [sample.salesItem(), sample.salesItem({ salesItemId: 'i-2' })] }),
      ['i-1', 'i-2'],
    ],
  ])('are listed alike when %s', (_, make, ids) => {
    expect(
      make()
        .lines()
        .map((l) => l.salesItemId),
    ).toEqual(ids);
  });

  it('held as a link list give the lines still stored, and are written to JSON as those, read back embedded', async () => {
    const { dir, store } = freshStore();
    const lines = await store.open('hiveSalesItems', SalesItem.schema);
    const sales = await store.open('hiveSales', SalesModel.schema);
    const items = ['i-1', 'i-2', 'i-3'].map((id) => sample.salesItem({ salesItemId: id }));
    // The keys come back in the order of the items, so keys[1] below belongs to i-2.
    const keys = await lines.addAll(items);
    const sale = sample.sale({ salesItems: undefined });
    // The sale is first put without lines, which gives it a place in its box; only then can save()
    // write the link list that is attached next.
    await sales.put(sale.salesId, sale);
    sale.salesItems = RecordLinkList.of(lines, items);
    await sale.save();
    // Deleting i-2 after the sale was saved leaves a link to a record that is gone. lines() must
    // pass over it and give i-1 and i-3, both now and after reopening.
    await lines.delete(keys[1] as number);
    expect(sale.lines().map((l) => l.salesItemId)).toEqual(['i-1', 'i-3']);

    const reread = await reopened(store, dir);
    await reread.open('hiveSalesItems', SalesItem.schema);
    const back = (await reread.open('hiveSales', SalesModel.schema)).get('s-1');
    // The file keeps links, so the sale reads back with a link list and not with copies of its
    // lines.
    expect(back?.salesItems).toBeInstanceOf(RecordLinkList);
    expect(back?.lines().map((l) => l.salesItemId)).toEqual(['i-1', 'i-3']);

    // JSON carries the lines themselves instead of links, so a sale restored from it holds a plain
    // array and needs no box of lines to list them.
    const restored = SalesModel.fromJson(asRead(back?.toJson() ?? {}));
    expect(Array.isArray(restored.salesItems)).toBe(true);
    expect(restored.lines().map((l) => l.salesItemId)).toEqual(['i-1', 'i-3']);
  });

  it('keep whole-number payment amounts decimals: stored, read back and written to JSON as 20.0', async () => {
    const { dir, store } = freshStore();
    const sale = sample.sale({
      debtPayments: [{ debtPaymentId: 'd-1', amountPaid: 20, paidAt: '2024-12-05' }],
    });
    await (await store.open('hiveSales', SalesModel.schema)).put('s-1', sale);
    const back = await readBack(store, dir, 'hiveSales', SalesModel.schema, 's-1');
    // In memory the amount is the plain number 20 before and after storing; only the JSON form
    // must show it as a decimal.
    expect(back?.debtPayments).toEqual([{ debtPaymentId: 'd-1', amountPaid: 20, paidAt: '2024-12-05' }]);
    // The JSON number carries its text, and 20 must become '20.0' there. A plain JavaScript number
    // could not keep that difference from 20.
    expect(back?.toJson().debtPayments).toMatchObject([{ amountPaid: { value: '20.0' } }]);
  });
});

describe('the business profile', () => {
  it('has no country code unless one is given', () => {
    // Taking countryCode out of the object leaves the key missing altogether, as when a caller
    // never mentions it.
    const { countryCode: _, ...init } = sample.profileInit();
    expect(new UserProfileModel(init).countryCode).toBeUndefined();
  });

  it('with the PIN removed reads back from the store without one', async () => {
    const { dir, store } = freshStore();
    const p = sample.profile({ pin: undefined });
    await (await store.open('hiveUserProfile', UserProfileModel.schema)).put('hiveUserProfile', p);
    const back = await readBack(store, dir, 'hiveUserProfile', UserProfileModel.schema, 'hiveUserProfile');
    // The country code and currency are checked too, to show that leaving out the PIN does not
    // disturb the other fields.
    expect([back?.pin, back?.countryCode, back?.currency]).toEqual([undefined, 'GH', 'GHS']);
  });
});

describe('suppliers', () => {
  it('are written with six fields numbered 1 to 6', async () => {
    const { dir, store } = freshStore();
    await (await store.open('hiveSupplierString', Supplier.schema)).put('u-1', sample.supplier());
    // The store is closed before the raw file is read, so the record is in the file by then.
    await store.close();
    const bytes = fs.readFileSync(path.join(dir, dataFileName('hivesupplierstring')));
    // One frame: length, key (tag 1, length 3, "u-1"), body, CRC.
    const body = 4 + 2 + 3;
    // The body starts at offset 9: 4 bytes of frame length, 2 bytes ahead of the key text and 3
    // for "u-1". Its second byte is the count of six fields and its third the number of the first
    // field, which is 1 and not 0.
    expect([...bytes.subarray(body, body + 3)]).toEqual([47, 6, 1]);
    // The last field, before the CRC: number 6, a text of 4 length bytes and "u-1".
    const crc = bytes.length - 4;
    // The last field takes 9 bytes before the CRC: its number, one byte ahead of the length, 4
    // length bytes and the 3 characters of "u-1". The slice covers the first two of them.
    expect([...bytes.subarray(crc - 9, crc - 7)]).toEqual([6, 4]);
    expect(bytes.subarray(crc - 3, crc).toString()).toBe('u-1');
  });
});

describe('text forms', () => {
  // String() and a template literal both go through the record's own text conversion, so each is
  // tried once.
  it('show a stock addition by its time and a sale line by its product name', () => {
    expect(String(sample.stockInput())).toBe('2024-12-05T09:03:07.250');
    expect(`${sample.salesItem()}`).toBe('Shea Butter');
  });
});

describe('stored records', () => {
  it('are every type but UsersModel', () => {
    // Looks at the prototype chain of each class, so no record has to be built to learn whether it
    // extends StoredRecord.
    const plain = recordSchemas.filter((s) => !(s.cls.prototype instanceof StoredRecord)).map((s) => s.name);
    expect(plain).toEqual(['UsersModel']);
    expect(new UsersModel({ text0: 'a', text1: 'b', text2: 'c', text3: 'd', text4: 'e' })).not.toHaveProperty(
      'save',
    );
  });
});
