/*
 * Pins the store's on-disk format from both sides: what the store writes is compared with
 * hand-laid vectors, and the same vectors, placed as files before opening, must read back as the
 * values they encode. A last group wraps bad bodies in frames with a correct length and CRC, so
 * that the decoder, not the damage check, has to refuse them.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordLinkList } from '@/core/store/link_list';
import type { RecordStore } from '@/core/store/store';
import { DateTime, fileBytes, fromHex, hex, Note, newStore, Part, tempDir } from './fixtures';

// Each vector is laid out field by field from the frame and value tables; the CRC is the only part
// not worked out by hand (it was computed with an independent implementation).
const vectors = {
  intKeyText: fromHex(`
    14000000          length 20
    00 07000000       integer key 7
    04 02000000 6869  text "hi"
    84915bd7          CRC-32`),
  deletion: fromHex(`
    0c000000          length 12
    01 02 6162        text key "ab"
    bf23ef56`),
  date: fromHex(`
    15000000
    01 01 64                       key "d"
    12 00205ff060397942 00         date-time 1733389387250 ms, local
    e6f9721b`),
  note: fromHex(`
    52000000
    01 02 6e31                     key "n1"
    e8 06                          record type 200 (+32), 6 fields
    00 04 03000000 546561          0: text "Tea"
    01 01 0000000000000840         1: integer 3
    02 02 0000000000000440         2: decimal 2.5
    03 00                          3: null
    04 09 02000000 01000000 61 02000000 6263     4: text list ["a", "bc"]
    05 0c 02000000 05 7061727473 00 03000000 01 01 78   5: links into "parts": 3, "x"
    0f1016ba`),
};

const dirs: string[] = [];
const stores: RecordStore[] = [];
function setup(): { dir: string; store: RecordStore } {
  const dir = tempDir();
  dirs.push(dir);
  const store = newStore(dir);
  stores.push(store);
  return { dir, store };
}
afterEach(async () => {
  // Stores are closed before their directories go, so that they do not lose files still in use.
  // splice(0) empties the list as it hands the items over, so the next test starts with none.
  for (const s of stores.splice(0)) await s.close();
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

describe('frames on disk match the format byte for byte', () => {
  it('writes a text under an integer key, then a deletion under a text key', async () => {
    const { dir, store } = setup();
    const texts = await store.open<string>('Texts', 'text');
    await texts.put(7, 'hi');
    await texts.put('ab', 'x');
    // The size is taken after the put of "ab", so the bytes from here on are the deletion frame
    // alone: 4 of length, 4 of key and 4 of CRC. Having no value between key and CRC is what makes
    // it a deletion.
    const before = fileBytes(dir, 'texts.store').length;
    await texts.delete('ab');
    const bytes = fileBytes(dir, 'texts.store');
    expect(hex(bytes.subarray(0, 20))).toBe(hex(vectors.intKeyText));
    expect(hex(bytes.subarray(before))).toBe(hex(vectors.deletion));
  });

  it('writes a local date-time with its zone flag and milliseconds only', async () => {
    const { dir, store } = setup();
    const dates = await store.open<DateTime>('dates', 'date');
    // The 417 microseconds have no place in the vector, whose value is whole milliseconds and one
    // zone byte.
    await dates.put('d', new DateTime(1733389387250, false, 417));
    expect(hex(fileBytes(dir, 'dates.store'))).toBe(hex(vectors.date));
  });

  it('writes a record with every field in number order, absent ones as null, and a link list', async () => {
    const { dir, store } = setup();
    const parts = await store.open('parts', Part.schema);
    await parts.put(3, new Part('bolt'));
    await parts.put('x', new Part('nut'));
    const notes = await store.open('notes', Note.schema);
    const n = new Note({ title: 'Tea', count: 3, amount: 2.5, tags: ['a', 'bc'] });
    // One linked part has an integer key and the other a text key, so the list shows both key
    // forms. The parts are stored first because links are written as keys. The note's `at` stays
    // unset and must come out as the null of field 3.
    n.parts = RecordLinkList.of(parts, [parts.get(3) as Part, parts.get('x') as Part]);
    await notes.put('n1', n);
    expect(hex(fileBytes(dir, 'notes.store'))).toBe(hex(vectors.note));
  });
});

describe('files written by hand read back as values', () => {
  it('reads every vector', async () => {
    const { dir, store } = setup();
    fs.writeFileSync(path.join(dir, 'texts.store'), Buffer.concat([vectors.intKeyText]));
    fs.writeFileSync(path.join(dir, 'dates.store'), vectors.date);
    fs.writeFileSync(path.join(dir, 'notes.store'), vectors.note);
    const texts = await store.open<string>('texts', 'text');
    expect(texts.get(7)).toBe('hi');
    const dates = await store.open<DateTime>('dates', 'date');
    expect(dates.get('d')).toEqual(new DateTime(1733389387250, false));
    const parts = await store.open('parts', Part.schema);
    await parts.putAll([
      [3, new Part('bolt')],
      ['x', new Part('nut')],
    ]);
    const notes = await store.open('notes', Note.schema);
    const n = notes.get('n1') as Note;
    expect([n.title, n.count, n.amount, n.at, n.tags]).toEqual(['Tea', 3, 2.5, undefined, ['a', 'bc']]);
    expect(n.parts?.keys).toEqual([3, 'x']);
    expect(n.parts?.toArray().map((p) => p.label)).toEqual(['bolt', 'nut']);
  });

  // Bodies start with the text key "k" (01 01 6b), apart from the one whose key kind is 7. Type
  // byte e8 is 232, a Note; e7 is 231, one below it and unregistered.
  it.each([
    ['an unregistered record type', '01 01 6b e7 00', /type byte 231 is not registered/],
    ['a text with malformed UTF-8', '01 01 6b e8 01 00 04 01000000 ff', /malformed UTF-8/],
    ['a key of an unknown kind', '07 01 6b 04 00000000', /unknown key kind 7/],
    ['a value that runs past its frame', '01 01 6b e8 01 00 04 09000000 6869', /runs past the end/],
    [
      'a required field that is missing',
      '01 01 6b e8 01 00 04 01000000 61',
      /Note.count is required but missing/,
    ],
    [
      'a field holding another kind',
      '01 01 6b e8 03 00 04 01000000 61 01 02 0000000000000840 02 02 0000000000000440',
      /Note.count: expected int, found type byte 2/,
    ],
  ])('refuses to open a file with %s in an intact frame', async (_what, body, why) => {
    const { dir, store } = setup();
    const inner = fromHex(body);
    // The 8 extra bytes are the length in front and the CRC behind: the first body has 5 bytes, so
    // its frame is 13 long.
    const frame = new Uint8Array(inner.length + 8);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set(inner, 4);
    const { crc32 } = await import('@/core/store/crc32');
    // The CRC covers the length and the body but not itself. It has to be right: a frame with a
    // wrong CRC is cut off as damage and the opening succeeds, so no decoding error would show.
    view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    fs.writeFileSync(path.join(dir, 'notes.store'), frame);
    await expect(store.open('notes', Note.schema)).rejects.toMatchObject({
      code: 'UNDECODABLE',
      message: expect.stringMatching(why),
    });
    expect(store.isOpen('notes')).toBe(false);
    // The failed opening released its lock: a fixed file opens.
    fs.writeFileSync(path.join(dir, 'notes.store'), new Uint8Array(0));
    await expect(store.open('notes', Note.schema)).resolves.toBeDefined();
  });
});
