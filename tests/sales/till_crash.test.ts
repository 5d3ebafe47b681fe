import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStore } from '@/app/app_store';
import { JOURNAL } from '@/core/store/journal';
import { RecordStore } from '@/core/store/store';
import { hiveBox } from '@/features/hive_boxes';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { checkStore } from '../../cli/check';
import { tempDir } from '../store/fixtures';
import { bundleChild, runUntilKilled } from '../store/killed_child';
import { seededRandom } from '../store/seeded_random';
import { heavyWork } from '../time_budget';
import { openTill } from './till_books';

let work: string;
let child: string;
// The child is bundled once, and all lanes start the same bundle.
beforeAll(() => {
  work = tempDir();
  child = bundleChild(path.join(import.meta.dirname, 'till_child.ts'), work);
}, heavyWork.timeout);
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** What the till said was in the books before it was killed. */
interface Reported {
  readonly sales: string[];
  readonly completed: string[];
  readonly cancelled: string[];
  /** The number of payments each paid sale held after the last reported payment. */
  readonly payments: Map<string, number>;
}

/**
 * Lines with another first word, such as the child's "ready", are ignored. A later payment line
 * for a sale replaces the earlier one, so the highest reported count stays.
 */
function reportedIn(lines: readonly string[]): Reported {
  const r: Reported = { sales: [], completed: [], cancelled: [], payments: new Map() };
  for (const line of lines) {
    const [what, id, count] = line.split(' ') as [string, string, string | undefined];
    if (what === 'sale') r.sales.push(id);
    else if (what === 'completed') r.completed.push(id);
    else if (what === 'cancelled') r.cancelled.push(id);
    else if (what === 'paid') r.payments.set(id, Number(count));
  }
  return r;
}

async function runAndKill(dir: string, seed: number, killAfterMs: number): Promise<Reported> {
  return reportedIn(await runUntilKilled(child, [dir, String(seed)], killAfterMs));
}

/** Opens the books as the app's next start does (an undone operation is rolled forward or back), then checks them. */
async function afterKill(
  dir: string,
  reported: Reported,
  seenSales: Set<string>,
): Promise<string | undefined> {
  const store = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
  try {
    if (store.isOpen(JOURNAL) && store.collection(JOURNAL).length > 0)
      return 'an operation left undone after opening';
    const sales = hiveBox(store, 'hiveSales');
    for (const id of [...seenSales, ...reported.sales]) {
      if (!sales.containsKey(id)) return `the recorded sale ${id} is missing`;
    }
    // A reported status must hold exactly, because the child edits only orders that are still
    // Active and so does not change it again.
    for (const id of reported.completed) {
      if (sales.get(id)?.status !== 'Completed')
        return `the completed order ${id} is ${sales.get(id)?.status}`;
    }
    for (const id of reported.cancelled) {
      if (sales.get(id)?.status !== 'Cancelled')
        return `the cancelled order ${id} is ${sales.get(id)?.status}`;
    }
    for (const [id, count] of reported.payments) {
      const held = sales.get(id)?.debtPayments?.length ?? 0;
      // More payments than reported are accepted, since the kill can fall between the write and
      // its report line.
      if (held < count) return `the sale ${id} holds ${held} payments where ${count} were recorded`;
    }
    // One extra sale is allowed for the operation that was under way. With 10 seen and 3 reported,
    // 13 or 14 sales pass and 15 fail.
    const added = sales.length - seenSales.size - reported.sales.length;
    if (added < 0 || added > 1)
      return `${sales.length} sales where ${seenSales.size} + ${reported.sales.length} (or one more) were expected`;
    // The set is refilled in place because the lane passes the same one to the next round. An
    // unreported sale found now thereby counts as known, and the next round again allows just one
    // extra.
    seenSales.clear();
    for (const key of sales.keys()) seenSales.add(String(key));
  } finally {
    // Runs on the early returns too, and comes before checkStore reads the same directory.
    await store.close();
  }
  const check = checkStore(dir);
  return check.ok ? undefined : check.text;
}

interface LaneStats {
  operations: number;
  /** Kills that left a compaction file behind: the till was in the middle of one. */
  inCompaction: number;
}

/** One lane of kills on one shop's books; the operations reported over all its kills. */
async function lane(lane: number, kills: number, maxDelayMs: number): Promise<LaneStats> {
  const dir = path.join(work, `lane-${lane}`);
  fs.mkdirSync(dir, { recursive: true });
  const store = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
  await openTill(store);
  await store.close();
  const seen = new Set<string>();
  const stats: LaneStats = { operations: 0, inCompaction: 0 };
  for (let k = 0; k < kills; k++) {
    const seed = lane * 100_000 + k;
    const killAfterMs = Math.floor(seededRandom(seed + 0x9e3779b9)() * maxDelayMs);
    const reported = await runAndKill(dir, seed, killAfterMs);
    if (fs.readdirSync(dir).some((f) => f.endsWith('.storec'))) stats.inCompaction++;
    const wrong = await afterKill(dir, reported, seen);
    if (wrong !== undefined) {
      throw new Error(
        `lane ${lane}, kill ${k} (seed ${seed}, killed ${killAfterMs} ms after opening): ${wrong}`,
      );
    }
    stats.operations +=
      reported.sales.length + reported.completed.length + reported.cancelled.length + reported.payments.size;
  }
  return stats;
}

/* 4 lanes of 50 kills, each a Node start, up to 80 ms of the till and two openings of the books. */
const budget = { timeout: 300_000 };

describe('a till killed at random moments while it records sales, completes and cancels orders, takes payments', () => {
  it(
    'leaves every reported operation in the books, no half operation, and books that balance',
    budget,
    async () => {
      const done = await Promise.all(Array.from({ length: 4 }, (_, i) => lane(i, 50, 80)));
      expect(done.reduce((n, d) => n + d.operations, 0)).toBeGreaterThan(300);
      // A quarter of the tills compact after every operation; some kills must land in the middle of one.
      expect(done.reduce((n, d) => n + d.inCompaction, 0)).toBeGreaterThanOrEqual(5);
    },
  );
});
