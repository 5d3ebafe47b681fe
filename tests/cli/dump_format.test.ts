/*
 * Fixes the JSON that dumpStore gives for a store, value by value. The first test stores linked
 * records of the app, the second stores one value of each kind and a file built from raw frames;
 * both dump while the store is still open. Most results are compared after parsing, with wrappers
 * such as int, double, date and links naming the stored kind, because plain JSON would lose it.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { RecordLinkList } from '@/core/store/link_list';
import { StockInputModel } from '@/features/products/model/stock_input_model';
import { Supplier } from '@/features/suppliers/model/supplier';
import { dumpStore } from '../../cli/dump';
import { appStore, concat, f64, frame, tempDir, text } from './fixtures';
import { at, customer, line, product, profile, sale } from './shop';

/** 2024-12-05 09:03:07.250 in New York, where the tests run, is 14:03:07.250 UTC. */
const instant = '2024-12-05T14:03:07.250Z';
/**
 * The false flag marks a date-time stored as local; the instant itself is still written in UTC.
 */
const local = { date: instant, utc: false };

/**
 * The order matters: dump lists these 16 first, as they stand here, and the other collections
 * after them by name.
 */
const startUp = [
  'hiveusers',
  'hiveproducts',
  'hivestockinput',
  'hivecustomerproducts',
  'hivesalesitems',
  'hivesales',
  'hiveorders',
  'hiveexpenses',
  'hiveexpensesitem',
  'hiveuserprofile',
  'hivesendmessages',
  'hivemessagehistory',
  'hivetodolistitems',
  'hivesupplierstring',
  'hiveinvoicestring',
  'hiveresetpin',
];

/** A product's fields as dump shows them, every field in number order. */
function productFields(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The numbers agree with one another: 20 units less 8 sold leaves 12, and 8 at a price of 5
  // gives 40. Without the wrappers, the double 5 and an int 5 would look alike.
  return {
    name: 'Shea Butter',
    currentPrice: { double: 5 },
    currentQuantity: { int: 12 },
    quantity: { int: 20 },
    totalItemsSold: { int: 8 },
    totalRevenueGenerated: { double: 40 },
    timeCreated: local,
    productId: 'p-1',
    salesItemLinks: null,
    stockInputLinks: null,
    barcode: '6001234567890',
    isService: false,
    images: null,
    ...over,
  };
}

describe('dump of the app’s own records', () => {
  it('shows every field of every record with its kind, link lists as their stored keys', async () => {
    const dir = tempDir();
    const store = await appStore(dir);
    // The undefined barcode must come out as null, not vanish from the fields.
    const p = product('p-1', { images: ['TABRINO/p-1.jpg'], barcode: undefined });
    await store.collection('hiveProducts').put('p-1', p);
    const stock = store.collection('hiveStockInput');
    const addition = new StockInputModel({
      productId: 'p-1',
      quantity: 8,
      timeCreated: at(),
      stockItemId: 'k-1',
    });
    await stock.put('k-1', addition);
    const lines = store.collection('hiveSalesItems');
    const l = line('i-1', p, 2);
    // The first add hands out the integer key 0, so the link lists below must show the stored key
    // 0 and not the line's id i-1.
    expect(await lines.add(l)).toBe(0);
    const s = sale('s-1', {
      customer: customer('c-1'),
      status: 'Credit',
      isOnCredit: true,
      creditAmountPaid: 2.5,
      debtPayments: [{ debtPaymentId: 'd-1', amountPaid: 1, paidAt: '2024-12-05T09:03:07.250' }],
      salesItems: RecordLinkList.of(lines, [l]),
    });
    await store.collection('hiveSales').put('s-1', s);
    p.salesItemLinks = RecordLinkList.of(lines, [l]);
    p.stockInputLinks = RecordLinkList.of(stock, [addition]);
    // The product goes in before its links are known, since the line and the stock addition have
    // to be stored first. This save rewrites it under the key of its earlier put, so the dump
    // still has one entry.
    await p.save();
    await store.collection('hiveUserProfile').put('hiveUserProfile', profile({ pin: undefined }));
    await store.collection('hiveResetPin').put('hiveResetPin', 'pbkdf2$1$c2FsdA$Y29kZQ');
    // The dump gives this collection's name in lower case, while the key inside keeps its
    // capitals.
    const ads = await store.open('lastSeenAdsTime', 'date');
    await ads.put('lastSeenAdsTime', new DateTime(Date.parse(instant), true));

    const { text: out, ok } = dumpStore(dir);
    const dump = JSON.parse(out);

    expect(ok).toBe(true);
    expect(Object.keys(dump)).toEqual([...startUp, 'lastseenadstime']);
    expect(dump.hiveusers).toEqual({ entries: [], truncatedAt: null });
    expect(dump.hiveproducts.entries).toEqual([
      [
        'p-1',
        {
          record: 'ProductModel',
          fields: productFields({
            salesItemLinks: { links: 'hivesalesitems', keys: [0] },
            stockInputLinks: { links: 'hivestockinput', keys: ['k-1'] },
            barcode: null,
            images: { texts: ['TABRINO/p-1.jpg'] },
          }),
        },
      ],
    ]);
    // The product inside the line has a barcode and no images or links, unlike p itself, so it is
    // shown as the line's own stored record and not looked up in hiveproducts.
    expect(dump.hivesalesitems.entries).toEqual([
      [
        0,
        {
          record: 'SalesItem',
          fields: {
            salesItemId: 'i-1',
            productId: 'p-1',
            product: { record: 'ProductModel', fields: productFields() },
            totalPrice: { double: 10 },
            quantity: { int: 2 },
            createdAt: local,
          },
        },
      ],
    ]);
    // Dump shows what is stored and reconciles nothing: the sale says 3 units for 15 while its one
    // linked line holds 2 for 10. The payment's amount of 1, given as a plain number, comes out as
    // a double.
    expect(dump.hivesales.entries).toEqual([
      [
        's-1',
        {
          record: 'SalesModel',
          fields: {
            salesId: 's-1',
            totalQuantity: { int: 3 },
            totalPrice: { double: 15 },
            salesItems: { links: 'hivesalesitems', keys: [0] },
            customer: {
              record: 'CustomersModel',
              fields: {
                id: 'c-1',
                firstName: 'Ama',
                lastName: 'Mensah',
                phoneNumber: '0201234567',
                email: '',
                address: '',
                location: '',
                digitalAddress: '',
              },
            },
            salesType: 'Direct Sales',
            isDelivery: false,
            isPaymentOnDelivery: false,
            status: 'Credit',
            createdAt: local,
            orderid: '001',
            isOnCredit: true,
            creditAmountPaid: { double: 2.5 },
            debtPayments: {
              list: [
                {
                  map: [
                    ['debtPaymentId', 'd-1'],
                    ['amountPaid', { double: 1 }],
                    ['paidAt', '2024-12-05T09:03:07.250'],
                  ],
                },
              ],
            },
          },
        },
      ],
    ]);
    expect(dump.hiveuserprofile.entries[0][1].fields).toMatchObject({ pin: null, countryCode: '+233' });
    expect(dump.hiveresetpin.entries).toEqual([['hiveResetPin', 'pbkdf2$1$c2FsdA$Y29kZQ']]);
    expect(dump.lastseenadstime.entries).toEqual([['lastSeenAdsTime', { date: instant, utc: true }]]);
  });
});

describe('dump of values the app never writes', () => {
  it('shows every kind of the value encoding, integer keys before text keys', async () => {
    const dir = tempDir();
    const store = await appStore(dir);
    const kinds = await store.open('kinds', 'dynamic');
    // LosslessNumber keeps the digits as text, so 7 and 7.0 arrive as an int and a double, which
    // plain JavaScript numbers could not tell apart. The integer key 7 is put last to show that
    // the dump moves it to the front.
    await kinds.putAll([
      ['a-null', null],
      ['b-yes', true],
      ['c-text', 'Ama "the" owner'],
      ['d-bigint', -12345678901234567890n],
      ['e-bytes', new Uint8Array([0, 15, 255])],
      ['f-date', new DateTime(Date.parse(instant), true)],
      ['g-bools', [true, false]],
      ['h-texts', ['x', 'y']],
      ['i-list', [null, new LosslessNumber('7'), new LosslessNumber('7.0'), 'x']],
      [
        'j-map',
        new Map<unknown, unknown>([
          [new LosslessNumber('1'), 'one'],
          [true, new LosslessNumber('2.5')],
        ]),
      ],
      ['k-links', RecordLinkList.fromKeys(store, 'hivesalesitems', [3, 'i-1'])],
      [
        'l-record',
        new Supplier({
          supplierName: 'Kofi',
          supplierContact: '024',
          productsSupplied: 'Soap',
          supplierLocation: 'Tamale',
          createdAt: at(),
          supplierId: 'u-1',
        }),
      ],
      [7, 'seven'],
    ]);
    await (await store.open('numbers', 'ints')).put('n', [1, -2, 2 ** 53]);
    // JSON has no NaN or infinities, and JSON.stringify turns -0 into 0, so these need forms of
    // their own. 1e21 and 1e-7 are where JavaScript switches to an exponent.
    await (await store.open('decimals', 'doubles')).put('d', [
      NaN,
      Infinity,
      -Infinity,
      -0,
      0.1,
      1e21,
      5,
      1e-7,
    ]);
    await (await store.open('single', 'double')).put('x', 0.1 + 0.2);
    // A type-16 date-time (no zone flag) and a record whose fields come in reverse order with one
    // this version does not know: the app reads both but writes neither.
    const users = [33, 6, 9, ...text('unknown'), 4, ...text('e'), 3, ...text('d'), 2, ...text('c')];
    // The key gone is written first and deleted last, by a frame with a key and no value, so it
    // must be missing from the entries.
    fs.writeFileSync(
      path.join(dir, 'crafted.store'),
      concat(
        frame('gone', text('x')),
        frame(7, [16, ...f64(Date.parse(instant))]),
        frame('users', [...users, 1, ...text('b'), 0, ...text('a')]),
        frame('gone'),
      ),
    );

    const { text: out, ok } = dumpStore(dir);
    const dump = JSON.parse(out);

    expect(ok).toBe(true);
    // These were opened in another order, kinds first, and come out sorted after the 16 start-up
    // collections.
    expect(Object.keys(dump).slice(16)).toEqual(['crafted', 'decimals', 'kinds', 'numbers', 'single']);
    // Maps become lists of pairs because a JSON object could not keep the int 1 or true as a key.
    // Bytes take two hex digits each, so 15 is 0f. The link keys appear although nothing was put
    // in hivesalesitems: dump does not need the linked records.
    expect(dump.kinds).toEqual({
      entries: [
        [7, 'seven'],
        ['a-null', null],
        ['b-yes', true],
        ['c-text', 'Ama "the" owner'],
        ['d-bigint', { bigint: '-12345678901234567890' }],
        ['e-bytes', { bytes: '000fff' }],
        ['f-date', { date: instant, utc: true }],
        ['g-bools', { bools: [true, false] }],
        ['h-texts', { texts: ['x', 'y'] }],
        ['i-list', { list: [null, { int: 7 }, { double: 7 }, 'x'] }],
        [
          'j-map',
          {
            map: [
              [{ int: 1 }, 'one'],
              [true, { double: 2.5 }],
            ],
          },
        ],
        ['k-links', { links: 'hivesalesitems', keys: [3, 'i-1'] }],
        [
          'l-record',
          {
            record: 'Supplier',
            fields: {
              supplierName: 'Kofi',
              supplierContact: '024',
              productsSupplied: 'Soap',
              supplierLocation: 'Tamale',
              createdAt: local,
              supplierId: 'u-1',
            },
          },
        ],
      ],
      truncatedAt: null,
    });
    expect(dump.numbers.entries).toEqual([['n', { ints: [1, -2, 9007199254740992] }]]);
    expect(dump.crafted).toEqual({
      entries: [
        [7, local],
        [
          'users',
          { record: 'UsersModel', fields: { text0: 'a', text1: 'b', text2: 'c', text3: 'd', text4: 'e' } },
        ],
      ],
      truncatedAt: null,
    });
    // Number forms are checked on the text: parsing would hide 1e+21 versus 1000000000000000000000.
    expect(out).toContain('["d",{"doubles":["NaN","Infinity","-Infinity",-0,0.1,1e+21,5,1e-7]}]');
    // The sum 0.1 + 0.2 is not exactly 0.3, so a shortened form would fail here.
    expect(out).toContain('["x",{"double":0.30000000000000004}]');
  });
});
