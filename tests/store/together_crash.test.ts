import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JOURNAL } from '@/core/store/journal';
import { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { heavyWork } from '../time_budget';
import { tempDir } from './fixtures';
import { bundleChild, lastCount, runUntilKilled } from './killed_child';
import { seededRandom } from './seeded_random';
import { STOCK_AT_START, stockBooks } from './together_books';

let work: string;
let child: string;
beforeAll(() => {
  work = tempDir();
  child = bundleChild(path.join(import.meta.dirname, 'together_child.ts'), work);
}, heavyWork.timeout);
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Starts the writer and kills it with SIGKILL a while after it has opened the store; the operations it reported. */
async function runAndKill(dir: string, seed: number, killAfterMs: number): Promise<number> {
  return lastCount(await runUntilKilled(child, [dir, String(seed)], killAfterMs));
}

interface Balance {
  lines: number;
  /** Why the books do not balance, if they do not. */
  wrong?: string;
}

/** Opens the books as the app would and checks that every item is on the shelf or in exactly one line. */
async function balance(dir: string): Promise<Balance & { undone: number }> {
  const store = new RecordStore({ notice: () => {} });
  store.initialise(new NodeStoreFiles(dir));
  try {
    const { shelf, lines, tally } = await stockBooks(store);
    const undone = store.isOpen(JOURNAL) ? store.collection(JOURNAL).length : 0;
    let moved = 0;
    for (const v of lines.values()) moved += v;
    const keys = lines.keys();
    const items = shelf.get('items') ?? STOCK_AT_START;
    let wrong: string | undefined;
    if (items + moved !== STOCK_AT_START) wrong = `shelf ${items} + lines ${moved} is not ${STOCK_AT_START}`;
    else if ((tally.get('lines') ?? 0) !== lines.length)
      wrong = `tally ${tally.get('lines')} of ${lines.length} lines`;
    else if (keys.length > 0 && keys[keys.length - 1] !== keys.length - 1) wrong = 'a line is missing';
    return { lines: lines.length, undone, ...(wrong === undefined ? {} : { wrong }) };
  } finally {
    await store.close();
  }
}

interface LaneStats {
  reported: number;
  /** Kills after which the opening found an intent left undone and rolled it forward. */
  rolledForward: number;
  /** Kills that left a compaction file behind: the writer was in the middle of one. */
  inCompaction: number;
}

/**
 * One lane: kill after kill on one store directory. After each kill the books balance, hold every
 * reported operation, and at most the one in flight beside them.
 */
async function lane(lane: number, kills: number, maxDelayMs: number): Promise<LaneStats> {
  const dir = path.join(work, `lane-${lane}`);
  fs.mkdirSync(dir, { recursive: true });
  let lines = 0;
  const stats: LaneStats = { reported: 0, rolledForward: 0, inCompaction: 0 };
  for (let k = 0; k < kills; k++) {
    const seed = lane * 100_000 + k;
    const killAfterMs = Math.floor(seededRandom(seed + 0x9e3779b9)() * maxDelayMs);
    const reported = await runAndKill(dir, seed, killAfterMs);
    // Whether the opening will roll an intent forward is seen in the journal before opening.
    const pending = fs.existsSync(path.join(dir, `${JOURNAL}.store`)) ? await undoneBefore(dir) : 0;
    if (fs.readdirSync(dir).some((f) => f.endsWith('.storec'))) stats.inCompaction++;
    const after = await balance(dir);
    const where = `lane ${lane}, kill ${k} (seed ${seed}, killed ${killAfterMs} ms after opening, ${reported} reported)`;
    if (after.wrong !== undefined) throw new Error(`${where}: ${after.wrong}`);
    if (after.lines < lines + reported || after.lines > lines + reported + 1) {
      throw new Error(
        `${where}: ${after.lines} lines where ${lines} + ${reported} (or one more) were expected`,
      );
    }
    if (after.undone !== 0) throw new Error(`${where}: ${after.undone} intents left undone after opening`);
    stats.reported += reported;
    if (pending > 0) stats.rolledForward++;
    lines = after.lines;
  }
  return stats;
}

/** The intents a killed writer left undone, read from a copy so that the real opening still does the work. */
async function undoneBefore(dir: string): Promise<number> {
  const copy = `${dir}-look`;
  fs.rmSync(copy, { recursive: true, force: true });
  fs.mkdirSync(copy);
  for (const f of fs.readdirSync(dir)) {
    if (f.startsWith(JOURNAL) && !f.endsWith('.lock')) fs.copyFileSync(path.join(dir, f), path.join(copy, f));
  }
  const store = new RecordStore({ notice: () => {} });
  store.initialise(new NodeStoreFiles(copy));
  try {
    return (await store.journal()).length;
  } finally {
    await store.close();
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

/* 4 lanes of 75 kills, each a Node start, up to 60 ms of writes and two openings: the budget is that of the single-collection kill loop. */
const budget = { timeout: 240_000 };

describe('a writer of several collections killed at random moments', () => {
  it('leaves every reported operation whole and no half operation', budget, async () => {
    const lanes = await Promise.all(Array.from({ length: 4 }, (_, i) => lane(i, 75, 60)));
    expect(
      lanes.reduce((n, l) => n + l.reported, 0),
      'operations reported',
    ).toBeGreaterThan(500);
    // About one kill in ten lands between an intent and its done-mark (as much of the writer's time
    // goes to compactions, its own and those it asks for); without them the roll-forward went untried.
    expect(
      lanes.reduce((n, l) => n + l.rolledForward, 0),
      'kills rolled forward',
    ).toBeGreaterThanOrEqual(5);
    // A quarter of the writers compact after every operation; some kills must land in the middle of one.
    expect(
      lanes.reduce((n, l) => n + l.inCompaction, 0),
      'kills in a compaction',
    ).toBeGreaterThanOrEqual(5);
  });
});
