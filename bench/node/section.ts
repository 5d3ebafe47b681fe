/*
 * Runs the Node half of the benchmark and prints its tables. `runNodeSection` makes one temporary
 * root folder, hands it to the parts that write files, and removes it at the end, so results
 * survive only as console text, except for CPU profiles, which are copied out. The store
 * comparison goes from `measureStores` to `measureSize` to `measure`, which starts one child
 * process per scenario. Samples gather in one object per size, and only then become medians and
 * targets. Nearly everything blocks, so measurements never overlap.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { type BenchOptions, runsPart } from '../common/options';
import { progress, removeDir, runsFor, SMOKE_N, seconds, TARGET_N } from '../common/section_helpers';
import { formatNumber, formatTable } from '../common/table';
import { measureBackupRestore } from './backup_restore';
import { measureBestSeller } from './best_seller';
import { runChild } from './child';
import { measureContactsFiles } from './contacts_files';
import { measureFigures } from './figures';
import { measureInvoiceDocuments } from './invoice_documents';
import { selfTimes } from './profile_summary';
import { measureRangeReports } from './range_reports';
import { addSample, emptySamples, resultTable, type Samples, targets, targetTable } from './report';
import { type ScenarioName, TOGETHER_MARK, type TogetherResult } from './scenarios';
import { measureShopBooks } from './shop_books';
import { type StoreName, storeLabels, storeNames } from './subjects/subject';

/**
 * Resolved from this module's own folder, so the child script is found whatever the working
 * directory is.
 */
const TOGETHER = path.join(import.meta.dirname, 'together.ts');

/** Scenarios that start from a store holding the N records, written beforehand by the batch insert. */
const ON_WRITTEN_STORE: readonly ScenarioName[] = ['load', 'get', 'update-compact'];

/** Runs one scenario in a fresh process on a fresh copy of `from` (or an empty directory). */
function measure(
  root: string,
  store: StoreName,
  scenario: ScenarioName,
  n: number,
  dataFile: string,
  from: string | undefined,
  profileDir?: string,
): { dir: string; result: ReturnType<typeof runChild> } {
  // The caller owns the returned folder and must remove it. The random suffix lets the same store
  // and scenario run again under one root.
  const dir = fs.mkdtempSync(path.join(root, `${store}-${scenario}-`));
  // The copy is made before `t0`, and the time taken from `t0` serves the progress line alone; it
  // includes the child's start. The reported figures are those the child returns in `result`.
  if (from !== undefined) fs.cpSync(from, dir, { recursive: true });
  const t0 = performance.now();
  const result = runChild([store, scenario, String(n), dir, dataFile], { profileDir });
  progress(`  ${storeLabels[store].padEnd(15)} ${scenario.padEnd(15)} ${seconds(performance.now() - t0)}`);
  return { dir, result };
}

/**
 * Collects all samples for one size. Every store and run shares one data file, so all of them work
 * from the same records.
 */
function measureSize(root: string, n: number, options: BenchOptions): { samples: Samples; rawJson: number } {
  const dataFile = path.join(root, `sales-${n}.jsonl`);
  // The arguments keep the positions `measure` uses: store, scenario, count, folder, file. Writing
  // the data needs neither store nor folder, so `-` fills those places.
  const data = runChild(['-', 'data', String(n), '-', dataFile]);
  const rawJson = data.rawJsonBytes ?? 0;
  const samples = emptySamples();
  const runs = runsFor(n, options);
  for (let run = 0; run < runs; run++) {
    progress(`N = ${formatNumber(n)}, run ${run + 1} of ${runs}`);
    // Each run starts with another store, so that none always goes first on a cold machine.
    const order = storeNames.map((_, i) => storeNames[(i + run) % storeNames.length] as StoreName);
    // The order rotates by one place a run: run 0 goes ours, sqlite, level; run 1 goes sqlite,
    // level, ours.
    for (const store of order) {
      const single = measure(root, store, 'insert-single', n, dataFile, undefined);
      addSample(samples, store, 'insert-single', single.result);
      removeDir(single.dir);
      // This folder outlives its own measurement, because the scenarios below start from copies of
      // it. Thus the updates and compaction of `update-compact` change only a copy. It may be
      // removed only after that loop.
      const written = measure(root, store, 'insert-batch', n, dataFile, undefined);
      addSample(samples, store, 'insert-batch', written.result);
      for (const scenario of ON_WRITTEN_STORE) {
        const m = measure(root, store, scenario, n, dataFile, written.dir);
        addSample(samples, store, scenario, m.result);
        removeDir(m.dir);
      }
      removeDir(written.dir);
    }
  }
  fs.rmSync(dataFile, { force: true });
  return { samples, rawJson };
}

/** CPU profiles of our store's single puts and reopen-and-load, and their top self-time functions. */
function profileOurs(root: string, n: number): void {
  // Writes its own data file, as `measureSize` deletes the one it made and the store part may not
  // have run at all.
  const dataFile = path.join(root, `sales-${n}.jsonl`);
  runChild(['-', 'data', String(n), '-', dataFile]);
  const profileDir = path.join(root, 'profiles');
  progress(`profiling our store at N = ${formatNumber(n)}`);
  const single = measure(root, 'ours', 'insert-single', n, dataFile, undefined, profileDir);
  removeDir(single.dir);
  // No profile folder is passed here: this insert only prepares the store that the profiled `load`
  // opens.
  const written = measure(root, 'ours', 'insert-batch', n, dataFile, undefined);
  const load = measure(root, 'ours', 'load', n, dataFile, written.dir, profileDir);
  removeDir(load.dir);
  removeDir(written.dir);
  // Lies outside `root`, which is deleted when the section ends. The process id keeps the profiles
  // of separate runs apart.
  const keep = path.join(os.tmpdir(), `orvanta-bench-profiles-${process.pid}`);
  fs.cpSync(profileDir, keep, { recursive: true });
  for (const [title, name] of [
    ['single puts', `ours-insert-single-${n}`],
    ['reopen and load', `ours-load-${n}`],
  ] as const) {
    // The names listed above must match the profile files the child runs leave: store, scenario
    // and count joined by hyphens.
    const { total, top } = selfTimes(path.join(profileDir, `${name}.cpuprofile`));
    console.log(
      `\nOur store, ${title} at N = ${formatNumber(n)}: top self time of ${formatNumber(total)} ms sampled`,
    );
    console.log(
      formatTable(
        ['function', 'where', 'ms', 'share'],
        top.slice(0, 15).map((t) => [t.name, t.where, formatNumber(t.ms), `${(t.share * 100).toFixed(1)} %`]),
      ),
    );
  }
  console.log(`\nProfiles (open in Chrome DevTools → Performance): ${keep}`);
  fs.rmSync(dataFile, { force: true });
}

/** A sale written together against the same writes made separately, in a process of its own. */
function measureTogether(root: string, options: BenchOptions): void {
  // The child splits these into 10 rounds of two modes, so 4,000 sales give batches of 200 and the
  // smoke run's 400 give batches of 20.
  const n = options.smoke ? 400 : 4_000;
  const dir = fs.mkdtempSync(path.join(root, 'together-'));
  progress(`our store, a sale written together, ${formatNumber(n)} sales`);
  // Standard output is piped because the result comes back on it; errors go straight to the
  // terminal, which is why the exception below carries only the output.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', TOGETHER, String(n), dir], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  removeDir(dir);
  // The mark picks the result out of anything else the child prints.
  const line = run.stdout.split('\n').find((l) => l.startsWith(TOGETHER_MARK));
  if (run.status !== 0 || line === undefined)
    throw new Error(`the sale written together failed:\n${run.stdout}`);
  const r = JSON.parse(line.slice(TOGETHER_MARK.length)) as TogetherResult;
  console.log(
    `\nOur store, one sale (the sale, 3 lines, 3 products) in three collections, ${formatNumber(n)} sales, ` +
      'median of 10 rounds',
  );
  // The ratio is together over separate: 150 µs against 100 µs gives 1.5, and a value below 1
  // means writing together was faster.
  console.log(
    formatTable(
      ['writes', 'µs a sale ↓', 'ratio'],
      [
        ['three separate writes, awaited together', formatNumber(r.separateUs), '1'],
        [
          'written together (journal intent, frames, done-mark)',
          formatNumber(r.togetherUs),
          formatNumber(r.togetherUs / r.separateUs, 2),
        ],
      ],
    ),
  );
}

function describeMachine(): string {
  const cpus = os.cpus();
  let store = 'unknown';
  try {
    const rev = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    // Limited to the folders with store code, so edits to the benchmark itself do not count as
    // changes. Git prints one line per changed path, which the count below relies on. The paths
    // are relative to the working directory, expected to be the repository root.
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src/core/store', 'src/platform'], {
      encoding: 'utf8',
    }).trim();
    store = dirty === '' ? rev : `${rev} with uncommitted changes to ${dirty.split('\n').length} file(s)`;
  } catch {
    // Not a git checkout: the revision is simply not shown.
  }
  return `Node ${process.version}, ${cpus.length} × ${cpus[0]?.model.trim() ?? 'cpu'}, store code at ${store}`;
}

const NOTES = [
  'Records: sales with an embedded customer and 1–3 embedded lines, each embedding its product, UUID keys.',
  'The peers store each record as the text of its JSON form (toJson + encodeJson), made before the clock',
  'starts; they give records back as objects with JSON.parse. Ours encodes inside put and decodes its',
  'binary frames into typed records (SalesModel, …): the fair comparison is "get the records as objects".',
  'Ours keeps every record in memory once open, so its gets are map lookups; the peers read and parse.',
  'No store syncs to disk per write here: ours appends with write(2), SQLite runs WAL with synchronous=NORMAL,',
  'LevelDB writes without sync. Files stay in the page cache. Every figure is the median of the runs, each',
  'scenario in a fresh process; ratios are ours / peer in the row’s unit (↑ higher is better, ↓ lower).',
];

/** Our store against the peers at each size, each scenario in a fresh process, and the targets. */
function measureStores(root: string, options: BenchOptions): void {
  // Smoke wins over quick when both are set.
  const sizes = options.smoke ? [SMOKE_N] : options.quick ? [10_000] : [10_000, TARGET_N];
  for (const n of sizes) {
    const t0 = performance.now();
    const { samples, rawJson } = measureSize(root, n, options);
    const runs = runsFor(n, options);
    // For example, 10,000 records of 5,242,880 bytes in total show as 5 MiB and about 524 bytes a
    // record.
    console.log(
      `\nN = ${formatNumber(n)} records, ${runs} run${runs === 1 ? '' : 's'} (${seconds(performance.now() - t0)});` +
        ` raw JSON of all records ${formatNumber(rawJson / (1024 * 1024), 1)} MiB,` +
        ` ${formatNumber(rawJson / n)} bytes a record on average`,
    );
    console.log(resultTable(samples, n));
    // A full run judges the targets at `TARGET_N` alone; a quick run never reaches that size, so
    // it judges at its own and says so in the note.
    if (n === TARGET_N || (options.quick && !options.smoke)) {
      const note =
        n === TARGET_N ? '' : ` (quick run: judged at N = ${formatNumber(n)}, not ${formatNumber(TARGET_N)})`;
      console.log(`\nTargets at N = ${formatNumber(n)}${note}`);
      console.log(targetTable(targets(samples, n, rawJson)));
    }
  }
}

export async function runNodeSection(options: BenchOptions): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-'));
  const cleanUp = () => removeDir(root);
  const onSignal = () => {
    // `process.exit` does not run the `finally` block below, so the handler has to remove the
    // folder itself.
    cleanUp();
    process.exit(130);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    if (runsPart(options, 'node', 'store')) {
      console.log('## Node: our store against better-sqlite3 and classic-level\n');
      console.log(describeMachine());
      console.log(NOTES.join('\n'));
      measureStores(root, options);
    } else {
      console.log(`## Node\n\n${describeMachine()}`);
    }
    if (runsPart(options, 'node', 'together')) measureTogether(root, options);
    if (runsPart(options, 'node', 'books')) measureShopBooks(root, options);
    if (runsPart(options, 'node', 'figures')) measureFigures(root, options);
    if (runsPart(options, 'node', 'best-seller')) measureBestSeller(root, options);
    if (runsPart(options, 'node', 'invoice')) await measureInvoiceDocuments(options);
    if (runsPart(options, 'node', 'contacts')) measureContactsFiles(options);
    if (runsPart(options, 'node', 'reports')) measureRangeReports(root, options);
    if (runsPart(options, 'node', 'backup')) measureBackupRestore(root, options);
    // Profiling depends on its own option, not on the chosen parts, so it also runs when the store
    // comparison is left out.
    if (options.profile) profileOurs(root, options.smoke ? SMOKE_N : options.quick ? 10_000 : TARGET_N);
  } finally {
    // Takes the handlers off again, so that a section running later in the same process does not
    // inherit them.
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    cleanUp();
  }
}
