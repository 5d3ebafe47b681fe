import * as fs from 'node:fs';
import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import type { Collection } from '@/core/store/collection';
import { compareKeys, type Key } from '@/core/store/keys';
import type { RecordStore } from '@/core/store/store';
import { newStore, tempDir } from './fixtures';

/**
 * Random sequences of operations, checked against a plain model: a Map for the entries and a list of
 * the frames the file should hold, from which the model derives the stale count and, at reopening,
 * the auto-increment counter.
 */
type Op =
  | { op: 'put'; key: Key; value: string }
  | { op: 'add'; value: string }
  | { op: 'putAll'; entries: [Key, string][] }
  | { op: 'delete'; key: Key }
  | { op: 'deleteAll'; keys: Key[] }
  | { op: 'clear' }
  | { op: 'reopen' }
  | { op: 'burst'; puts: [Key, string][] }
  | { op: 'together'; puts: [Key, string][]; deletes: Key[] };

const key = fc.oneof(
  fc.integer({ min: 0, max: 12 }),
  fc.constantFrom(4_294_967_295),
  fc.constantFrom('a', 'b', 'c', '0', 'A', 'é', '\u{1F600}', 'ab'),
);
const value = fc.string({ maxLength: 12 });
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 8, arbitrary: fc.record({ op: fc.constant('put' as const), key, value }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('add' as const), value }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('putAll' as const),
      entries: fc.array(fc.tuple(key, value), { maxLength: 6 }),
    }),
  },
  { weight: 4, arbitrary: fc.record({ op: fc.constant('delete' as const), key }) },
  {
    weight: 2,
    arbitrary: fc.record({ op: fc.constant('deleteAll' as const), keys: fc.array(key, { maxLength: 5 }) }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('clear' as const) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('reopen' as const) }) },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('burst' as const),
      puts: fc.array(fc.tuple(key, value), { maxLength: 8 }),
    }),
  },
);

/*
 * The same mix with writes together among them. Kept apart from `op`, so that the seeds below, and
 * the one kept because it found a fault, still draw the sequences they always drew.
 */
const opWithTogether: fc.Arbitrary<Op> = fc.oneof(
  { weight: 23, arbitrary: op },
  {
    weight: 2,
    arbitrary: fc.record({
      op: fc.constant('together' as const),
      puts: fc.array(fc.tuple(key, value), { maxLength: 5 }),
      deletes: fc.array(key, { maxLength: 3 }),
    }),
  },
);

type Frame = { key: Key; deleted: boolean };

class Model {
  entries = new Map<Key, string>();
  frames: Frame[] = [];
  stale = 0;
  autoIncrement = -1;

  /** The memory side of a batch, at the call; returns the frames it will append. */
  apply(changes: [Key, string | undefined][]): Frame[] {
    const frames: Frame[] = [];
    for (const [k, v] of changes) {
      if (v === undefined) {
        if (!this.entries.has(k)) continue;
        this.entries.delete(k);
        this.stale++;
        frames.push({ key: k, deleted: true });
      } else {
        if (this.entries.has(k)) this.stale++;
        this.entries.set(k, v);
        if (typeof k === 'number' && k > this.autoIncrement) this.autoIncrement = k;
        frames.push({ key: k, deleted: false });
      }
    }
    return frames;
  }

  /**
   * The file side, when the batches' turn comes: batches issued while a write is under way go out
   * together; then the store may compact to the file's live frames.
   */
  commit(...batches: Frame[][]): void {
    const frames = batches.flat();
    if (frames.length === 0) return;
    this.frames.push(...frames);
    if (this.stale > 60 && this.stale / this.entries.size > 0.15) {
      this.frames = [...this.replay().live].map((k) => ({ key: k, deleted: false }));
      this.stale = 0;
    }
  }

  batch(changes: [Key, string | undefined][]): void {
    this.commit(this.apply(changes));
  }

  putAll(entries: [Key, string][]): void {
    this.batch([...new Map(entries)]);
  }

  deleteAll(keys: Key[]): void {
    this.batch([...new Set(keys)].map((k) => [k, undefined]));
  }

  clear(): void {
    this.entries.clear();
    this.frames = [];
    this.stale = 0;
    this.autoIncrement = -1;
  }

  private replay(): { live: Set<Key>; stale: number; autoIncrement: number } {
    const live = new Set<Key>();
    let stale = 0;
    let autoIncrement = -1;
    for (const f of this.frames) {
      if (f.deleted) {
        if (live.delete(f.key)) stale++;
      } else {
        if (live.has(f.key)) stale++;
        live.add(f.key);
        if (typeof f.key === 'number' && f.key > autoIncrement) autoIncrement = f.key;
      }
    }
    return { live, stale, autoIncrement };
  }

  /** What opening the file again gives. */
  reopen(): void {
    const r = this.replay();
    expect([...r.live].sort(compareKeys)).toEqual([...this.entries.keys()].sort(compareKeys));
    this.stale = r.stale;
    this.autoIncrement = r.autoIncrement;
  }
}

const work = tempDir();
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));
let run = 0;

async function check(ops: Op[]): Promise<void> {
  const dir = `${work}/${run++}`;
  let store: RecordStore = newStore(dir);
  let texts: Collection<string> = await store.open<string>('texts', 'text');
  const model = new Model();
  const compare = (step: string) => {
    const keys = [...model.entries.keys()].sort(compareKeys);
    expect(texts.keys(), step).toEqual(keys);
    expect(texts.values(), step).toEqual(keys.map((k) => model.entries.get(k)));
    expect(texts.autoIncrementKey, step).toBe(model.autoIncrement);
    expect(texts.staleCount, step).toBe(model.stale);
  };
  try {
    for (const [i, o] of ops.entries()) {
      switch (o.op) {
        case 'put':
          await texts.put(o.key, o.value);
          model.batch([[o.key, o.value]]);
          break;
        case 'add':
          if (model.autoIncrement >= 4_294_967_295) {
            expect(() => texts.add(o.value)).toThrow();
            break;
          }
          expect(await texts.add(o.value)).toBe(model.autoIncrement + 1);
          model.batch([[model.autoIncrement + 1, o.value]]);
          break;
        case 'putAll':
          await texts.putAll(o.entries);
          model.putAll(o.entries);
          break;
        case 'delete':
          await texts.delete(o.key);
          model.deleteAll([o.key]);
          break;
        case 'deleteAll':
          await texts.deleteAll(o.keys);
          model.deleteAll(o.keys);
          break;
        case 'clear':
          expect(await texts.clear()).toBe(model.entries.size);
          model.clear();
          break;
        case 'reopen':
          await store.close();
          store = newStore(dir);
          texts = await store.open<string>('texts', 'text');
          model.reopen();
          break;
        case 'burst': {
          // Writes issued without waiting still land in call order.
          const pending = o.puts.map(([k, v]) => texts.put(k, v));
          model.commit(...o.puts.map(([k, v]) => model.apply([[k, v]])));
          await Promise.all(pending);
          break;
        }
        case 'together': {
          // Written through the journal, the collection's own frames are its puts, then its deletions.
          await store.writeTogether((tx) => {
            tx.putAll(texts, o.puts);
            for (const k of o.deletes) tx.delete(texts, k);
          });
          const deleted = new Set(o.deletes);
          const puts = [...new Map(o.puts)].filter(([k]) => !deleted.has(k));
          model.commit(model.apply(puts), model.apply([...deleted].map((k) => [k, undefined])));
          break;
        }
      }
      compare(`after step ${i}: ${JSON.stringify(o)}`);
    }
    await store.close();
    store = newStore(dir);
    texts = await store.open<string>('texts', 'text');
    model.reopen();
    compare('after the final reopening');
  } finally {
    await store.close();
  }
}

/*
 * The sequences come from fixed seeds, so every run on every machine tries the same ones and a
 * failure can be replayed: fast-check's report names the seed (and the path to the shrunk case);
 * keep such a seed as a case below. Fifteen runs a seed, 120 in all, as many as before.
 */
const seeds = [1928272014, 1395224882, 946088243, 2032207908, 111271823, 1059664513, 832340496, 736739146];
const runsPerSeed = 15;
/*
 * A seed's fifteen runs take about 0.1 s alone and up to about 0.6 s inside the full unit suite on a
 * loaded machine (the 120 runs of one unseeded test took up to 5.9 s there, past Vitest's 5 s); the
 * budget holds at several times that. The work is real file writes and reopenings, so it grows with
 * the machine's load.
 */
const budget = { timeout: 20_000 };

describe('random operation sequences', () => {
  it.each(seeds)(
    'agree with a plain model in entries, key order, stale count and auto-increment counter (seed %i)',
    budget,
    async (seed) => {
      await fc.assert(fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 250 }), check), {
        seed,
        numRuns: runsPerSeed,
      });
    },
  );

  it.each(seeds)(
    'agree with a plain model with writes together among the operations (seed %i)',
    budget,
    async (seed) => {
      await fc.assert(fc.asyncProperty(fc.array(opWithTogether, { minLength: 1, maxLength: 250 }), check), {
        seed,
        numRuns: runsPerSeed,
      });
    },
  );

  // Seeds that once found a fault stay here, run every time.
  it.each([{ seed: 1734637042, note: 'a long run with many compactions' }])(
    'still holds for seed $seed',
    budget,
    async ({ seed }) => {
      await fc.assert(fc.asyncProperty(fc.array(op, { minLength: 200, maxLength: 400 }), check), {
        seed,
        numRuns: 5,
      });
    },
  );
});
