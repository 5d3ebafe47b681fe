/*
 * Exercises a record store against real files in temporary directories: opening, key order,
 * writing, compaction, linked records and locking. The usual path is to change a collection
 * through one store, close it, and open the same directory through another store, so that what
 * comes back has been read from disk and not from memory. Several tests also look at the raw
 * bytes, counting frames or comparing file sizes, or damage a closed file by hand before opening
 * it again. The helpers record each directory and store they hand out in two shared lists, which
 * are emptied after every test. A store has to be closed before another can open the same
 * collection, since an open collection is locked.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import * as v8 from 'node:v8';
import * as vm from 'node:vm';
import { afterEach, describe, expect, it } from 'vitest';
import type { ChangeEvent } from '@/core/store/changes';
import type { Collection } from '@/core/store/collection';
import { COMPACTION_BLOCK } from '@/core/store/compaction';
import { RecordLinkList } from '@/core/store/link_list';
import type { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import type { StoreFile, StoreFiles } from '@/platform/store_files/port';
import { WrappedFiles, withWrites } from '../fakes/wrapped_files';
import { DateTime, fileBytes, Note, newStore, note, Part, tempDir } from './fixtures';

/**
 * Both lists are used up by the hook after each test. A directory may stand here more than once,
 * because reopening records it again.
 */
const dirs: string[] = [];
const stores: RecordStore[] = [];
/**
 * The default is evaluated on each call, so a call without arguments gets its own directory, while
 * passing an earlier directory puts a second store over the same files.
 */
function fresh(dir = tempDir(), files?: StoreFiles): { dir: string; store: RecordStore } {
  dirs.push(dir);
  const store = newStore(dir, files);
  stores.push(store);
  return { dir, store };
}
/**
 * Closing comes first because the old store's locks would make the new one fail with LOCKED. The
 * caller still has to open its collections again on the store returned.
 */
async function reopen(store: RecordStore, dir: string): Promise<RecordStore> {
  await store.close();
  return fresh(dir).store;
}
afterEach(async () => {
  // Stores are closed before their directories go. Many tests have closed theirs already, so a
  // rejected close is swallowed to let the rest of the cleanup run. Calling splice(0) empties the
  // list while handing over its items, so nothing carries over into the next test.
  for (const s of stores.splice(0)) await s.close().catch(() => {});
  // With force set, a directory that is already gone is no error, which matters for repeated
  // entries and for one nested in another.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/**
 * Walks the file by the little-endian length that starts each frame. That length covers the whole
 * frame, itself included: with frames of 20 and 30 bytes the position goes 0, 20, 50 and the count
 * is 2. Use it on undamaged files only, since a length of zero would keep the loop in place for
 * ever.
 */
function frameCount(bytes: Uint8Array): number {
  // The offset and length are passed on because a Buffer may be a window into a larger shared
  // ArrayBuffer, where byte 0 belongs to something else.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let n = 0;
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) n++;
  return n;
}

describe('opening', () => {
  it('opens an empty data file as an empty collection whose first add is 0', async () => {
    const { dir, store } = fresh();
    fs.writeFileSync(path.join(dir, 'notes.store'), '');
    const notes = await store.open('notes', Note.schema);
    expect(notes.isEmpty).toBe(true);
    expect(await notes.add(note('a'))).toBe(0);
  });

  it('creates the directory and treats names without regard to case', async () => {
    const { dir } = fresh();
    // Neither of the two inner directories exists yet, so opening has to create both levels.
    const { store } = fresh(path.join(dir, 'TABRINO', 'Database'));
    const a = await store.open('hiveProducts', Note.schema);
    expect(store.collection('HIVEPRODUCTS')).toBe(a);
    // The file name is the lower-cased collection name, while the case of the directory is left as
    // given.
    expect(fs.existsSync(path.join(dir, 'TABRINO', 'Database', 'hiveproducts.store'))).toBe(true);
  });

  it('shares one opening between concurrent calls and refuses another value type', async () => {
    const { store } = fresh();
    // Neither call is awaited on its own, so the second arrives while the first is still opening.
    // The identity check below would fail if each had built its own collection.
    const [a, b] = await Promise.all([store.open('notes', Note.schema), store.open('Notes', Note.schema)]);
    expect(a).toBe(b);
    await expect(store.open('notes', 'text')).rejects.toMatchObject({ code: 'ALREADY_OPEN_AS_OTHER_TYPE' });
    expect(() => store.collection('other')).toThrow(expect.objectContaining({ code: 'NOT_OPEN' }));
  });

  it('keeps every whole frame before a cut-short tail and shortens the file to them', async () => {
    const { dir, store } = fresh();
    const notes = await store.open('notes', Note.schema);
    await notes.put('a', note('a'));
    await notes.put('b', note('b'));
    // The size after two frames is also the offset at which the third begins, so it is the length
    // the file must shrink to once that third frame is broken.
    const whole = fileBytes(dir, 'notes.store').length;
    await notes.put('c', note('c'));
    await store.close();
    const file = path.join(dir, 'notes.store');
    // Losing 3 bytes leaves most of the third frame in place, with a length that now points past
    // the end of the file.
    fs.truncateSync(file, fs.statSync(file).size - 3);
    const notices: string[] = [];
    const again = newStore(dir);
    stores.push(again);
    // The replacement has to be in place before the open call, because the notice is given while
    // the file is being read.
    (again as unknown as { notice: (m: string) => void }).notice = (m) => notices.push(m);
    const back = await again.open('notes', Note.schema);
    expect(back.keys()).toEqual(['a', 'b']);
    expect(fs.statSync(file).size).toBe(whole);
    expect(notices.join()).toMatch(/cut short/);
    // The new frame must land directly behind b. Had remains of the broken frame stayed in
    // between, the third store would stop at them and never reach d.
    await back.put('d', note('d'));
    const third = await reopen(again, dir);
    expect((await third.open('notes', Note.schema)).keys()).toEqual(['a', 'b', 'd']);
  });

  it('drops a frame with a wrong CRC in the middle and everything after it', async () => {
    const { dir, store } = fresh();
    const notes = await store.open('notes', Note.schema);
    await notes.put('a', note('a'));
    const second = fileBytes(dir, 'notes.store').length;
    await notes.put('b', note('b'));
    await notes.put('c', note('c'));
    await store.close();
    const file = path.join(dir, 'notes.store');
    const bytes = fs.readFileSync(file);
    // XOR with 0xff flips every bit, so the byte is sure to change. Offset 10 lies behind the four
    // length bytes, so the frame still has a plausible length and only its checksum gives the
    // damage away.
    bytes[second + 10] = (bytes[second + 10] as number) ^ 0xff;
    fs.writeFileSync(file, bytes);
    const back = await fresh(dir).store.open('notes', Note.schema);
    expect(back.keys()).toEqual(['a']);
    // The frame of c was intact, yet it goes too: reading stops at the first bad frame and the
    // file is cut there.
    expect(fs.statSync(file).size).toBe(second);
  });

  // Both cases overwrite the length field of the second frame. 7 is just under the smallest length
  // accepted, and 1 << 20 is 1,048,576, far more than these two small notes take up.
  it.each([
    ['a frame length below 8', (b: Buffer, at: number) => b.writeUInt32LE(7, at)],
    ['a frame length beyond the file', (b: Buffer, at: number) => b.writeUInt32LE(1 << 20, at)],
  ])('treats %s as a damaged tail', async (_what, damage) => {
    const { dir, store } = fresh();
    const notes = await store.open('notes', Note.schema);
    await notes.put('a', note('a'));
    const at = fileBytes(dir, 'notes.store').length;
    await notes.put('b', note('b'));
    await store.close();
    const file = path.join(dir, 'notes.store');
    const bytes = fs.readFileSync(file);
    damage(bytes, at);
    fs.writeFileSync(file, bytes);
    expect((await fresh(dir).store.open('notes', Note.schema)).keys()).toEqual(['a']);
    expect(fs.statSync(file).size).toBe(at);
  });

  it('uses a lone compaction file and deletes one that stands beside a data file', async () => {
    const { dir, store } = fresh();
    const notes = await store.open('notes', Note.schema);
    await notes.put('a', note('a'));
    await store.close();
    const data = path.join(dir, 'notes.store');
    // The compaction file has the data file's name with a c added, here notes.storec. After the
    // rename it is the only copy of the records.
    fs.renameSync(data, `${data}c`);
    const s2 = fresh(dir).store;
    expect((await s2.open('notes', Note.schema)).keys()).toEqual(['a']);
    expect(fs.existsSync(`${data}c`)).toBe(false);
    await s2.close();
    // Now a data file exists as well, so the records must come from it. The text written here
    // holds no valid frames, and the file has to disappear without disturbing the open.
    fs.writeFileSync(`${data}c`, 'half a compaction');
    expect((await fresh(dir).store.open('notes', Note.schema)).keys()).toEqual(['a']);
    expect(fs.existsSync(`${data}c`)).toBe(false);
  });
});

describe('opening several collections together', () => {
  it('opens each with its own records, and shares an opening already under way', async () => {
    const { dir, store } = fresh();
    const notes = await store.open('notes', Note.schema);
    await notes.put('n', note('kept'));
    await (await store.open<string>('texts', 'text')).putAll([
      ['a', 'one'],
      ['b', 'two'],
    ]);
    const again = await reopen(store, dir);
    // Deliberately not awaited, so that this opening is still pending when openAll asks for the
    // same collection under another spelling.
    const sharing = again.open('Notes', Note.schema);
    await again.openAll([
      ['notes', Note.schema],
      ['texts', 'text'],
      ['empty', 'text'],
    ]);
    expect(again.collection('notes')).toBe(await sharing);
    expect(again.collection('notes', Note.schema).get('n')?.title).toBe('kept');
    expect(again.collection<string>('texts', 'text').values()).toEqual(['one', 'two']);
    // This name had no file before, so openAll creates collections as well as reading existing
    // ones.
    expect(again.collection('empty').isEmpty).toBe(true);
  });

  it('fails with the first failure in the order given, keeping open what opened and no lock of what did not', async () => {
    const { dir, store } = fresh();
    await (await store.open<string>('texts', 'text')).put('a', 'words');
    await store.close();
    const other = fresh(dir).store;
    await other.open('held', 'text');
    const opening = fresh(dir).store;
    // A text read as a Note cannot be decoded; another store holds "held".
    const failure = await opening
      .openAll([
        ['first', 'text'],
        ['texts', Note.schema],
        ['held', 'text'],
        ['last', 'text'],
      ])
      .catch((e: unknown) => e);
    // Two entries fail, texts and held. The one reported is the earlier in the list, whichever of
    // them failed first in time.
    expect(failure).toMatchObject({ code: 'UNDECODABLE' });
    // The entry called last stands behind both failures and is open all the same, so one failure
    // does not stop the others.
    expect(['first', 'texts', 'held', 'last'].map((n) => opening.isOpen(n))).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(fs.existsSync(path.join(dir, 'texts.lock'))).toBe(false);
    // Opening with the right type finds the value unharmed. A record that cannot be decoded is
    // therefore not handled like a damaged tail, which would have been cut off.
    expect((await opening.open<string>('texts', 'text')).get('a')).toBe('words');
    await expect(opening.open('held', 'text')).rejects.toMatchObject({ code: 'LOCKED' });
    await other.close();
    // The earlier refusals are not remembered: once the other store lets go, the same store can
    // open the collection.
    await expect(opening.open('held', 'text')).resolves.toBeDefined();
  });
});

describe('keys and order', () => {
  it('orders integer keys by value before text keys by code unit, whatever the insertion order', async () => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    // The number 0 and the text '0' are two separate keys, and both must survive.
    const keys = ['b', 7, '0', 300, 'B', 'é', 0, 'a', '\u{1F600}', '\uFFFF'];
    for (const k of keys) await texts.put(k, String(k));
    const expected = [0, 7, 300, '0', 'B', 'a', 'b', 'é', '\u{1F600}', '\uFFFF'];
    expect(texts.keys()).toEqual(expected);
    expect(texts.values()).toEqual(expected.map(String));
    expect(texts.getAt(3)).toBe('0');
    await texts.delete(7);
    await texts.put(5, '5');
    // Key 5 was inserted last but belongs between 0 and 300, so a key added later has to be placed
    // by value and not appended.
    expect(texts.keys().slice(0, 3)).toEqual([0, 5, 300]);
    const again = await (await reopen(store, dir)).open<string>('texts', 'text');
    expect(again.keys()).toEqual([0, 5, 300, '0', 'B', 'a', 'b', 'é', '\u{1F600}', '\uFFFF']);
    // One key was deleted and one added, so there are still ten and the last valid index is 9.
    expect(() => again.getAt(10)).toThrow(expect.objectContaining({ code: 'INDEX_OUT_OF_RANGE' }));
  });

  // 2 ** 32 is one more than the largest unsigned 32-bit value. The text measures 127 × 2 + 2 =
  // 256 bytes, since é takes two bytes in UTF-8, although it has only 129 characters.
  it.each([
    ['a negative integer', -1, 'INVALID_KEY'],
    ['an integer beyond 32 bits', 2 ** 32, 'INVALID_KEY'],
    ['a fraction', 1.5, 'INVALID_KEY'],
    ['a text of 256 UTF-8 bytes', `${'é'.repeat(127)}ab`, 'KEY_TOO_LONG'],
  ])('refuses %s as a key and writes nothing', async (_what, key, code) => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    // The key is checked before any promise exists, so put throws directly and a caller handling
    // only rejections would miss it.
    expect(() => texts.put(key, 'x')).toThrow(expect.objectContaining({ code }));
    expect(texts.length).toBe(0);
    expect(fileBytes(dir, 'texts.store').length).toBe(0);
  });

  it('accepts a text key of exactly 255 UTF-8 bytes', async () => {
    const { dir, store } = fresh();
    // 127 × 2 + 1 = 255 bytes, the longest text key allowed.
    const key = `${'é'.repeat(127)}a`;
    await (await store.open<string>('texts', 'text')).put(key, 'x');
    expect((await (await reopen(store, dir)).open<string>('texts', 'text')).get(key)).toBe('x');
  });

  it('counts add keys from the highest integer key ever inserted, also across reopening', async () => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    expect(await texts.add('a')).toBe(0);
    await texts.put(41, 'b');
    await texts.put('z', 'c');
    expect(await texts.add('d')).toBe(42);
    await texts.delete(42);
    const again = await (await reopen(store, dir)).open<string>('texts', 'text');
    // The highest key still present is 41, yet the next one is 43, because the deleted 42 still
    // counts after reopening. Going by live keys alone would hand out 42 a second time.
    expect(await again.add('e')).toBe(43);
    // The four entries are 0, 41, 'z' and 43. Clearing also starts the counter again, so the next
    // add gets 0.
    expect(await again.clear()).toBe(4);
    expect(await again.add('f')).toBe(0);
  });
});

describe('writing', () => {
  it('shows a change in memory at once and on disk when its promise settles', async () => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    const done = texts.put('k', 'v');
    // Read before the promise is awaited, so the value can only come from memory.
    expect(texts.get('k')).toBe('v');
    await done;
    expect((await (await reopen(store, dir)).open<string>('texts', 'text')).get('k')).toBe('v');
  });

  it('lets go of the records a batch replaced once its write has landed', async () => {
    v8.setFlagsFromString('--expose-gc');
    // The flag set at run time affects contexts created after it, so the gc function is fetched
    // from a new one.
    const collect = vm.runInNewContext('gc') as () => void;
    const { store } = fresh();
    const notes = await store.open('notes', Note.schema);
    // Each call builds new note objects, so the second batch replaces every record of the first
    // instead of storing the same objects again.
    const batch = () => Array.from({ length: 50 }, (_, i) => [i, note(`n-${i}`)] as const);
    await notes.putAll(batch());
    // The record must not be kept in a variable, because a strong reference here would hold it
    // alive and the check could never pass.
    const replaced = new WeakRef(notes.get(1) as Note);
    await notes.putAll(batch());
    // A collection needs the job that made the weak reference to have ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    expect(replaced.deref()).toBeUndefined();
  });

  it('writes nothing when deleting a key that does not exist', async () => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    await texts.put('a', 'x');
    const size = fileBytes(dir, 'texts.store').length;
    await texts.delete('nope');
    await texts.deleteAll(['nope', 'never']);
    expect(fileBytes(dir, 'texts.store').length).toBe(size);
  });

  it('writes putAll and deleteAll as one frame per entry', async () => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    await texts.putAll(
      new Map<string | number, string>([
        ['a', '1'],
        ['b', '2'],
        [3, '3'],
      ]),
    );
    await texts.deleteAll(['a', 3, 'missing']);
    // Three puts and two deletions make five frames. The missing key adds none, even when it is
    // deleted along with keys that exist.
    expect(frameCount(fileBytes(dir, 'texts.store'))).toBe(5);
    expect((await (await reopen(store, dir)).open<string>('texts', 'text')).keys()).toEqual(['b']);
  });

  it('keeps milliseconds of a date-time and drops the microseconds', async () => {
    const { dir, store } = fresh();
    const dates = await store.open<DateTime>('dates', 'date');
    await dates.put('t', new DateTime(1_700_000_000_123, false, 456));
    await dates.put('u', new DateTime(1_700_000_000_000, true));
    const again = await (await reopen(store, dir)).open<DateTime>('dates', 'date');
    // The 123 milliseconds return and the 456 microseconds come back as 0. The UTC flag is stored
    // separately, as the next check shows.
    expect(again.get('t')).toEqual(new DateTime(1_700_000_000_123, false, 0));
    expect(again.get('u')?.isUtc).toBe(true);
  });

  it('compacts exactly when more than 60 entries are stale and they exceed 15 % of the live ones', async () => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    for (let i = 1; i <= 61; i++) await texts.put('k', `v${i}`);
    // The first put makes nothing stale and each later one makes one entry stale, so 61 puts leave
    // 60, which is not yet more than 60. The next put brings 61 against a single live entry, and
    // only one frame remains.
    expect(texts.staleCount).toBe(60);
    expect(frameCount(fileBytes(dir, 'texts.store'))).toBe(61);
    await texts.put('k', 'v62');
    expect(texts.staleCount).toBe(0);
    expect(frameCount(fileBytes(dir, 'texts.store'))).toBe(1);
    // A write after compaction must go to the end of the rewritten file. Using the old file or the
    // old end position would lose it on reopening.
    await texts.put('j', 'after');
    const again = await (await reopen(store, dir)).open<string>('texts', 'text');
    expect([again.get('k'), again.get('j')]).toEqual(['v62', 'after']);
  });

  it('does not compact while stale entries are at most 15 % of the live ones', async () => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    await texts.putAll(Array.from({ length: 500 }, (_, i) => [i, 'x'] as const));
    for (let i = 0; i < 75; i++) await texts.put(i, 'y');
    // 75 is already above the fixed limit of 60, so here only the share of live entries holds
    // compaction back.
    expect(texts.staleCount).toBe(75);
    expect(frameCount(fileBytes(dir, 'texts.store'))).toBe(575);
    // 75 of 500 is exactly 15 %: not yet; 76 is over.
    await texts.put(75, 'y');
    expect(texts.staleCount).toBe(0);
    expect(frameCount(fileBytes(dir, 'texts.store'))).toBe(500);
  });

  it('compacts scattered live frames a window at a time, a frame larger than a block whole', async () => {
    const dir = tempDir();
    let reads = 0;
    const counted = new (class extends WrappedFiles {
      protected wrap(name: string, file: StoreFile): StoreFile {
        // Only the data file is counted, so reading any other file does not distort the number.
        if (name !== 'texts.store') return file;
        // The spread has to come first, so that the read defined after it takes the place of any
        // that the spread brings along.
        return {
          ...withWrites(file, (real, offset, data) => real.write(offset, data)),
          read: (offset, length) => {
            reads++;
            return file.read(offset, length);
          },
        };
      }
    })(new NodeStoreFiles(dir));
    const { store } = fresh(dir, counted);
    const texts = await store.open<string>('texts', 'text');
    // Each of these characters takes one byte, so the text alone is longer than a block. It sits
    // under the odd key 999 and so stays live when the even keys are replaced.
    const large = 'L'.repeat(COMPACTION_BLOCK + 1000);
    await texts.putAll(
      Array.from({ length: 2000 }, (_, i) => [i, i === 999 ? large : `old ${i} ${'x'.repeat(90)}`] as const),
    );
    // Reset here so that only the second batch is measured. It leaves 1000 stale entries against
    // 2000 live ones, 50 %, which sets off the compaction.
    reads = 0;
    // Every even key replaced: the odd keys' frames stay live, each between two stale ones.
    await texts.putAll(Array.from({ length: 1000 }, (_, i) => [2 * i, `new ${2 * i}`] as const));
    expect(texts.staleCount).toBe(0);
    // The small frames in a few windows, the large one in two blocks; frame by frame it took a thousand.
    expect(reads).toBeLessThanOrEqual(6);
    const again = await (await reopen(store, dir)).open<string>('texts', 'text');
    expect(again.keys().length).toBe(2000);
    // Covers the first and last key of both the replaced and the kept group, along with the large
    // record and its neighbours in key order.
    for (const k of [0, 1, 998, 999, 1000, 1998, 1999]) {
      expect(again.get(k)).toBe(k % 2 === 0 ? `new ${k}` : k === 999 ? large : `old ${k} ${'x'.repeat(90)}`);
    }
  });

  it('empties memory and file on clear, sending a deletion per key, and keeps writes issued after it', async () => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    await texts.putAll([
      ['a', '1'],
      ['b', '2'],
    ]);
    const events: ChangeEvent<string>[] = [];
    texts.watch((e) => events.push(e));
    // The put is issued before the clear has finished. It must neither be wiped by it nor be
    // counted, so the result is 2 and c survives on disk.
    const cleared = texts.clear();
    const after = texts.put('c', '3');
    expect(await cleared).toBe(2);
    await after;
    expect(events.map((e) => [e.key, e.deleted])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
    ]);
    expect(texts.staleCount).toBe(0);
    expect((await (await reopen(store, dir)).open<string>('texts', 'text')).keys()).toEqual(['c']);
  });

  it('sends one event per key to watchers and one call per change to subscribers', async () => {
    const { store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    const all: ChangeEvent<string>[] = [];
    const onlyB: ChangeEvent<string>[] = [];
    let calls = 0;
    texts.watch((e) => all.push(e));
    texts.watch((e) => onlyB.push(e), 'b');
    // The subscriber hears putAll once despite its two keys and the delete once, which makes 2. It
    // is stopped before c is put, while the watchers go on and see that as their fourth event.
    const stop = texts.subscribe(() => calls++);
    const v0 = texts.version;
    await texts.putAll([
      ['a', '1'],
      ['b', '2'],
    ]);
    await texts.delete('b');
    stop();
    await texts.put('c', '3');
    expect(all.map((e) => `${e.key}:${e.deleted ? '-' : e.value}`)).toEqual(['a:1', 'b:2', 'b:-', 'c:3']);
    expect(onlyB).toHaveLength(2);
    expect(calls).toBe(2);
    expect(texts.version).toBeGreaterThan(v0);
  });

  it('refuses a value that does not fit the schema and changes nothing', async () => {
    const { dir, store } = fresh();
    const notes = await store.open('notes', Note.schema);
    const bad = note('x', 1.5);
    expect(() => notes.put('a', bad)).toThrow(expect.objectContaining({ code: 'INVALID_VALUE' }));
    const missing = note('x');
    // The cast gets undefined past the compiler, so that the check made at run time is what
    // refuses it.
    (missing as unknown as { title: undefined }).title = undefined;
    expect(() => notes.put('a', missing)).toThrow(/Note.title is required/);
    expect(notes.length).toBe(0);
    expect(fileBytes(dir, 'notes.store').length).toBe(0);
  });

  it('fails every use of a closed handle', async () => {
    const { store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    await texts.close();
    // Each of these throws at once, including put and clear, which on an open collection report
    // through a promise.
    for (const use of [
      () => texts.get('a'),
      () => texts.put('a', 'b'),
      () => texts.values(),
      () => texts.clear(),
    ]) {
      expect(use).toThrow(expect.objectContaining({ code: 'CLOSED' }));
    }
    expect(store.isOpen('texts')).toBe(false);
    // Closing released the lock: the same name opens again.
    await expect(store.open<string>('texts', 'text')).resolves.toBeDefined();
  });
});

describe('stored records and link lists', () => {
  // The order of the pair is fixed, parts first, and the callers destructure by position. Notes
  // hold links into parts, so resolving those links needs both open.
  async function partsAndNotes(store: RecordStore): Promise<[Collection<Part>, Collection<Note>]> {
    return [await store.open('parts', Part.schema), await store.open('notes', Note.schema)];
  }

  it('lets a stored record save and delete itself, and refuses one that was never stored', async () => {
    const { dir, store } = fresh();
    const [, notes] = await partsAndNotes(store);
    const n = note('first');
    expect(() => n.save()).toThrow(expect.objectContaining({ code: 'RECORD_NOT_STORED' }));
    await notes.put('n', n);
    // Storing ties the object itself to its key and collection, which is what lets save and delete
    // work without arguments.
    expect([n.key, n.collectionName]).toEqual(['n', 'notes']);
    n.title = 'changed';
    await n.save();
    const s2 = await reopen(store, dir);
    const back = (await s2.open('notes', Note.schema)).get('n') as Note;
    expect(back.title).toBe('changed');
    await back.delete();
    expect(back.isInStore).toBe(false);
  });

  it('refuses one record object under two keys or in two collections', async () => {
    const { store } = fresh();
    const [, notes] = await partsAndNotes(store);
    const other = await store.open('others', Note.schema);
    const n = note('x');
    expect(() =>
      notes.putAll([
        ['a', n],
        ['b', n],
      ]),
    ).toThrow(expect.objectContaining({ code: 'RECORD_STORED_ELSEWHERE' }));
    // The batch is refused as a whole: not even 'a' was stored, and n is still free to be put in
    // the next step.
    expect(notes.length).toBe(0);
    await notes.put('a', n);
    expect(() => notes.put('b', n)).toThrow(expect.objectContaining({ code: 'RECORD_STORED_ELSEWHERE' }));
    expect(() => other.put('a', n)).toThrow(expect.objectContaining({ code: 'RECORD_STORED_ELSEWHERE' }));
    // Deleting the record releases the object, after which another collection may take it.
    await notes.delete('a');
    await other.put('a', n);
    expect(n.collectionName).toBe('others');
  });

  it('resolves links on first use, skipping keys whose records are gone, and drops deleted or replaced members', async () => {
    const { dir, store } = fresh();
    const [parts, notes] = await partsAndNotes(store);
    await parts.putAll([
      [0, new Part('a')],
      [1, new Part('b')],
      [2, new Part('c')],
      [3, new Part('d')],
    ]);
    const n = note('with parts');
    n.parts = RecordLinkList.of(
      parts,
      [0, 1, 2, 3].map((k) => parts.get(k) as Part),
    );
    await notes.put('n', n);
    // The note was stored before this deletion, so its list on disk still names key 1.
    await parts.delete(1);
    const s2 = await reopen(store, dir);
    const [parts2, notes2] = await partsAndNotes(s2);
    const back = notes2.get('n') as Note;
    // Reading the keys resolves nothing, so the stored list appears as it was written, including
    // the key whose record is gone. The call to toArray below looks the records up and leaves that
    // one out.
    expect(back.parts?.keys).toEqual([0, 1, 2, 3]);
    expect(back.parts?.toArray().map((p) => p.label)).toEqual(['a', 'c', 'd']);
    await parts2.delete(0);
    // A list follows the record object and not its key. Key 2 exists again, but with a different
    // object, so c leaves the list and the replacement does not take its place.
    await parts2.put(2, new Part('replacement'));
    expect(back.parts?.toArray().map((p) => p.label)).toEqual(['d']);
    expect(back.parts?.keys).toEqual([3]);
    expect(() => back.parts?.add(new Part('loose'))).toThrow(
      expect.objectContaining({ code: 'LINK_TARGET_MISMATCH' }),
    );
    await notes2.put('loose', note('not a part'));
  });

  it('needs the target collection open to resolve', async () => {
    const { dir, store } = fresh();
    const [parts, notes] = await partsAndNotes(store);
    await parts.put(0, new Part('a'));
    const n = note('x');
    n.parts = RecordLinkList.of(parts, [parts.get(0) as Part]);
    await notes.put('n', n);
    const s2 = await reopen(store, dir);
    const back = (await s2.open('notes', Note.schema)).get('n') as Note;
    // The keys come from the note itself and can be read without the parts collection. The length
    // counts resolved records, so it needs that collection open.
    expect(back.parts?.keys).toEqual([0]);
    expect(() => back.parts?.length).toThrow(expect.objectContaining({ code: 'NOT_OPEN' }));
  });
});

describe('the lock', () => {
  it('keeps a second store out of an open collection and lets it in after closing', async () => {
    const { dir, store } = fresh();
    const texts = await store.open<string>('texts', 'text');
    // Both stores live in the same process, so the lock has to work between stores and not only
    // between processes.
    const second = fresh(dir).store;
    await expect(second.open<string>('texts', 'text')).rejects.toMatchObject({ code: 'LOCKED' });
    await texts.close();
    // Closing the collection is enough to remove its lock, even though its store stays open.
    expect(fs.existsSync(path.join(dir, 'texts.lock'))).toBe(false);
    await expect(second.open<string>('texts', 'text')).resolves.toBeDefined();
  });

  it('takes over a lock left by a process that no longer runs', async () => {
    const { dir, store } = fresh();
    fs.mkdirSync(dir, { recursive: true });
    // The highest pid Linux hands out is below 2^22; this one cannot be running.
    fs.writeFileSync(path.join(dir, 'texts.lock'), '4194304 12345\n');
    await expect(store.open<string>('texts', 'text')).resolves.toBeDefined();
  });

  it('takes over a lock whose process id now belongs to a process started later', async () => {
    const { dir, store } = fresh();
    // This process is running, so the process id alone would make the lock look held. The second
    // number in the file is what has to show that it is stale.
    fs.writeFileSync(path.join(dir, 'texts.lock'), `${process.pid} 1\n`);
    await expect(store.open<string>('texts', 'text')).resolves.toBeDefined();
  });
});
