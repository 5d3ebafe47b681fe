import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { parse, stringify } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStore } from '@/app/app_store';
import { encodeJson } from '@/core/json/encode';
import { JOURNAL } from '@/core/store/journal';
import type { Key } from '@/core/store/keys';
import { RecordStore } from '@/core/store/store';
import { importBackupDocument } from '@/features/database_back_up/backup_import';
import { readBackupProfile, readBackupRecord } from '@/features/database_back_up/backup_records';
import { backupSections } from '@/features/database_back_up/backup_sections';
import { localCopyPath, restoreMarkPath } from '@/features/database_back_up/local_copy';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { NodeDocuments } from '@/platform/documents/node';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { fiveYearShopDocument } from '../../bench/common/five_year_shop';
import { tempDir } from '../store/fixtures';
import { bundleChild, runUntilKilled } from '../store/killed_child';
import { seededRandom } from '../store/seeded_random';
import { heavyWork } from '../time_budget';
import { startLikeTheApp } from './start_like_the_app';

type Doc = Record<string, unknown>;

/** Each backed-up collection's records as their JSON texts by key, and the profile's. */
interface Books {
  readonly arrays: Map<string, Map<Key, string>>;
  profile: string | undefined;
}

/** The books that restoring `documents` one after another into empty books makes, read from their texts. */
function booksOfDocuments(documents: readonly string[]): Books {
  const books: Books = { arrays: new Map(backupSections.map((s) => [s.box, new Map()])), profile: undefined };
  for (const text of documents) {
    const doc = parse(text) as Doc;
    for (const s of backupSections) {
      const raw = (doc[s.key] ?? []) as unknown[];
      raw.forEach((r, i) => {
        const [key, record] = readBackupRecord(s, r, i);
        books.arrays.get(s.box)?.set(key, encodeJson(s.form.write(record)));
      });
    }
    const profile = readBackupProfile(doc.userProfile);
    if (profile !== undefined) books.profile = encodeJson(profile.toJson());
  }
  return books;
}

function booksOfStore(store: RecordStore): Books {
  const arrays = new Map<string, Map<Key, string>>();
  for (const s of backupSections) {
    const c = store.collection(s.box, s.form.schema);
    arrays.set(s.box, new Map(c.keys().map((k) => [k, encodeJson(s.form.write(c.get(k)))])));
  }
  const profile = hiveBox(store, 'hiveUserProfile').get(userProfileKey);
  return { arrays, profile: profile == null ? undefined : encodeJson(profile.toJson()) };
}

/** The first difference between the books expected and those found, record by record. */
function difference(expected: Books, found: Books): string | undefined {
  for (const [box, want] of expected.arrays) {
    const have = found.arrays.get(box) as Map<Key, string>;
    for (const [key, json] of want) {
      const got = have.get(key);
      if (got === undefined) return `${box}: ${String(key)} is missing`;
      if (got !== json) return `${box}: ${String(key)} is ${got}, not ${json}`;
    }
    if (have.size !== want.size) return `${box} holds ${have.size} records where ${want.size} were expected`;
  }
  if (found.profile !== expected.profile) return `the profile is ${found.profile}, not ${expected.profile}`;
  return undefined;
}

let work: string;
let child: string;
let backupText: string;
/** The books after the restore, and as they were before it. */
let expected: Books;
let untouched: Books;
/** How long one whole restore took in a child, to spread the kills over. */
let restoreMs: number;

/** The books before the restore: records under other keys (kept) and under the document's (replaced). */
function booksBefore(backup: Doc): string {
  const products = (backup.products as Record<string, unknown>[])
    .slice(0, 25)
    .map((p) => ({ ...p, name: 'Before' }));
  const kept = (backup.products as Record<string, unknown>[])
    .slice(0, 10)
    .map((p, i) => ({ ...p, productId: `p-kept-${i}`, barcode: `kept-${i}` }));
  const customers = (backup.customers as Record<string, unknown>[]).slice(0, 5);
  const others = customers.map((c, i) => ({ ...c, id: `c-kept-${i}` }));
  const lines = (backup.salesItems as Record<string, unknown>[])
    .slice(0, 40)
    .map((l, i) => ({ ...l, salesItemId: i % 2 === 0 ? l.salesItemId : `i-kept-${i}`, quantity: 7 }));
  return stringify({ products: [...products, ...kept], customers: others, salesItems: lines }) as string;
}

function freshCopy(into: string): { dir: string; docs: string } {
  fs.rmSync(into, { recursive: true, force: true });
  fs.cpSync(path.join(work, 'pristine'), into, { recursive: true });
  return { dir: path.join(into, 'TABRINO', 'Database'), docs: into };
}

beforeAll(async () => {
  work = tempDir();
  child = bundleChild(path.join(import.meta.dirname, 'restore_child.ts'), work);
  backupText = fiveYearShopDocument(
    71,
    { sales: 1_500, products: 150, customers: 300 },
    new Date(2026, 5, 1),
  ).text;
  const before = booksBefore(parse(backupText) as Doc);
  // The documents folder as the app has it: the books' folder, and the local copy beside it.
  const pristine = path.join(work, 'pristine');
  const store = await openAppStore(
    new NodeStoreFiles(path.join(pristine, 'TABRINO', 'Database')),
    new RecordStore({ notice: () => {} }),
  );
  await importBackupDocument(store, new Blob([before]));
  await store.close();
  fs.writeFileSync(path.join(pristine, localCopyPath), backupText);
  expected = booksOfDocuments([before, backupText]);
  untouched = booksOfDocuments([before]);

  const timed = freshCopy(path.join(work, 'timed'));
  const once = spawnSync(process.execPath, [child, timed.dir, timed.docs, 'once'], { encoding: 'utf8' });
  restoreMs = Number(/done (\d+)/.exec(once.stdout)?.[1]);
  if (!Number.isFinite(restoreMs)) throw new Error(`the timing run failed: ${once.stderr}`);
}, heavyWork.timeout * 2);
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Starts as the app does after a kill and compares its books, record by record, with the restore
 * whole or not begun (killed before its mark went down); `whole` when it must be the first. The
 * outcome, or the first fault found.
 */
async function afterKill(dir: string, docs: string, whole: boolean): Promise<'whole' | 'none' | string> {
  const started = await startLikeTheApp(dir, new NodeDocuments(docs));
  const store = started.store;
  try {
    if (fs.existsSync(path.join(docs, restoreMarkPath))) return 'the mark still stands after start-up';
    if (store.isOpen(JOURNAL) && store.collection(JOURNAL).length > 0) return 'an operation left undone';
    const found = booksOfStore(store);
    // The books before held no profile, so a restore's profile seeds the four templates, once.
    const templates = hiveBox(store, 'hiveSendMessages').length;
    const asWhole =
      difference(expected, found) ?? (templates === 4 ? undefined : `${templates} templates, not 4`);
    if (asWhole === undefined) return 'whole';
    const asNone =
      difference(untouched, found) ?? (templates === 0 ? undefined : `${templates} templates, not 0`);
    if (asNone === undefined && !whole) return 'none';
    return whole ? asWhole : `neither the restore whole (${asWhole}) nor not begun (${asNone})`;
  } finally {
    await store.close();
  }
}

interface LaneStats {
  /** Kills that cut a restore off: its mark stood when the child died. */
  midway: number;
  /** Kills before the mark went down, which leave the books as they were. */
  before: number;
  /** Kills of a start that was finishing a restore. */
  inFinishing: number;
}

/** The milliseconds a child printed with its "done", when it got that far before its kill. */
function doneAfter(said: readonly string[]): number | undefined {
  const ms = said.map((l) => /^done (\d+)/.exec(l)?.[1]).find((m) => m !== undefined);
  return ms === undefined ? undefined : Number(ms);
}

async function lane(lane: number, kills: number): Promise<LaneStats> {
  const stats: LaneStats = { midway: 0, before: 0, inFinishing: 0 };
  // Kills are spread over how long a restore and a start take. Those times are measured once and
  // then taken again from every child that finished before its kill, since the machine's load can
  // change either by several times while the loop runs.
  let restoreTakes = restoreMs;
  let startTakes = restoreMs * 1.5;
  for (let k = 0; k < kills; k++) {
    const seed = lane * 100_000 + k;
    const random = seededRandom(seed + 0x9e3779b9);
    const { dir, docs } = freshCopy(path.join(work, `lane-${lane}`));
    const killAfterMs = Math.floor(random() * restoreTakes * 1.3);
    const said = await runUntilKilled(child, [dir, docs, 'restore'], killAfterMs);
    restoreTakes = doneAfter(said) ?? restoreTakes;
    const marked = fs.existsSync(path.join(docs, restoreMarkPath));
    if (marked) stats.midway++;
    // One start in three that has a restore to finish is killed too, while it finishes it.
    if (marked && seed % 3 === 0) {
      const started = await runUntilKilled(child, [dir, docs, 'start'], Math.floor(random() * startTakes));
      startTakes = doneAfter(started) ?? startTakes;
      if (fs.existsSync(path.join(docs, restoreMarkPath))) stats.inFinishing++;
    }
    const outcome = await afterKill(dir, docs, marked || said.some((l) => l.startsWith('done')));
    if (outcome === 'none') stats.before++;
    else if (outcome !== 'whole')
      throw new Error(
        `lane ${lane}, kill ${k} (seed ${seed}, killed ${killAfterMs} ms after opening): ${outcome}`,
      );
  }
  return stats;
}

/* 4 lanes of 40 kills, each one or two Node starts, up to a restore's time, and a start in the test. */
const budget = { timeout: 300_000 };

describe('a restore killed at random moments', () => {
  it(
    'is found whole at the next start: every record of the document, the others kept, nothing twice',
    budget,
    async () => {
      const done = await Promise.all(Array.from({ length: 4 }, (_, i) => lane(i, 40)));
      // Most kills must land inside the restore, some before it writes, some in a start finishing one.
      expect(done.reduce((n, d) => n + d.midway, 0)).toBeGreaterThanOrEqual(30);
      expect(done.reduce((n, d) => n + d.before, 0)).toBeGreaterThanOrEqual(4);
      expect(done.reduce((n, d) => n + d.inFinishing, 0)).toBeGreaterThanOrEqual(2);
    },
  );
});
