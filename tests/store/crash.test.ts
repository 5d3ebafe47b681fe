import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { heavyWork } from '../time_budget';
import { applyOp, type CrashMode, crashOps } from './crash_ops';
import { tempDir } from './fixtures';
import { bundleChild, lastCount, runUntilKilled } from './killed_child';
import { seededRandom } from './seeded_random';

let work: string;
let child: string;
beforeAll(() => {
  work = tempDir();
  child = bundleChild(path.join(import.meta.dirname, 'crash_child.ts'), work);
}, heavyWork.timeout);
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

interface Run {
  reported: number;
}

/** Starts the writer and kills it with SIGKILL a random while after it has opened the store. */
async function runAndKill(dir: string, seed: number, mode: CrashMode, killAfterMs: number): Promise<Run> {
  return { reported: lastCount(await runUntilKilled(child, [dir, String(seed), mode], killAfterMs)) };
}

async function readBack(dir: string): Promise<Map<string, string>> {
  const store = new RecordStore({ notice: () => {} });
  store.initialise(new NodeStoreFiles(dir));
  const texts = await store.open<string>('texts', 'text');
  const state = new Map(texts.keys().map((k) => [k as string, texts.get(k) as string]));
  await store.close();
  return state;
}

function equal(a: Map<string, string>, b: Map<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

/**
 * One lane: kill after kill on one store directory. After each kill the store must open and hold
 * exactly the state after every reported write, or after one more (the write in flight may have
 * landed whole); never anything else.
 */
interface LaneStats {
  reported: number;
  /** Kills that left a compaction file behind: they landed inside a compaction. */
  midCompaction: number;
}

async function lane(mode: CrashMode, lane: number, kills: number, maxDelayMs: number): Promise<LaneStats> {
  const dir = path.join(work, `${mode}-${lane}`);
  let state = new Map<string, string>();
  const stats: LaneStats = { reported: 0, midCompaction: 0 };
  for (let k = 0; k < kills; k++) {
    const seed = lane * 100_000 + k + (mode === 'compact' ? 50_000 : 0);
    // The moment is drawn from the seed too; where in the writes it lands still depends on the
    // machine, which is why so many kills are made.
    const killAfterMs = Math.floor(seededRandom(seed + 0x9e3779b9)() * maxDelayMs);
    const run = await runAndKill(dir, seed, mode, killAfterMs);
    const expected = new Map(state);
    const ops = crashOps(seed, mode);
    for (let i = 0; i < run.reported; i++) applyOp(expected, ops.next().value as never);
    const withNext = new Map(expected);
    applyOp(withNext, ops.next().value as never);
    if (fs.existsSync(path.join(dir, 'texts.storec'))) stats.midCompaction++;
    stats.reported += run.reported;
    const actual = await readBack(dir);
    const ok = equal(actual, expected) || equal(actual, withNext);
    if (!ok) {
      throw new Error(
        `lane ${mode}-${lane}, kill ${k} (seed ${seed}, killed ${killAfterMs} ms after opening, ` +
          `${run.reported} reported): state differs`,
      );
    }
    state = actual;
  }
  return stats;
}

/*
 * 180 kills a test, each a Node start, up to 80 ms of writes and a reopening: about 10 s alone and up
 * to 40 s inside the unit suite on a loaded machine (each kill's start waits for a core). The budget
 * holds at several times that.
 */
const budget = { timeout: 240_000 };

describe('a writer killed at random moments', () => {
  it('loses no reported write and leaves nothing half-written', budget, async () => {
    const lanes = await Promise.all(Array.from({ length: 6 }, (_, i) => lane('write', i, 30, 60)));
    // Thousands of writes were reported and checked across the kills.
    expect(lanes.reduce((n, l) => n + l.reported, 0)).toBeGreaterThan(1000);
  });

  it('survives kills during compaction', budget, async () => {
    const lanes = await Promise.all(Array.from({ length: 6 }, (_, i) => lane('compact', i, 30, 80)));
    // About a third of these kills land inside a compaction; make sure a fair number did.
    expect(lanes.reduce((n, l) => n + l.midCompaction, 0)).toBeGreaterThanOrEqual(10);
    // The lanes really compacted: their files hold far fewer frames than the writes they took.
    for (let i = 0; i < 6; i++) {
      const size = fs.statSync(path.join(work, `compact-${i}`, 'texts.store')).size;
      expect(size).toBeLessThan(400 * 700 * 1.3);
    }
  });
});
