/*
 * Runs the chosen browser benchmarks one after another, sharing one harness server and one
 * temporary root folder, and prints their results to the console. For the store part, runStorePart
 * goes through the sizes, measureSize repeats the runs and measureSubject gathers their figures
 * into one Samples object. Browser profiles are folders under the root, and a load depends on the
 * batch insert that filled its folder before it. With profiling on, separate traced runs follow
 * the parts and feed no samples.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { BenchRun, BenchSubject } from '../../tests/e2e/harness/api';
import { type BenchOptions, runsPart } from '../common/options';
import { progress, removeDir, runsFor, SMOKE_N, seconds, TARGET_N } from '../common/section_helpers';
import { formatNumber, formatTable } from '../common/table';
import { runBackupPart } from './backup_section';
import { browserVersion, launch } from './browser';
import { buildHarness, type HarnessServer, startHarnessServer } from './harness_server';
import { runListPart } from './list_section';
import { selfTimes, type ThreadProfile, tracedTo } from './profile';
import { addSample, emptySamples, resultTable, type Samples, targets } from './report';
import { runReportsPart } from './reports_section';
import { runSalesListPart } from './sales_list_section';
import { runSalesPart } from './sales_section';
import { type BrowserScenario, insert, load, type Measure, subjectLabels, subjects } from './scenarios';
import { runStartUpPart } from './startup_section';
import { runStatsPart } from './stats_section';

/**
 * The time shown covers the whole step, browser launch and checking included, so it is longer than
 * the figures in the returned run, which the page measured itself.
 */
async function timedStep(
  subject: BenchSubject,
  scenario: BrowserScenario,
  step: () => Promise<BenchRun>,
): Promise<BenchRun> {
  const t0 = performance.now();
  const run = await step();
  progress(
    `  ${subjectLabels[subject].padEnd(15)} ${scenario.padEnd(15)} ${seconds(performance.now() - t0)}`,
  );
  return run;
}

/**
 * One subject's three scenarios, each in a browser of its own: the single puts on a new profile,
 * the batches on another, then the load on the profile the batches left.
 */
async function measureSubject(
  server: HarnessServer,
  root: string,
  subject: BenchSubject,
  n: number,
  samples: Samples,
): Promise<void> {
  const single = fs.mkdtempSync(path.join(root, `${subject}-single-`));
  try {
    const r = await timedStep(subject, 'insert-single', () =>
      insert(server.url, single, subject, 'insert-single', n),
    );
    addSample(samples, subject, 'insert-single', r);
  } finally {
    removeDir(single);
  }
  // A second new folder, since insert needs an origin with no files or databases; it outlives the
  // insert because the load below reads what was written into it.
  const written = fs.mkdtempSync(path.join(root, `${subject}-batch-`));
  try {
    const r = await timedStep(subject, 'insert-batch', () =>
      insert(server.url, written, subject, 'insert-batch', n),
    );
    addSample(samples, subject, 'insert-batch', r);
    // The load is awaited while the arguments are built, so a load that throws adds no sample, and
    // the folder is removed only after it has ended.
    addSample(
      samples,
      subject,
      'load',
      await timedStep(subject, 'load', () => load(server.url, written, subject, n)),
    );
  } finally {
    removeDir(written);
  }
}

async function measureSize(
  server: HarnessServer,
  root: string,
  n: number,
  options: BenchOptions,
): Promise<Samples> {
  const samples = emptySamples();
  const runs = runsFor(n, options);
  // With two subjects, run 0 takes indexes 0 and 1 (ours, idb) and run 1 takes 1 and 2 % 2 = 0
  // (idb, ours).
  for (let run = 0; run < runs; run++) {
    progress(`N = ${formatNumber(n)}, run ${run + 1} of ${runs}`);
    // Each run starts with the other subject, so that neither always goes first.
    const order = subjects.map((_, i) => subjects[(i + run) % subjects.length] as BenchSubject);
    for (const subject of order) await measureSubject(server, root, subject, n, samples);
  }
  return samples;
}

async function printProfile(title: string, threads: readonly ThreadProfile[]): Promise<void> {
  // Threads missing here are still printed, under the name the trace gave them.
  const labels: Record<string, string> = {
    CrRendererMain: 'the page’s main thread',
    'DedicatedWorker thread': 'the store worker',
  };
  for (const thread of threads) {
    const { total, top } = await selfTimes(thread);
    // A share is a fraction of the thread's sampled time: 0.237 prints as 24 %. A thread with no
    // idle entry counts as 0 % idle.
    const idle = top.find((t) => t.name === '(idle)')?.share ?? 0;
    console.log(
      `\nOur store, ${title}, ${labels[thread.thread] ?? thread.thread}: ${formatNumber(total)} ms sampled,` +
        ` ${(idle * 100).toFixed(0)} % of it idle; top self time`,
    );
    console.log(
      formatTable(
        ['function', 'where', 'ms', 'share'],
        top.slice(0, 12).map((t) => [t.name, t.where, formatNumber(t.ms), `${(t.share * 100).toFixed(1)} %`]),
      ),
    );
  }
}

/** Traces of our store's single puts and reopen-and-load, and each thread's top self-time functions. */
async function profileOurs(server: HarnessServer, root: string, n: number): Promise<void> {
  // Kept outside root, which runBrowserSection deletes at the end, so the traces are still there
  // at the path printed last; the process id keeps concurrent benches apart.
  const keep = path.join(os.tmpdir(), `orvanta-bench-browser-profiles-${process.pid}`);
  fs.mkdirSync(keep, { recursive: true });
  progress(`profiling our store at N = ${formatNumber(n)}`);
  const traced = (name: string, sink: (t: ThreadProfile[]) => void): Measure =>
    tracedTo(path.join(keep, `ours-${name}-${n}.json`), sink);
  let singleThreads: ThreadProfile[] = [];
  let loadThreads: ThreadProfile[] = [];
  const single = fs.mkdtempSync(path.join(root, 'profile-single-'));
  const written = fs.mkdtempSync(path.join(root, 'profile-batch-'));
  try {
    const measure = traced('insert-single', (t) => {
      singleThreads = t;
    });
    // The returned run is dropped, so figures taken under tracing never mix with the samples.
    await timedStep('ours', 'insert-single', () =>
      insert(server.url, single, 'ours', 'insert-single', n, measure),
    );
    // Untraced, as no measure is passed: this insert only fills the folder that the traced load
    // opens.
    await timedStep('ours', 'insert-batch', () => insert(server.url, written, 'ours', 'insert-batch', n));
    const loadMeasure = traced('load', (t) => {
      loadThreads = t;
    });
    await timedStep('ours', 'load', () => load(server.url, written, 'ours', n, loadMeasure));
  } finally {
    removeDir(single);
    removeDir(written);
  }
  await printProfile(`single puts at N = ${formatNumber(n)}`, singleThreads);
  await printProfile(`reopen and load at N = ${formatNumber(n)}`, loadThreads);
  console.log(`\nTraces (load in Chrome DevTools → Performance): ${keep}`);
}

async function describeMachine(root: string): Promise<string> {
  const dir = fs.mkdtempSync(path.join(root, 'version-'));
  let browser = 'Chromium';
  try {
    const context = await launch(dir);
    try {
      browser = await browserVersion(context);
    } finally {
      await context.close();
    }
  } finally {
    removeDir(dir);
  }
  const cpus = os.cpus();
  let store = 'unknown';
  try {
    // The variable store is assigned only after both git commands succeed, so a failure of either
    // leaves it at 'unknown'.
    const rev = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    // Only these two source folders are asked about, so edits elsewhere do not mark the measured
    // code as changed.
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src/core/store', 'src/platform'], {
      encoding: 'utf8',
    }).trim();
    // Splitting an output with no lines still gives one element, so an unchanged tree has to be
    // told apart before counting; two status lines count as 2.
    store = dirty === '' ? rev : `${rev} with uncommitted changes to ${dirty.split('\n').length} file(s)`;
  } catch {
    // Not a git checkout: the revision is simply not shown.
  }
  return `${browser} (headless), ${cpus.length} × ${cpus[0]?.model.trim() ?? 'cpu'}, store code at ${store}`;
}

const NOTES = [
  'The same sales as the Node section, made inside the page from the seed before any clock starts. Ours:',
  "RecordStore on OPFS (the app's store worker and its sync access handles), collection 'hivesales' of",
  'SalesModel records. IndexedDB: one object store, out-of-line keys (the UUID), each value the JSON text',
  'of the record (toJson + encodeJson): the form that keeps the records exactly (5.0 stays a decimal),',
  "as the Node peers keep them; loading them as objects is getAll, then JSON.parse of each. IndexedDB's",
  "transactions use the browser's default durability, which writes without a sync per commit here, as",
  'ours appends without a flush per put. Inserts run on a new browser profile each; the load opens a new',
  'browser on the profile the batch insert left, so nothing of the writing is still open in it. Times are',
  "the page's performance.now(); every figure is the median of the runs; ratios are ours / IndexedDB.",
];

/** Our store on OPFS against IndexedDB, at each size. */
async function runStorePart(server: HarnessServer, root: string, options: BenchOptions): Promise<void> {
  // Smoke wins over quick when both are set; without either, 10,000 is measured before TARGET_N.
  const sizes = options.smoke ? [SMOKE_N] : options.quick ? [10_000] : [10_000, TARGET_N];
  for (const n of sizes) {
    const t0 = performance.now();
    const samples = await measureSize(server, root, n, options);
    const runs = runsFor(n, options);
    console.log(
      `\nN = ${formatNumber(n)} records, ${runs} run${runs === 1 ? '' : 's'} (${seconds(performance.now() - t0)})`,
    );
    console.log(resultTable(samples, n));
    // In a full run the 10,000 size gets its table but no targets, while a quick run is judged
    // there, with a note saying so.
    if (n === TARGET_N || (options.quick && !options.smoke)) {
      const note =
        n === TARGET_N ? '' : ` (quick run: judged at N = ${formatNumber(n)}, not ${formatNumber(TARGET_N)})`;
      console.log(`\nTargets at N = ${formatNumber(n)}${note}`);
      console.log(targets(samples, n));
    }
  }
}

export async function runBrowserSection(options: BenchOptions): Promise<void> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-browser-'));
  // Stays undefined until the server is up, so the finally block also works when the build or the
  // start fails.
  let server: HarnessServer | undefined;
  const cleanUp = () => removeDir(root);
  // process.exit does not run pending finally blocks, so a signal has to remove the root folder
  // here.
  const onSignal = () => {
    void server?.stop();
    cleanUp();
    process.exit(130);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    progress('building the harness page');
    buildHarness();
    server = await startHarnessServer();
    const machine = await describeMachine(root);
    if (runsPart(options, 'browser', 'store')) {
      console.log('## Browser: our store on OPFS against IndexedDB\n');
      console.log(machine);
      console.log(NOTES.join('\n'));
      await runStorePart(server, root, options);
    } else {
      console.log(`## Browser\n\n${machine}`);
    }
    // Each part is awaited before the next, so no two measure at once; the sales and backup parts
    // are given no server.
    if (runsPart(options, 'browser', 'list')) await runListPart(server, root, options);
    if (runsPart(options, 'browser', 'history')) await runSalesListPart(server, root, options);
    if (runsPart(options, 'browser', 'startup')) await runStartUpPart(server, root, options);
    if (runsPart(options, 'browser', 'sales')) await runSalesPart(root, options);
    if (runsPart(options, 'browser', 'reports')) await runReportsPart(server, root, options);
    if (runsPart(options, 'browser', 'stats')) await runStatsPart(server, root, options);
    if (runsPart(options, 'browser', 'backup')) await runBackupPart(root, options);
    // Not tied to the parts chosen: profiling runs whichever they were, at the size runStorePart
    // would take last.
    if (options.profile)
      await profileOurs(server, root, options.smoke ? SMOKE_N : options.quick ? 10_000 : TARGET_N);
  } finally {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    await server?.stop();
    cleanUp();
  }
}
