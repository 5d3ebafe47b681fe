/*
 * Runs the sales scenarios against the built app in a browser and reports their timings. It builds
 * and serves the app, lays the generated books into a new profile, then starts the app again for
 * each scenario and collects either figures or a reason for having none. Those outcomes feed a
 * results table, a table of targets and, when asked for, a profile of one recorded sale. Failures
 * are gathered along the way and thrown only after the tables are printed, so one broken scenario
 * does not hide the others' numbers.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { inspectFile } from '@/core/store/inspect';
import { dataFileName } from '@/core/store/store';
import { appRegistry, valueTypeOf } from '../../cli/store_dir';
import { shopBooks, shopSizeFor } from '../common/five_year_books';
import type { BenchOptions } from '../common/options';
import { progress, removeDir, seconds } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { targetTable } from '../node/report';
import { buildApp, startAppServer } from './app_server';
import { launch } from './browser';
import { selfTimes, type ThreadProfile, traceAround } from './profile';
import { type Figure, type Outcome, type ScenarioContext, salesScenarios } from './sales_scenarios';
import { installWatch, tapFloor } from './sales_watch';
import { type BookFiles, fiveYearBookFiles } from './startup_books';
import { HOME_PAGE, layDownBooks } from './startup_run';

/**
 * In milliseconds, three minutes: starting on five years of books can take far longer than an
 * ordinary page load.
 */
const SLOW = 180_000;

/** The names of the first `n` goods and services in the books, for the product picker's search. */
function productNames(dir: string, n: number): string[] {
  // Reads the products' data file straight from disk, without the app, so the names searched for
  // are ones the books hold.
  const file = dataFileName('hiveproducts');
  const bytes = new Uint8Array(fs.readFileSync(path.join(dir, file)));
  const names: string[] = [];
  for (const [, raw] of inspectFile(bytes, valueTypeOf('hiveproducts'), appRegistry()).entries) {
    // A record's fields are name and value pairs. Entries that are not records, or whose name is
    // not text, are skipped and do not count towards `n`.
    const name = raw.t === 'record' ? raw.fields.find(([f]) => f === 'name')?.[1] : undefined;
    if (name?.t === 'text') names.push(name.v);
    // Stops as soon as enough names are found; a file with fewer gives a shorter list, which the
    // recording scenario goes round again.
    if (names.length === n) break;
  }
  return names;
}

/** The app started afresh on the books, up to its home page. */
async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`, { timeout: SLOW });
  await page
    .getByRole('navigation')
    .getByRole('button', { name: HOME_PAGE.text, exact: true })
    .waitFor({ timeout: SLOW });
  // Has to follow the load: the watch lives on the page's window, and each navigation replaces
  // that with a new one.
  await installWatch(page);
}

/**
 * The nearest-rank percentile, so it is a time that was really measured. With 30 samples, 28.5
 * rounds up to 29 and the 29th smallest is taken; with 5 it is the largest.
 */
function p95(samples: readonly number[]): number | undefined {
  if (samples.length === 0) return undefined;
  // Sorts a copy, because the samples belong to the figure and are read again for other columns.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

async function runScenarios(
  url: string,
  root: string,
  books: BookFiles,
  context: ScenarioContext,
): Promise<{ name: string; outcome: Outcome }[]> {
  const profile = fs.mkdtempSync(path.join(root, 'sales-'));
  const browser = await launch(profile);
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    const problems: string[] = [];
    const onConsole = (message: ConsoleMessage) => {
      if (message.type() === 'error') problems.push(message.text());
    };
    // The listeners go on before the books are laid down, so errors from that step are caught as
    // well. Workers need a listener of their own, attached as each one starts.
    page.on('console', onConsole);
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('worker', (worker) => worker.on('console', onConsole));
    await layDownBooks(page, url, books);
    // The one-button page is timed first, in a tab of its own that is closed before any scenario
    // starts, and its figures head the table as a baseline for the taps.
    const out: { name: string; outcome: Outcome }[] = [
      { name: 'One button', outcome: await oneButton(browser, context) },
    ];
    for (const scenario of salesScenarios) {
      const t0 = performance.now();
      // Every scenario reuses the same tab and profile but loads the app anew, so sales recorded
      // by a scenario stay in the store for whatever runs after it.
      await startApp(page, url);
      const outcome = await scenario.run(page, context);
      out.push({ name: scenario.name, outcome });
      progress(
        `  ${scenario.name.padEnd(13)} ${'missing' in outcome ? outcome.missing : seconds(performance.now() - t0)}`,
      );
    }
    // Page errors become a row of their own instead of an exception here: the scenarios' figures
    // survive, and the caller counts the row as a failure.
    if (problems.length > 0) out.push({ name: 'the page', outcome: { missing: problems.join('; ') } });
    return out;
  } finally {
    // The browser closes first, since it still uses the profile directory that is removed next.
    await browser.close();
    removeDir(profile);
  }
}

/** A page of one button in the same browser, tapped as often as the sales are recorded. */
async function oneButton(browser: BrowserContext, { findMs, sales }: ScenarioContext): Promise<Outcome> {
  const page = await browser.newPage();
  try {
    const taps = await tapFloor(page, sales, findMs);
    // Taps that were not seen are left out of the list, so a short list means misses: 28 of 30 is
    // reported as 2 taps not seen.
    if (taps.length < sales) return { missing: `${sales - taps.length} taps on one button not seen` };
    return {
      figures: [
        {
          label: 'a page of one button, tapped the same way: the lift to its text painted',
          unit: 'ms',
          samples: taps.map((t) => t.ms),
        },
        {
          label: "the same from the lift's own stamp",
          unit: 'ms',
          samples: taps.map((t) => t.fromLiftStampMs),
        },
      ],
    };
  } finally {
    await page.close();
  }
}

/** Each thread's top self time over one sale, from "Save" to its banner painted. */
async function printSaleProfile(threads: readonly ThreadProfile[], dir: string): Promise<void> {
  // Keyed by the thread names found in the trace; a thread not listed here is printed under its
  // own name.
  const labels: Record<string, string> = {
    CrRendererMain: 'the page’s main thread',
    'DedicatedWorker thread': 'a worker (the store’s)',
  };
  for (const thread of threads) {
    const { total, top } = await selfTimes(thread);
    // Looked up in the whole list, before the table is cut to 15 rows. Shares are fractions, so
    // 0.42 prints as 42 %.
    const idle = top.find((t) => t.name === '(idle)')?.share ?? 0;
    console.log(
      `\nOne sale, ${labels[thread.thread] ?? thread.thread}: ${formatNumber(total)} ms sampled,` +
        ` ${(idle * 100).toFixed(0)} % of it idle; top self time`,
    );
    console.log(
      formatTable(
        ['function', 'where', 'ms', 'share'],
        top
          .slice(0, 15)
          .map((t) => [t.name, t.where, formatNumber(t.ms, 1), `${(t.share * 100).toFixed(1)} %`]),
      ),
    );
  }
  console.log(`\nThe trace (load in Chrome DevTools → Performance): ${dir}/one-sale.json`);
}

/**
 * The road of a sale on the five-year books in the built app: recording sales, the Sales tab's two
 * lists, the debts list and today's sales. A scenario that cannot finish says why in its row, and
 * the part fails once the tables are out, as it does when the page reports an error.
 */
export async function runSalesPart(root: string, options: BenchOptions): Promise<void> {
  const size = shopSizeFor(options);
  console.log(
    `\n## Browser: the road of a sale on the five-year books (${formatNumber(size.sales)} sales)\n`,
  );
  console.log(
    "The built app on the app server, in the browser tests' phone, on the books `import-backup` made of the\n" +
      'generated backup document, laid into OPFS before the first load; each scenario on a fresh start.\n' +
      "Times by the page's clock, from the moment the page is told of the finger's lift to the frame that showed the result, painted\n" +
      "(from the lift's own stamp too: the browser's desktop touch emulation keeps a lift until the page's next frame is done);\n" +
      "script: Chromium's own count of main-thread script time (Performance.getMetrics) over the same span.",
  );
  progress('building the app for the road of a sale');
  const built = path.join(root, 'app-sales');
  buildApp(built, options.profile ? ['--sourcemap'] : []);
  const app = await startAppServer(built);
  // Made in the system's temporary directory, not under `root`, and not removed by this function,
  // so the path printed at the end can still be opened.
  const traces = options.profile ? fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-sale-')) : undefined;
  // Filled from inside the tracing callback below while the scenarios run, and read after they are
  // done.
  let saleThreads: ThreadProfile[] = [];
  try {
    // The books and the product names come from the same size, so the picker is searched for
    // products that the app has been given.
    const books = fiveYearBookFiles(size);
    const context: ScenarioContext = {
      findMs: options.smoke ? 5_000 : 60_000,
      productNames: productNames(shopBooks(size).dir, 40),
      sales: options.smoke ? 2 : options.quick ? 5 : 30,
      scrollFrames: options.smoke ? 20 : 300,
      traceSale:
        traces === undefined
          ? undefined
          : async <T>(page: Page, run: () => Promise<T>): Promise<T> => {
              // Hands back what the timed tap returned, so the profiled sale still counts among
              // the samples; only the threads are kept aside.
              const { result, threads } = await traceAround(
                page,
                path.join(traces, 'one-sale.json'),
                run,
                true,
              );
              saleThreads = threads;
              return result;
            },
    };
    const results = await runScenarios(app.url, root, books.files, context);
    const rows: string[][] = [];
    const measured: Figure[] = [];
    const failed: string[] = [];
    for (const { name, outcome } of results) {
      // Having `missing` is what marks a failed outcome. Its reason takes the samples column, and
      // the dashes keep the row at five cells.
      if ('missing' in outcome) {
        rows.push([name, '', '—', '—', outcome.missing]);
        failed.push(`${name}: ${outcome.missing}`);
        continue;
      }
      for (const f of outcome.figures) {
        measured.push(f);
        rows.push([
          f.label,
          `${f.unit} ↓`,
          formatNumber(median(f.samples)),
          formatNumber(p95(f.samples)),
          String(f.samples.length),
        ]);
      }
    }
    console.log(formatTable(['scenario', 'unit', 'median', '95th percentile', 'samples, or why none'], rows));
    // Figures without a target, such as those of the debts list, appear in the results table only.
    const judged = measured.filter((f) => f.target !== undefined);
    if (!options.smoke && judged.length > 0) {
      console.log('\nTargets of the road of a sale');
      console.log(
        targetTable(
          judged.flatMap((f) => {
            const limit = f.target?.limit as number;
            // Many samples are judged at their median and their 95th percentile; one, as it is.
            const judgedAt: [string, number | undefined][] =
              f.samples.length > 1
                ? [
                    ['median', median(f.samples)],
                    ['95th percentile', p95(f.samples)],
                  ]
                : [['', median(f.samples)]];
            // Each value is divided by its own limit, so that targets of 30, 100 or 200 ms can all
            // be judged against 1: a median of 45 ms against 30 gives 1.5 and misses.
            return judgedAt.map(([at, value]) => ({
              label: `${f.label.trim()}${at === '' ? '' : `, ${at}`}: ${f.target?.what ?? ''}`,
              ratio: value === undefined ? undefined : value / limit,
              limit: 1,
              atLeast: false,
              how: `${formatNumber(value)} ${f.unit} / ${limit} ${f.unit}`,
            }));
          }),
        ),
      );
    }
    if (traces !== undefined) await printSaleProfile(saleThreads, traces);
    // Comes after all the printing, so a failed part still leaves its tables and profile to read;
    // the server is stopped either way.
    if (failed.length > 0) throw new Error(`the road of a sale did not complete:\n${failed.join('\n')}`);
  } finally {
    await app.stop();
  }
}
