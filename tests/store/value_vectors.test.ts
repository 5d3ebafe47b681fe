/*
 * Checks that each listed value is stored as exactly the listed bytes and is read back from those
 * same bytes. Writing goes through a real store and cuts the value out of the file it leaves;
 * reading builds such a file by hand and opens a store on it. Neither direction takes its input
 * from the other, so an encoder and a decoder that share one mistake still fail.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { crc32 } from '@/core/store/crc32';
import type { ScalarKind, ValueType } from '@/core/store/schema';
import { Supplier } from '@/features/suppliers/model/supplier';
import { DateTime, fromHex, hex, newStore, tempDir } from './fixtures';

/**
 * The tagged value encoding, kind by kind, worked out from the format's tables. Each vector is the
 * value's bytes alone; the test wraps it in a frame under the key "k" (01 01 6b).
 */
const work = tempDir();
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));
/**
 * Numbers the directories under `work`: every write and every read takes the next one, so no store
 * opens a file left by another.
 */
let n = 0;

/**
 * The length counts the whole frame, itself and the checksum included: the value 03 01 makes a
 * body of 5 bytes and a frame of 13.
 */
function frame(value: Uint8Array): Uint8Array {
  const body = new Uint8Array([0x01, 0x01, 0x6b, ...value]);
  const out = new Uint8Array(body.length + 8);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  // The checksum covers the length field as well, so it is worked out only after the length and
  // the body are in place.
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

async function written(type: ValueType, value: unknown): Promise<string> {
  const dir = path.join(work, String(n++));
  const store = newStore(dir);
  store.register(Supplier.schema);
  const c = await store.open('c', type);
  await c.put('k', value);
  await store.close();
  const bytes = new Uint8Array(fs.readFileSync(path.join(dir, 'c.store')));
  // Skips 4 bytes of length and 3 of key (01 01 6b), and drops the 4 of the checksum. This fits
  // only a file of one frame under a one-letter key, hence the single put into a new store.
  return hex(bytes.subarray(7, bytes.length - 4));
}

async function read(type: ValueType, value: Uint8Array): Promise<unknown> {
  const dir = path.join(work, String(n++));
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, 'c.store'), frame(value));
  const store = newStore(dir);
  store.register(Supplier.schema);
  const c = await store.open('c', type);
  const v = c.get('k');
  await store.close();
  return v;
}

/**
 * The spaces are for the eye and are taken out before use. Integers are stored as 64-bit floats,
 * low byte first, so 7 ends in 1c40. Lengths and counts take four bytes, except the big integer's
 * single one: 17 is 23, the minus sign and 22 digits. Items of the typed lists carry no tag of
 * their own; those of the general list and the map do, null being a bare 00.
 */
const scalarVectors: [string, ScalarKind | 'dynamic', unknown, string][] = [
  ['an integer', 'int', 7, '01 0000000000001c40'],
  ['a negative integer', 'int', -2, '01 00000000000000c0'],
  ['a decimal holding a whole number', 'double', 42, '02 0000000000004540'],
  ['a decimal', 'double', 0.1, '02 9a9999999999b93f'],
  ['yes', 'bool', true, '03 01'],
  ['no', 'bool', false, '03 00'],
  ['an empty text', 'text', '', '04 00000000'],
  ['a text beyond ASCII', 'text', 'é€', '04 05000000 c3a9 e282ac'],
  ['a byte list', 'bytes', new Uint8Array([0, 255]), '05 02000000 00ff'],
  ['an integer list', 'ints', [7, -2], '06 02000000 0000000000001c40 00000000000000c0'],
  ['a decimal list', 'doubles', [1.5], '07 01000000 000000000000f83f'],
  ['a yes/no list', 'bools', [true, false], '08 02000000 01 00'],
  ['a text list', 'texts', ['a', ''], '09 02000000 01000000 61 00000000'],
  [
    'a big integer',
    'bigint',
    -1234567890123456789012n,
    '11 17 2d31323334353637383930313233343536373839303132',
  ],
  ['a UTC date-time', 'date', new DateTime(1733389387250, true), '12 00205ff060397942 01'],
  ['a general list with a null', 'dynamic', ['a', null, true], '0a 03000000 04 01000000 61 00 03 01'],
  [
    'a key-value map',
    'dynamic',
    new Map<unknown, unknown>([
      ['a', true],
      [null, 'x'],
    ]),
    '0b 02000000 04 01000000 61 03 01 00 04 01000000 78',
  ],
];

describe('value vectors, both ways', () => {
  it.each(scalarVectors)('%s', async (_what, kind, value, vector) => {
    const bytes = fromHex(vector.replace(/ /g, ''));
    expect(await written(kind, value)).toBe(hex(bytes));
    expect(await read(kind, bytes)).toEqual(value);
  });

  it('reads a date-time without zone flag (type 16) as local', async () => {
    expect(await read('date', fromHex('10 00205ff060397942'.replace(/ /g, '')))).toEqual(
      new DateTime(1733389387250, false),
    );
  });

  it('writes a Supplier with the count 6 and fields numbered 1 to 6', async () => {
    const supplier = new Supplier({
      supplierName: 'Abe',
      supplierContact: '024',
      productsSupplied: 'rice',
      supplierLocation: 'Tema',
      createdAt: new DateTime(1733389387250),
      supplierId: 'u1',
    });
    // Each field is its number, a type tag and the value: 01 04 03000000 416265 is field 1, a text
    // of 3 bytes.
    const vector = fromHex(`
      2f 06                          type 15 (+32), 6 fields
      01 04 03000000 416265          1: "Abe"
      02 04 03000000 303234          2: "024"
      03 04 04000000 72696365        3: "rice"
      04 04 04000000 54656d61        4: "Tema"
      05 12 00205ff060397942 00      5: local date-time
      06 04 02000000 7531            6: "u1"`);
    expect(await written(Supplier.schema, supplier)).toBe(hex(vector));
    expect(await read(Supplier.schema, vector)).toEqual(supplier);
  });
});
