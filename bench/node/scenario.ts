/*
 * One measurement in a process of its own, so that no scenario inherits another's heap, caches or
 * JIT state:
 *
 *   node --import tsx --expose-gc bench/node/scenario.ts <store> <scenario> <n> <dir> <data file>
 *
 * Everything a scenario needs that is not the operation measured (records, keys, an open store for
 * the lookups) is made before the clock starts. The result is one line on stdout: RESULT_MARK + JSON.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { startProfile } from './profile_window';
import { DEFAULT_SEED, makeSale, Random, saleJson, saleKeys, updatedIndices } from './records';
import { isScenarioName, RESULT_MARK, type ScenarioName, type ScenarioResult } from './scenarios';
import { LevelStore } from './subjects/level';
import { OurStore } from './subjects/ours';
import { SqliteStore } from './subjects/sqlite';
import { isStoreName, type StoreName, type Subject } from './subjects/subject';

/**
 * Sets both the size of an insert batch and how many lines writeData joins into one write.
 */
const BATCH = 1_000;
const LOOKUPS = 100_000;

/**
 * The casts erase each store's own record type. That holds because runScenario passes a subject
 * only the records which that same subject made.
 */
function subject(name: StoreName): Subject<unknown> {
  switch (name) {
    case 'ours':
      return new OurStore() as Subject<unknown>;
    case 'sqlite':
      return new SqliteStore() as Subject<unknown>;
    case 'level':
      return new LevelStore() as Subject<unknown>;
  }
}

/** Bytes of every file under `dir`. */
export function directorySize(dir: string): number {
  // Adds up file lengths, not allocated blocks, and descends into subdirectories. Symbolic links
  // are neither case here, so they add nothing.
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) total += directorySize(p);
    else if (entry.isFile()) total += fs.statSync(p).size;
  }
  return total;
}

function collectGarbage(): void {
  // The gc function exists only when Node runs with --expose-gc; without it this does nothing and
  // raises no error.
  (globalThis as { gc?: () => void }).gc?.();
}

/** Awaits only what is a promise: a synchronous store must not pay for a trip through the job queue. */
function settle<T>(v: T | Promise<T>): Promise<T> | undefined {
  // The promise is handed back as it is, so a rejection surfaces at the caller's await. Only real
  // Promise instances count; another kind of thenable would be taken as finished.
  return v instanceof Promise ? v : undefined;
}

async function timed(profileName: string, run: () => Promise<void>): Promise<number> {
  // Clears what the preparation left behind, so that its collection is less likely to fall inside
  // the measured time. The profiler starts before the clock and stops after it is read, which
  // keeps both costs out of ms.
  collectGarbage();
  const profile = await startProfile(profileName);
  const t0 = performance.now();
  await run();
  const ms = performance.now() - t0;
  await profile?.stop();
  return ms;
}

function writeData(n: number, file: string): ScenarioResult {
  const fd = fs.openSync(file, 'w');
  let bytes = 0;
  try {
    const chunk: string[] = [];
    for (let i = 0; i < n; i++) {
      const text = saleJson(makeSale(DEFAULT_SEED, i, n));
      // Counts UTF-8 bytes of the records alone; the line breaks between them are left out.
      bytes += Buffer.byteLength(text);
      chunk.push(text);
      // Flushes full chunks and the final short one: 2,500 records are written as 1,000, 1,000 and
      // 500. The last record gets no line break, so the file does not end in an empty line.
      if (chunk.length === BATCH || i === n - 1) {
        fs.writeSync(fd, chunk.join('\n') + (i === n - 1 ? '' : '\n'));
        chunk.length = 0;
      }
    }
  } finally {
    fs.closeSync(fd);
  }
  return { rawJsonBytes: bytes };
}

async function runScenario(
  store: StoreName,
  scenario: ScenarioName,
  n: number,
  dir: string,
  dataFile: string,
): Promise<ScenarioResult> {
  const seed = DEFAULT_SEED;
  const s = subject(store);
  // Also names the CPU profile. profileOurs in section.ts builds the same store-scenario-n name to
  // find the file, so the two must change together.
  const label = `${store}-${scenario}-${n}`;
  switch (scenario) {
    case 'insert-single': {
      const records = s.records(seed, n, dataFile);
      const keys = saleKeys(seed, n);
      await s.open(dir);
      const ms = await timed(label, async () => {
        for (let i = 0; i < n; i++) {
          const p = settle(s.insert(keys[i] as string, records[i]));
          if (p !== undefined) await p;
        }
      });
      // Closing comes before the size is taken, so that anything the store writes or removes on
      // closing is counted.
      await s.close();
      return { ms, bytes: directorySize(dir) };
    }
    case 'insert-batch': {
      const records = s.records(seed, n, dataFile);
      const keys = saleKeys(seed, n);
      const batches: (readonly [string, unknown])[][] = [];
      for (let i = 0; i < n; i += BATCH) {
        const batch: (readonly [string, unknown])[] = [];
        // The upper bound shortens the last batch: with n = 2,500 it runs from 2,000 to 2,499.
        for (let j = i; j < Math.min(n, i + BATCH); j++) batch.push([keys[j] as string, records[j]]);
        batches.push(batch);
      }
      await s.open(dir);
      const ms = await timed(label, async () => {
        for (const batch of batches) {
          const p = settle(s.insertBatch(batch));
          if (p !== undefined) await p;
        }
      });
      await s.close();
      return { ms, bytes: directorySize(dir) };
    }
    case 'load': {
      collectGarbage();
      // Node reports maxRSS in kibibytes, hence the factor. It is a high-water mark that does not
      // fall, so the later difference shows only growth beyond what the process had already
      // reached.
      const rssBefore = process.resourceUsage().maxRSS * 1024;
      const heapBefore = process.memoryUsage().heapUsed;
      // Declared outside the timed function so the records are still referenced during the
      // collection below; heapUsed must include them.
      let loaded: readonly unknown[] = [];
      const ms = await timed(label, async () => {
        const p = settle(s.open(dir));
        if (p !== undefined) await p;
        const all = s.loadAll();
        loaded = all instanceof Promise ? await all : all;
      });
      const peakRss = process.resourceUsage().maxRSS * 1024 - rssBefore;
      collectGarbage();
      const heapUsed = process.memoryUsage().heapUsed;
      if (loaded.length !== n) throw new Error(`loaded ${loaded.length} records, not ${n}`);
      await s.close();
      return { ms, peakRss, heapUsed, heapGrowth: heapUsed - heapBefore };
    }
    case 'get': {
      const keys = saleKeys(seed, n);
      const r = new Random(seed, 4);
      // Keys are drawn with repetition, so some come up more than once whenever n is below
      // 100,000. The list is complete before the clock starts.
      const lookups = Array.from({ length: LOOKUPS }, () => keys[Math.floor(r.next() * n)] as string);
      await s.open(dir);
      let found = 0;
      const ms = await timed(label, async () => {
        for (const key of lookups) {
          const v = s.get(key);
          if ((v instanceof Promise ? await v : v) !== undefined) found++;
        }
      });
      await s.close();
      // A lookup that finds nothing could be faster than a real one, so a single miss rejects the
      // whole measurement.
      if (found !== LOOKUPS) throw new Error(`found ${found} of ${LOOKUPS} records`);
      return { ms, ops: LOOKUPS };
    }
    case 'update-compact': {
      const indices = updatedIndices(seed, n);
      const keys = saleKeys(seed, n);
      const edited = s.edited(seed, n, indices);
      await s.open(dir);
      const ms = await timed(`${label}-update`, async () => {
        for (let i = 0; i < indices.length; i++) {
          // The indices hold record numbers while edited is read by position: with indices 7 and
          // 42, the second step writes edited[1] under keys[42].
          const p = settle(s.update(keys[indices[i] as number] as string, edited[i]));
          if (p !== undefined) await p;
        }
      });
      // Taken while the store is still open, between the two timings, so the walk through the
      // directory counts in neither.
      const bytesBefore = directorySize(dir);
      const compactMs = await timed(`${label}-compact`, async () => {
        const p = settle(s.compact());
        if (p !== undefined) await p;
      });
      await s.close();
      return { ms, compactMs, bytesBefore, bytes: directorySize(dir), ops: indices.length };
    }
  }
}

async function main(): Promise<void> {
  const [store, scenario, nText, dir, dataFile] = process.argv.slice(2);
  const n = Number(nText);
  // Data generation needs no store or directory, so it is handled before the checks below, which
  // would refuse the '-' placeholders its caller passes.
  if (scenario === 'data' && dataFile !== undefined) {
    process.stdout.write(`${RESULT_MARK}${JSON.stringify(writeData(n, dataFile))}\n`);
    return;
  }
  if (
    store === undefined ||
    !isStoreName(store) ||
    scenario === undefined ||
    !isScenarioName(scenario) ||
    !Number.isInteger(n) ||
    dir === undefined ||
    dataFile === undefined
  ) {
    throw new Error('usage: scenario.ts <ours|sqlite|level> <scenario> <n> <dir> <data file>');
  }
  const result = await runScenario(store, scenario, n, dir, dataFile);
  process.stdout.write(`${RESULT_MARK}${JSON.stringify(result)}\n`);
}

// A rejection here is uncaught, so the process ends with a non-zero exit code.
await main();
