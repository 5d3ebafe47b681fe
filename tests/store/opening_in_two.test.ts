/*
 * Tests an opening that hands out one group of collections first and reads a later group after a
 * promise given as `readLaterAfter` resolves. Each test seeds a fresh directory through a store
 * that is closed again, then opens it with a second store and calls `openInTwo`. A gate from
 * `held` keeps the later group waiting, so the state in between can be inspected before `letGo`
 * releases it. Other cases write a journal or spoiled frames straight to disk before opening.
 * Every directory and store goes into a shared list that is emptied after each test.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { types } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { ByteWriter } from '@/core/store/bytes';
import { crc32 } from '@/core/store/crc32';
import { encodeFrame } from '@/core/store/frame';
import { JOURNAL, JOURNAL_TYPE } from '@/core/store/journal';
import { StoredRecord } from '@/core/store/record';
import { TypeRegistry } from '@/core/store/registry';
import { defineRecord } from '@/core/store/schema';
import type { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import type {
  LockAndLook,
  LockedLook,
  OpenedHead,
  Outcome,
  StoreFile,
  StoreFiles,
} from '@/platform/store_files/port';
import { WrappedFiles } from '../fakes/wrapped_files';
import { Note, newStore, note, Part, tempDir } from './fixtures';

/** A record that embeds a list of records, as a restored sale embeds its lines. */
class Bundle extends StoredRecord {
  /**
   * The list field `parts` is what the second half of the tests turns on: its records may be read
   * later than the bundle around them. `fromFields` takes the values by position, title first and
   * parts second.
   */
  static readonly schema = defineRecord({
    name: 'Bundle',
    typeId: 202,
    cls: Bundle,
    fields: [
      { n: 0, name: 'title', kind: 'text' },
      { n: 1, name: 'parts', kind: { list: { record: Part.schema } } },
    ],
    fromFields: (v) => new Bundle(v[0], v[1]),
  });

  constructor(
    public title: string,
    public parts: Part[],
  ) {
    super();
  }
}

const dirs: string[] = [];
const stores: RecordStore[] = [];
// Stores are closed before their directories are removed. `splice(0)` empties each list as it is
// walked, so nothing carries over to the next test, and a failing close is swallowed so that it
// cannot stop the rest of the cleanup.
afterEach(async () => {
  for (const s of stores.splice(0)) await s.close().catch(() => {});
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** The real files, counting the batched calls of an opening and the bytes each read asks for. */
class CountingFiles extends WrappedFiles {
  looks = 0;
  openings = 0;
  /**
   * The length asked for by each read, in call order; the number of entries gives the number of
   * reads and the largest one the biggest piece.
   */
  readonly reads: number[] = [];

  protected wrap(_name: string, file: StoreFile): StoreFile {
    return {
      name: file.name,
      size: () => file.size(),
      read: (offset, length) => {
        this.reads.push(length);
        return file.read(offset, length);
      },
      write: (offset, data) => file.write(offset, data),
      truncate: (n) => file.truncate(n),
      flush: () => file.flush(),
      close: () => file.close(),
    };
  }

  /**
   * Counts calls, not entries, so a count of 1 for several collections shows that they were locked
   * and looked at together.
   */
  override lockAndLook(entries: readonly LockAndLook[]): Promise<Outcome<LockedLook>[]> {
    this.looks++;
    return super.lockAndLook(entries);
  }

  override openAndRead(
    names: readonly string[],
    options: { create: boolean; head: number },
  ): Promise<Outcome<OpenedHead>[]> {
    this.openings++;
    return super.openAndRead(names, options);
  }
}

function books(): string {
  const dir = tempDir();
  dirs.push(dir);
  return dir;
}

/**
 * Pushes the store onto the cleanup list at once, so it is closed even when a test fails halfway.
 * A caller can pass its own `files` to observe the calls made on the directory.
 */
function opened(dir: string, files: StoreFiles = new NodeStoreFiles(dir)): RecordStore {
  const store = newStore(dir, files);
  store.register(Bundle.schema);
  stores.push(store);
  return store;
}

/** Books of bundles, each of two parts, beside the seeded notes and lines. */
async function bundles(dir: string, n: number, spoil?: (i: number) => boolean): Promise<void> {
  await seeded(dir, 3);
  const store = opened(dir);
  // Builds an equal record for the same `i` every time, which lets the spoiling below encode the
  // file's contents a second time.
  const bundle = (i: number) => new Bundle(`bundle ${i}`, [new Part(`part ${i}.1`), new Part(`part ${i}.2`)]);
  await (await store.open('bundles', Bundle.schema)).putAll(
    Array.from({ length: n }, (_, i) => [`b${i}`, bundle(i)] as const),
  );
  await store.close();
  if (spoil === undefined) return;
  // A part's type byte that nothing registered: the frame stays intact, the part cannot be read.
  const file = path.join(dir, 'bundles.store');
  const bytes = fs.readFileSync(file);
  const reg = new TypeRegistry();
  reg.register(Part.schema);
  reg.register(Bundle.schema);
  const w = new ByteWriter();
  // Encodes every frame again in the order in which they were put, changing only those that
  // `spoil` picks.
  for (let i = 0; i < n; i++) {
    const b = bundle(i);
    const at = w.pos;
    encodeFrame(w, `b${i}`, Bundle.schema, b, false, reg);
    if (spoil(i)) {
      // A view into the writer's buffer, so the edits below change the bytes that are written out.
      // It is taken after the frame is encoded and used before the next one, which may make the
      // buffer grow.
      const frame = w.buf.subarray(at, w.pos);
      // Finds the first byte of value 233 (32 + 201) and makes it 182 (32 + 150). Only the
      // bundle's first part is changed; the second keeps its tag.
      const partTag = frame.indexOf(32 + 201);
      frame[partTag] = 32 + 150;
      // The last four bytes hold the checksum of everything before them, little-endian. Without
      // renewing it the frame would count as damaged, and the test would no longer reach the
      // decoding of the part.
      new DataView(frame.buffer, frame.byteOffset).setUint32(
        frame.length - 4,
        crc32(frame, 0, frame.length - 4),
        true,
      );
    }
  }
  // Equal length supports that this encoding matches what the store wrote, before the file is
  // replaced.
  expect(w.pos).toBe(bytes.length);
  fs.writeFileSync(file, w.toBytes());
}

/** Books with a few notes, and enough lines that their file is read in several pieces. */
async function seeded(dir: string, lines = 6_000): Promise<void> {
  const store = opened(dir);
  await (await store.open('notes', Note.schema)).putAll([
    ['n1', note('first')],
    ['n2', note('second')],
  ]);
  // Each text is padded to 60 characters, so the default 6,000 lines hold 360,000 bytes of text,
  // far more than one piece of 4,096.
  await (await store.open<string>('lines', 'text')).putAll(
    Array.from({ length: lines }, (_, i) => [`line ${i}`, `line text ${i} `.padEnd(60, '.')] as const),
  );
  await store.close();
}

function held() {
  let letGo: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  // A promise's executor runs synchronously, so `letGo` is already the real resolver here.
  return { promise, letGo };
}

/** Whether `promise` has settled once the work already queued is done. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Both outcomes are handled, so a rejection counts as settled and does not surface as unhandled.
  promise.then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  return settled;
}

describe('opening in two groups', () => {
  it('hands out the first group while the later one waits, in the few calls of one opening', async () => {
    const dir = books();
    await seeded(dir);
    const files = new CountingFiles(new NodeStoreFiles(dir));
    const store = opened(dir, files);
    const firstShown = held();
    const opening = store.openInTwo(
      [['notes', Note.schema]],
      [
        ['lines', 'text'],
        ['empty', 'text'],
      ],
      { readLaterAfter: firstShown.promise, piece: 4096 },
    );
    await opening.first;
    expect(store.collection('notes', Note.schema).get('n2')?.title).toBe('second');
    // The later collections are taken and looked at already, but not read yet.
    expect(fs.existsSync(path.join(dir, 'lines.lock'))).toBe(true);
    // While the later group waits, `collection` throws at once with `OPENING`, whereas `whenOpen`
    // returns a promise that stays pending until the records are read.
    expect(store.settled).toBe(false);
    expect(() => store.collection('lines')).toThrow(expect.objectContaining({ code: 'OPENING' }));
    const lines = store.whenOpen<string>('lines', 'text');
    expect(await hasSettled(lines)).toBe(false);
    expect(await hasSettled(opening.later)).toBe(false);

    firstShown.letGo();
    expect((await lines).get('line 5999')).toMatch(/^line text 5999 \.+$/);
    await opening.later;
    expect(store.settled).toBe(true);
    expect(store.collection('empty').isEmpty).toBe(true);
    // One look and one opening cover all three collections of both groups, including `empty`,
    // which had not been seeded.
    expect([files.looks, files.openings]).toEqual([1, 1]);
    // The later file came in small pieces, beyond the head read with its opening.
    expect(files.reads.length).toBeGreaterThan(10);
    expect(Math.max(...files.reads)).toBeLessThanOrEqual(4096);
  });

  it('rolls an operation left undone forward before handing out either group', async () => {
    const dir = books();
    await seeded(dir, 3);
    const reg = new TypeRegistry();
    const frames = (entries: [string, string][]) => {
      const w = new ByteWriter();
      for (const [k, v] of entries) encodeFrame(w, k, 'text', v, false, reg);
      return w.toBytes().slice();
    };
    const notes = new TypeRegistry();
    notes.register(Note.schema);
    const noteFrames = new ByteWriter();
    encodeFrame(noteFrames, 'n3', Note.schema, note('third'), false, notes);
    const intent = new ByteWriter();
    encodeFrame(
      intent,
      0,
      JOURNAL_TYPE,
      ['notes', noteFrames.toBytes().slice(), 'lines', frames([['line 9', 'written together']])],
      false,
      reg,
    );
    fs.writeFileSync(path.join(dir, `${JOURNAL}.store`), intent.toBytes());

    const store = opened(dir);
    const firstShown = held();
    const opening = store.openInTwo([['notes', Note.schema]], [['lines', 'text']], {
      readLaterAfter: firstShown.promise,
    });
    await opening.first;
    expect(store.collection('notes', Note.schema).get('n3')?.title).toBe('third');
    expect(store.collection(JOURNAL).isEmpty).toBe(true);
    // The later collection's part is in its file already, though its records are not read yet.
    expect(fs.readFileSync(path.join(dir, 'lines.store')).includes('written together')).toBe(true);
    firstShown.letGo();
    await opening.later;
    expect(store.collection<string>('lines').get('line 9')).toBe('written together');
  });

  it('reads nothing of the later group when the first failed, failing it alike without waiting', async () => {
    const dir = books();
    await seeded(dir, 3);
    const store = opened(dir);
    // The gate never resolves, so `later` can settle only if the failure of the first group ends
    // the wait.
    const opening = store.openInTwo(
      // Notes read as texts cannot be decoded.
      [['notes', 'text']],
      [['lines', 'text']],
      { readLaterAfter: new Promise(() => {}) },
    );
    const [first, later] = await Promise.all([
      opening.first.catch((e: unknown) => e),
      opening.later.catch((e: unknown) => e),
    ]);
    expect(first).toMatchObject({ code: 'UNDECODABLE' });
    // `toBe` asks for the very same error object, not merely one with an equal code.
    expect(later).toBe(first);
    expect(store.settled).toBe(true);
    await expect(store.whenOpen('lines')).rejects.toMatchObject({ code: 'NOT_OPEN' });
    // Its lock went with it: another store reads it.
    expect((await opened(dir).open<string>('lines', 'text')).length).toBe(3);
  });

  it('hands out a collection asked for once it is open, and the failure of one that cannot be', async () => {
    const dir = books();
    await seeded(dir, 3);
    const store = opened(dir);
    await expect(store.whenOpen('notes')).rejects.toMatchObject({ code: 'NOT_OPEN' });
    // Here it is the later group that fails, because the lines were stored as texts and are opened
    // as notes.
    const opening = store.openInTwo([['notes', Note.schema]], [['lines', Note.schema]], {
      readLaterAfter: Promise.resolve(),
    });
    // The handlers are attached right away, since both promises may reject while the test is still
    // awaiting the notes.
    const lines = store.whenOpen('lines').catch((e: unknown) => e);
    const later = opening.later.catch((e: unknown) => e);
    const notes = await store.whenOpen('notes', Note.schema);
    expect(notes.length).toBe(2);
    await expect(store.whenOpen('notes', 'text')).rejects.toMatchObject({
      code: 'ALREADY_OPEN_AS_OTHER_TYPE',
    });
    expect(await lines).toMatchObject({ code: 'UNDECODABLE' });
    expect(await later).toBe(await lines);
    // Resolves although the later group failed: settled means finished, not successful.
    await store.whenSettled();
    expect(store.isOpen('lines')).toBe(false);
  });
});

describe('the lists of records within the first group', () => {
  it('are read with the later group, and before it whenever something asks for one', async () => {
    const dir = books();
    await bundles(dir, 1_000);
    const store = opened(dir);
    const firstShown = held();
    const opening = store.openInTwo([['bundles', Bundle.schema]], [['lines', 'text']], {
      readLaterAfter: firstShown.promise,
    });
    await opening.first;
    const all = store.collection('bundles', Bundle.schema);
    // `b7` is fetched but its list left alone until the end, while the list of `b8` is read early.
    // Together they cover both ways in which a list gets filled.
    const [early, asked] = [all.get('b7'), all.get('b8')] as Bundle[];
    expect(types.isProxy(asked?.parts)).toBe(true);
    // `Array.isArray` looks through a proxy to its target, so callers can treat the unread list as
    // an array.
    expect(Array.isArray(asked?.parts)).toBe(true);
    expect(asked?.parts.map((p) => p.label)).toEqual(['part 8.1', 'part 8.2']);
    // A record written back before its list is read writes the list as it was.
    const before = fs.statSync(path.join(dir, 'bundles.store')).size;
    await all.put('b9', all.get('b9') as Bundle);
    const frames = fs.readFileSync(path.join(dir, 'bundles.store'));
    const rewritten = frames.subarray(before);
    // The bytes appended by the put must occur unchanged in the earlier part of the file. The
    // length check matters because an empty buffer would be found in any other.
    expect(rewritten.length > 0 && frames.subarray(0, before).includes(rewritten)).toBe(true);

    firstShown.letGo();
    await opening.later;
    // Each record holds its own array now, the one asked for early included.
    expect(all.values().filter((b) => types.isProxy(b.parts))).toEqual([]);
    expect(all.values().map((b) => b.parts.length)).toEqual(new Array(1_000).fill(2));
    expect(early?.parts).toEqual([new Part('part 7.1'), new Part('part 7.2')]);
    expect(asked?.parts[1]?.label).toBe('part 8.2');
  });

  it('fail the later group when one cannot be read, where an opening of its own fails at once', async () => {
    const dir = books();
    await bundles(dir, 50, (i) => i === 31);
    const plain = opened(dir);
    await expect(plain.open('bundles', Bundle.schema)).rejects.toMatchObject({ code: 'UNDECODABLE' });
    await plain.close();

    const store = opened(dir);
    const opening = store.openInTwo([['bundles', Bundle.schema]], [['lines', 'text']], {
      readLaterAfter: Promise.resolve(),
    });
    // The first group opens despite the spoiled `b31`, as its list has not been decoded yet; the
    // error comes out through `later`.
    await opening.first;
    await expect(opening.later).rejects.toMatchObject({ code: 'UNDECODABLE' });
    // The lines themselves are intact, but they share the failure of their group: not open, and
    // their lock released.
    expect(store.isOpen('lines')).toBe(false);
    expect(fs.existsSync(path.join(dir, 'lines.lock'))).toBe(false);
  });
});
