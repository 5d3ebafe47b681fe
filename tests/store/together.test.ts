import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ByteWriter } from '@/core/store/bytes';
import { COMPACT_MIN_STALE, type Collection } from '@/core/store/collection';
import { COMPACT_MIN_STALE_BYTES } from '@/core/store/compaction';
import { encodeFrame } from '@/core/store/frame';
import { JOURNAL, JOURNAL_TYPE } from '@/core/store/journal';
import { TypeRegistry } from '@/core/store/registry';
import type { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import type { StoreFile, StoreFiles } from '@/platform/store_files/port';
import { WrappedFiles } from '../fakes/wrapped_files';
import { FaultyFiles } from './faulty_files';
import { newStore, tempDir } from './fixtures';

const dirs: string[] = [];
const stores: RecordStore[] = [];
afterEach(async () => {
  for (const s of stores.splice(0)) await s.close().catch(() => {});
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

const JOURNAL_FILE = `${JOURNAL}.store`;

interface Books {
  store: RecordStore;
  stock: Collection<number>;
  sales: Collection<string>;
  lines: Collection<string>;
}

async function openBooks(dir: string, files: StoreFiles = new NodeStoreFiles(dir)): Promise<Books> {
  const store = newStore(dir, files);
  stores.push(store);
  const stock = await store.open<number>('stock', 'int');
  const sales = await store.open<string>('sales', 'text');
  const lines = await store.open<string>('lines', 'text');
  return { store, stock, sales, lines };
}

function snapshot(b: Books): unknown {
  const of = <V>(c: Collection<V>) => c.keys().map((k) => [k, c.get(k)]);
  return { stock: of(b.stock), sales: of(b.sales), lines: of(b.lines) };
}

/** A sale: stock taken from two products, the sale and its lines added, one old line taken away. */
function sell(b: Books): Promise<void> {
  return b.store.writeTogether((tx) => {
    tx.put(b.stock, 'p1', (b.stock.get('p1') ?? 0) - 2);
    tx.put(b.stock, 'p2', (b.stock.get('p2') ?? 0) - 1);
    tx.put(b.sales, 's2', 'sale 2');
    tx.putAll(b.lines, [
      ['s2/1', 'p1 x2'],
      ['s2/2', 'p2 x1'],
    ]);
    tx.delete(b.lines, 's1/1');
  });
}

/** The seeded books once `sell` has been written. */
const SOLD = {
  stock: [
    ['p1', 8],
    ['p2', 4],
  ],
  sales: [
    ['s1', 'sale 1'],
    ['s2', 'sale 2'],
  ],
  lines: [
    ['s2/1', 'p1 x2'],
    ['s2/2', 'p2 x1'],
  ],
};

async function seeded(dir: string): Promise<void> {
  const b = await openBooks(dir);
  await b.stock.putAll([
    ['p1', 10],
    ['p2', 5],
  ]);
  await b.sales.put('s1', 'sale 1');
  await b.lines.put('s1/1', 'p1 x1');
  await b.store.close();
}

describe('writing several collections together', () => {
  it('writes every change, makes the journal only when first needed, and leaves it empty', async () => {
    const dir = tempDir();
    dirs.push(dir);
    await seeded(dir);
    const b = await openBooks(dir);
    expect(fs.existsSync(path.join(dir, JOURNAL_FILE))).toBe(false);
    const seen: string[] = [];
    b.lines.watch((e) => seen.push(`${String(e.key)}:${e.deleted ? '-' : e.value}`));
    await sell(b);
    expect(snapshot(b)).toEqual(SOLD);
    expect(seen).toEqual(['s2/1:p1 x2', 's2/2:p2 x1', 's1/1:-']);
    // Operations side by side: the first one done is marked with a frame, the last one empties the file.
    for (let i = 0; i < 30; i++) {
      await Promise.all([
        b.store.writeTogether((tx) => tx.put(b.stock, 'p1', i).put(b.sales, 'last', String(i))),
        b.store.writeTogether((tx) => tx.put(b.stock, 'p2', i).put(b.lines, 'last', String(i))),
      ]);
    }
    expect(fs.statSync(path.join(dir, JOURNAL_FILE)).size).toBe(0);
    const expected = snapshot(b);
    await b.store.close();
    const reopened = await openBooks(dir);
    expect(snapshot(reopened)).toEqual(expected);
    // The empty file told the opening that nothing was left undone: the journal was not read.
    expect(reopened.store.isOpen(JOURNAL)).toBe(false);
  });

  it('refuses a value that cannot be written before anything is written', async () => {
    const dir = tempDir();
    dirs.push(dir);
    await seeded(dir);
    const b = await openBooks(dir);
    const before = snapshot(b);
    await expect(
      b.store.writeTogether((tx) => tx.put(b.sales, 's9', 'ok').put(b.stock, 'p1', 1.5)),
    ).rejects.toThrow();
    expect(snapshot(b)).toEqual(before);
    expect(fs.existsSync(path.join(dir, JOURNAL_FILE))).toBe(false);
  });

  // The steps of a sale's one request to the files, in the order they are written: the intent, then
  // each collection's frames. A failing step stops the request, so the steps after it never start.
  const steps = [
    { at: 'the intent', file: JOURNAL_FILE },
    { at: 'the first collection', file: 'stock.store' },
    { at: 'the middle collection', file: 'sales.store' },
    { at: 'the last collection', file: 'lines.store' },
  ];
  const faults = steps.flatMap((f) => (['fail', 'partial'] as const).map((mode) => ({ ...f, mode })));
  it.each(faults)(
    'a failure of $at ($mode): the caller sees it, memory and files stay as they were',
    async ({ file, mode }) => {
      const dir = tempDir();
      dirs.push(dir);
      await seeded(dir);
      const files = new FaultyFiles(new NodeStoreFiles(dir));
      const b = await openBooks(dir, files);
      const before = snapshot(b);
      let injected = false;
      const inject = (name: string) => {
        if (injected || name !== file) return false;
        injected = true;
        return true;
      };
      const written: string[] = [];
      files.onWrite = (name) => {
        if (inject(name)) return mode;
        written.push(name);
        return 'ok';
      };
      await expect(sell(b)).rejects.toThrow();
      expect(written).toEqual(
        steps
          .slice(
            0,
            steps.findIndex((s) => s.file === file),
          )
          .map((s) => s.file),
      );
      expect(injected).toBe(true);
      expect(snapshot(b)).toEqual(before);
      await b.store.close();
      const reopened = await openBooks(dir);
      expect(snapshot(reopened)).toEqual(before);
      // And the books go on: the same sale, tried again, is written whole.
      await sell(reopened);
      expect(reopened.stock.get('p1')).toBe(8);
    },
  );
});

describe('a change made while an operation is being written', () => {
  // A plain put of a key the sale also changes, made at the moment the sale's writing fails.
  const moments = [
    { moment: 'while its intent is written, which fails', file: JOURNAL_FILE },
    { moment: 'after its first frames landed, as a later collection fails', file: 'lines.store' },
  ] as const;
  it.each(moments)('stays when the operation is taken back: made $moment', async ({ file }) => {
    const dir = tempDir();
    dirs.push(dir);
    await seeded(dir);
    const files = new FaultyFiles(new NodeStoreFiles(dir));
    const b = await openBooks(dir, files);
    let plain: Promise<void> | undefined;
    files.onWrite = (name) => {
      if (plain !== undefined || name !== file) return 'ok';
      plain = b.stock.put('p1', 100);
      return 'fail';
    };
    await expect(sell(b)).rejects.toThrow();
    await plain;
    const expected = {
      stock: [
        ['p1', 100],
        ['p2', 5],
      ],
      sales: [['s1', 'sale 1']],
      lines: [['s1/1', 'p1 x1']],
    };
    expect(snapshot(b)).toEqual(expected);
    await b.store.close();
    expect(snapshot(await openBooks(dir))).toEqual(expected);
  });
  it('is acknowledged only once the done-mark is written, after the sale was acknowledged', async () => {
    const dir = tempDir();
    dirs.push(dir);
    await seeded(dir);
    const files = new FaultyFiles(new NodeStoreFiles(dir));
    const b = await openBooks(dir, files);
    let marking = false;
    let letGo: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    files.onTruncate = (name) => {
      if (name !== JOURNAL_FILE) return 'ok';
      marking = true;
      return gate;
    };
    const sale = sell(b);
    let acknowledged = false;
    const plain = b.stock.put('p1', 100).then(() => {
      acknowledged = true;
    });
    // The sale is in the books as soon as its frames are written, while its done-mark is held back.
    await sale;
    for (let i = 0; !marking && i < 1000; i++) await new Promise((r) => setImmediate(r));
    expect(marking).toBe(true);
    expect(acknowledged).toBe(false);
    // A crash now, while the done-mark is on its way: the files as they are, opened afresh.
    const copy = tempDir();
    dirs.push(copy);
    fs.cpSync(dir, copy, { recursive: true, filter: (source) => !source.endsWith('.lock') });
    const crashed = await openBooks(copy);
    expect([crashed.stock.get('p1'), crashed.sales.get('s2')]).toEqual([8, 'sale 2']);
    letGo();
    await plain;
    await b.store.close();
    expect((await openBooks(dir)).stock.get('p1')).toBe(100);
  });
});

/** Writes an undone intent into the journal file by hand, as a process killed before its mark leaves it. */
function handWrittenIntent(dir: string, parts: [name: string, frames: Uint8Array][]): void {
  const w = new ByteWriter();
  encodeFrame(w, 0, JOURNAL_TYPE, parts.flat(), false, new TypeRegistry());
  fs.writeFileSync(path.join(dir, JOURNAL_FILE), w.toBytes());
}

function frames(type: 'int' | 'text', entries: [string, unknown][], deleted: string[] = []): Uint8Array {
  const w = new ByteWriter();
  const reg = new TypeRegistry();
  for (const [k, v] of entries) encodeFrame(w, k, type, v, false, reg);
  for (const k of deleted) encodeFrame(w, k, type, undefined, true, reg);
  return w.toBytes().slice();
}

describe('opening after an operation left undone', () => {
  it('rolls the intent forward before any collection is handed out, past a torn tail, once', async () => {
    const dir = tempDir();
    dirs.push(dir);
    await seeded(dir);
    const stockFrames = frames('int', [
      ['p1', 8],
      ['p2', 4],
    ]);
    handWrittenIntent(dir, [
      ['stock', stockFrames],
      ['sales', frames('text', [['s2', 'sale 2']])],
      ['lines', frames('text', [['s2/1', 'p1 x2']], ['s1/1'])],
    ]);
    // The killed process had put down half of its stock frames.
    fs.appendFileSync(path.join(dir, 'stock.store'), stockFrames.subarray(0, 7));
    const b = await openBooks(dir);
    const after = {
      stock: [
        ['p1', 8],
        ['p2', 4],
      ],
      sales: [
        ['s1', 'sale 1'],
        ['s2', 'sale 2'],
      ],
      lines: [['s2/1', 'p1 x2']],
    };
    expect(snapshot(b)).toEqual(after);
    expect(b.store.collection(JOURNAL).length).toBe(0);
    // A later change is not undone by rolling the same intent forward again at the next opening.
    await b.stock.put('p1', 100);
    await b.store.close();
    const again = await openBooks(dir);
    expect(again.stock.get('p1')).toBe(100);
  });
  it('leaves an operation whole while another process holds a collection it names, and opens the rest', async () => {
    const dir = tempDir();
    dirs.push(dir);
    await seeded(dir);
    const other = newStore(dir);
    stores.push(other);
    await other.open<string>('sales', 'text');
    handWrittenIntent(dir, [
      ['stock', frames('int', [['p1', 8]])],
      ['sales', frames('text', [['s2', 'sale 2']])],
    ]);
    const store = newStore(dir);
    stores.push(store);
    const failure = await store
      .openAll([
        ['stock', 'int'],
        ['lines', 'text'],
      ])
      .catch((e: unknown) => e);
    // LOCKED: what the owner is told of books open elsewhere, to close them there and start again.
    expect(failure).toMatchObject({ code: 'LOCKED' });
    expect([store.isOpen('stock'), store.isOpen('lines')]).toEqual([false, true]);
    expect(fs.existsSync(path.join(dir, 'stock.lock'))).toBe(false);
    await other.close();
    const stock = await store.open<number>('stock', 'int');
    const sales = await store.open<string>('sales', 'text');
    expect([stock.get('p1'), sales.get('s2')]).toEqual([8, 'sale 2']);
    expect(store.collection(JOURNAL).isEmpty).toBe(true);
  });
});

describe('an operation that cannot be taken back', () => {
  // A write fails, and then taking it back fails too: a cut of a file's tail, or the done-mark. The
  // next opening finds the operation whole, or, when its intent never landed whole, not at all. Or the
  // operation is written whole and its done-mark fails: it is in the books, and stays there, but the
  // store cannot know whether the mark landed and takes no more writes until it is opened again.
  const faults = [
    {
      at: 'a cut',
      writeFails: 'lines.store',
      truncateFails: 'stock.store',
      after: 'whole',
      told: 'UNSETTLED',
    },
    {
      at: 'the cut of the collection whose write failed',
      writeFails: 'lines.store',
      truncateFails: 'lines.store',
      after: 'whole',
      told: 'UNSETTLED',
    },
    {
      at: 'the done-mark',
      writeFails: 'lines.store',
      truncateFails: JOURNAL_FILE,
      after: 'whole',
      told: 'UNSETTLED',
    },
    {
      at: 'the done-mark of an operation written whole',
      writeFails: undefined,
      truncateFails: JOURNAL_FILE,
      after: 'whole',
      told: 'recorded',
    },
    {
      at: 'the cut of the intent whose write failed',
      writeFails: JOURNAL_FILE,
      truncateFails: JOURNAL_FILE,
      after: 'not at all',
      told: 'UNSETTLED',
    },
  ];
  it.each(faults)(
    'taking back fails at $at: the caller is told $told, no write until reopened, the next opening has it $after',
    async ({ writeFails, truncateFails, after, told }) => {
      const dir = tempDir();
      dirs.push(dir);
      await seeded(dir);
      const files = new FaultyFiles(new NodeStoreFiles(dir));
      const b = await openBooks(dir, files);
      const before = snapshot(b);
      let plain: Promise<unknown> | undefined;
      const makePlainPut = () => {
        // A put queued behind the operation: written after it, it would be undone by its roll-forward.
        plain ??= b.stock.put('p1', 100).catch((e: unknown) => e);
      };
      files.onWrite = (name) => {
        if (name !== writeFails || plain !== undefined) return 'ok';
        makePlainPut();
        return 'fail';
      };
      files.onTruncate = (name) => {
        if (name !== truncateFails) return 'ok';
        makePlainPut();
        return 'fail';
      };
      if (told === 'recorded') {
        await sell(b);
        // The put waits for the done-mark, as every later write of those collections does.
        await b.stock.flush();
      } else await expect(sell(b)).rejects.toMatchObject({ code: 'UNSETTLED' });
      expect(await plain).toMatchObject({ code: 'UNSETTLED' });
      files.onWrite = () => 'ok';
      files.onTruncate = () => 'ok';
      const refused = async (write: () => Promise<unknown>) => {
        try {
          await write();
          return 'written';
        } catch (e) {
          return (e as { code?: string }).code;
        }
      };
      const writes = [
        () => sell(b),
        () => b.sales.put('s3', 'sale 3'),
        () => b.stock.add(1),
        () => b.lines.delete('s1/1'),
        () => b.sales.clear(),
        () => b.stock.compact(),
      ];
      for (const write of writes) expect(await refused(write)).toBe('UNSETTLED');
      // Reads go on, and show the books as they were before the operation, or with it once recorded.
      expect(snapshot(b)).toEqual(told === 'recorded' ? SOLD : before);
      await b.store.close();
      const reopened = await openBooks(dir);
      expect(snapshot(reopened)).toEqual(after === 'whole' ? SOLD : before);
      expect(fs.statSync(path.join(dir, JOURNAL_FILE)).size).toBe(0);
      await reopened.sales.put('s3', 'sale 3');
    },
  );

  it('refuses a sale asked for while the done-mark before it is on its way and then fails', async () => {
    const dir = tempDir();
    dirs.push(dir);
    await seeded(dir);
    const files = new FaultyFiles(new NodeStoreFiles(dir));
    const b = await openBooks(dir, files);
    let failMark: (e: Error) => void = () => {};
    files.onTruncate = (name) =>
      name !== JOURNAL_FILE
        ? 'ok'
        : new Promise<void>((_, reject) => {
            failMark = reject;
          });
    await sell(b);
    // Its frames wait behind the first sale's, which are held until the mark: rolled forward at the
    // next opening, the first sale would cover them.
    const again = sell(b).catch((e: unknown) => e);
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    failMark(new Error('injected truncate failure'));
    expect(await again).toMatchObject({ code: 'UNSETTLED' });
    await b.store.close();
    const reopened = await openBooks(dir);
    expect([reopened.stock.get('p1'), reopened.stock.get('p2')]).toEqual([8, 4]);
  });
});

/** The store's files, with the journal's size on disk noted at every rename (a compaction's swap). */
class RenameWatch extends WrappedFiles {
  readonly journalAtRename: number[] = [];
  constructor(private readonly dir: string) {
    super(new NodeStoreFiles(dir));
  }
  protected wrap(_name: string, file: StoreFile): StoreFile {
    return file;
  }
  override rename(from: string, to: string): Promise<void> {
    const journal = path.join(this.dir, JOURNAL_FILE);
    this.journalAtRename.push(fs.existsSync(journal) ? fs.statSync(journal).size : 0);
    return super.rename(from, to);
  }
}

describe('compaction of collections written together', () => {
  it('compacts a collection written only together once enough is stale, after the done-mark', async () => {
    const dir = tempDir();
    dirs.push(dir);
    const files = new RenameWatch(dir);
    const b = await openBooks(dir, files);
    for (let i = 0; i < 200; i++) {
      await b.store.writeTogether((tx) => tx.put(b.stock, 'p1', i).put(b.lines, i, `line ${i}`));
    }
    await b.stock.flush();
    // Two live frames' worth of a single key, not two hundred.
    expect(b.stock.staleCount).toBeLessThanOrEqual(COMPACT_MIN_STALE + 1);
    expect(fs.statSync(path.join(dir, 'stock.store')).size).toBeLessThan(100 * 8);
    expect(files.journalAtRename.length).toBeGreaterThan(0);
    // Each swap came once the operation before it was marked done: the journal's file was empty.
    expect(files.journalAtRename.every((size) => size === 0)).toBe(true);
    await b.store.close();
    const reopened = await openBooks(dir);
    expect(reopened.stock.get('p1')).toBe(199);
    expect(reopened.lines.length).toBe(200);
  });
});

describe('when stale bytes call for a compaction', () => {
  it.each([
    ['a large record rewritten often beside many small ones compacts', 40_000, true],
    ['a small record rewritten as often does not', 20, false],
  ])('%s', async (_name, size, compacts) => {
    const dir = tempDir();
    dirs.push(dir);
    const store = newStore(dir);
    stores.push(store);
    const products = await store.open<string>('products', 'text');
    await products.putAll(Array.from({ length: 2_000 }, (_, i) => [`p${i}`, `product ${i}`] as const));
    // Forty rewrites: far fewer stale entries than the entry count asks for, but 1.6 MB of bytes.
    for (let i = 0; i < 40; i++) await products.put('best', `${i}`.padEnd(size, '.'));
    const file = fs.statSync(path.join(dir, 'products.store')).size;
    expect(products.staleCount < 39).toBe(compacts);
    // Never more stale bytes than the floor and a rewrite's worth beyond the live ones.
    if (compacts) expect(file).toBeLessThan(COMPACT_MIN_STALE_BYTES + 2 * (size + 2_000 * 20));
  });
});
