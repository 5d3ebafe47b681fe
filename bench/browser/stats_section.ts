/*
 * Times in a real browser how soon the Charts tab paints and how soon a recorded sale or expense
 * shows in the figures, then prints the samples' medians and 95th percentiles. `runStatsPart`
 * drives it: it serves a built app for `chartsTab`, stops that server, then calls `salesToFigures`
 * on the harness page once per remaining row. The measurements share one set of book files, but
 * each works on a browser profile of its own from `browserOnBooks`. Errors the page reports gather
 * in an array and are thrown once the samples are taken, so a run with errors prints no table.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import type { FiguresUpdate } from '../../tests/e2e/harness/api';
import { shopSizeFor } from '../common/five_year_books';
import type { BenchOptions } from '../common/options';
import { progress, removeDir, seconds } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { targetTable } from '../node/report';
import { buildApp, startAppServer } from './app_server';
import { launch } from './browser';
import { timedChartsTab } from './charts_watch';
import type { HarnessServer } from './harness_server';
import { type BookFiles, fiveYearBookFiles } from './startup_books';
import { HOME_PAGE, layDownBooks } from './startup_run';

/**
 * Three minutes, in milliseconds: how long a wait may last before it fails, not a target for the
 * figures.
 */
const SLOW = 180_000;
/**
 * The Charts tab counts as drawn at this many charts. The row labels and error texts say "four" in
 * words, so they have to change with it.
 */
const CHARTS = 4;

interface Row {
  readonly label: string;
  readonly samples: number[];
  /**
   * `limit` is in milliseconds and is what the ratio is worked from; `what` is only printed. The
   * two are written separately and must be kept in step.
   */
  readonly target?: { readonly limit: number; readonly what: string };
}

/**
 * Takes the nearest rank, with no interpolation: of 20 samples ceil(19) - 1 gives index 18, the
 * second largest; of 5, ceil(4.75) - 1 gives index 4, simply the slowest. No samples give
 * undefined.
 */
function p95(samples: readonly number[]): number | undefined {
  if (samples.length === 0) return undefined;
  // Sorted as a copy, since `sort` reorders in place and the samples belong to the caller; without
  // the comparator numbers would sort as text, 100 before 20.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/** A browser on a new profile in `root` holding `books` on `url`'s origin, with its page's problems noted. */
async function browserOnBooks(
  root: string,
  url: string,
  books: BookFiles,
): Promise<{ browser: BrowserContext; page: Page; problems: string[]; dir: string }> {
  const dir = fs.mkdtempSync(path.join(root, 'stats-'));
  const browser = await launch(dir);
  const page = browser.pages()[0] ?? (await browser.newPage());
  // The listeners and the caller share this one array. It is therefore emptied in place below, not
  // replaced, and errors that come after the return still land in it.
  const problems: string[] = [];
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() === 'error') problems.push(message.text());
  };
  page.on('console', onConsole);
  page.on('pageerror', (error) => problems.push(error.message));
  // Workers get the listener as they start, so errors logged inside them count as the page's
  // problems too.
  page.on('worker', (worker) => worker.on('console', onConsole));
  await layDownBooks(page, url, books);
  // The page that laid the books down names the app's icon, which the harness's server does not have.
  problems.length = 0;
  // The caller now owns the browser and the folder, and has to close the one and remove the other.
  return { browser, page, problems, dir };
}

/** The app started afresh, up to its home page, once the start's idle work has run. */
async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`, { timeout: SLOW });
  await page
    .getByRole('navigation')
    .getByRole('button', { name: HOME_PAGE.text, exact: true })
    .waitFor({ timeout: SLOW });
  // The owner looks at the home page a moment before tapping: what start-up leaves for idle time runs.
  await page.waitForLoadState('networkidle', { timeout: SLOW });
  // Idle callbacks run in the order they were asked for, so this one resolves after those the app
  // has already queued.
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
}

/** The Charts tab of the built app: opened on a fresh start, then left and opened again. */
async function chartsTab(url: string, root: string, books: BookFiles, runs: number): Promise<Row[]> {
  const first: number[] = [];
  const all: number[] = [];
  const againFirst: number[] = [];
  const againAll: number[] = [];
  // One profile serves all the runs; only the page load is new each time, so what the browser
  // keeps between loads carries over.
  const { browser, page, problems, dir } = await browserOnBooks(root, url, books);
  try {
    for (let run = 0; run < runs; run++) {
      // Feeds the progress line only; the samples come from `timedChartsTab`.
      const t0 = performance.now();
      await startApp(page, url);
      const shown = await timedChartsTab(page, 'Charts', CHARTS, SLOW);
      if (shown === undefined) throw new Error('the Charts tab did not draw its four charts');
      // `drawn` is read as being in order of painting: index 0 is the first chart, index 3 the
      // moment all four are there.
      first.push(shown.drawn[0] as number);
      all.push(shown.drawn[CHARTS - 1] as number);
      // Leaves the tab without reloading the page, so the second opening finds what the first one
      // loaded.
      await page.getByRole('navigation').getByRole('button', { name: 'Home', exact: true }).tap();
      await page.waitForTimeout(500);
      const again = await timedChartsTab(page, 'Charts', CHARTS, SLOW);
      if (again === undefined) throw new Error('the Charts tab opened again did not draw its four charts');
      againFirst.push(again.drawn[0] as number);
      againAll.push(again.drawn[CHARTS - 1] as number);
      progress(`  Charts tab, run ${run + 1} of ${runs} ${seconds(performance.now() - t0)}`);
    }
    if (problems.length > 0) throw new Error(`the app reported:\n${problems.join('\n')}`);
  } finally {
    // The browser goes first, as it is still using the profile in `dir`.
    await browser.close();
    removeDir(dir);
  }
  return [
    {
      label: 'Charts tab, first opening: tap to the first chart painted',
      samples: first,
      target: { limit: 300, what: '≤ 300 ms' },
    },
    {
      label: 'Charts tab, first opening: tap to all four painted',
      samples: all,
      target: { limit: 600, what: '≤ 600 ms' },
    },
    {
      label: 'Charts tab, opened again: tap to the first chart painted',
      samples: againFirst,
      target: { limit: 300, what: '≤ 300 ms' },
    },
    {
      label: 'Charts tab, opened again: tap to all four painted',
      samples: againAll,
      target: { limit: 600, what: '≤ 600 ms' },
    },
  ];
}

/**
 * Sales or expenses recorded on the harness page holding the six tiles (with 'charts', the four
 * charts too), or the Home tab's dashboard itself, each timed to the figures it moves.
 */
async function salesToFigures(
  harness: HarnessServer,
  root: string,
  books: BookFiles,
  shown: 'tiles' | 'charts' | 'dashboard',
  sales: number,
  kind: 'sale' | 'expense' = 'sale',
): Promise<number[]> {
  // OPFS belongs to an origin, so the books are laid under the harness's own url. The new profile
  // also keeps the sales recorded for one row out of the books of the next.
  const { browser, page, problems, dir } = await browserOnBooks(root, harness.url, books);
  try {
    await page.goto(`${harness.url}/`);
    // The load event alone does not show that the page's script has set `window.harness`.
    await page.waitForFunction(() => window.harness !== undefined);
    const dashboard = shown === 'dashboard';
    if (dashboard) {
      await page.evaluate(() => window.harness.dashboardScreens.mountDashboard());
      await page.getByRole('button', { name: 'Debts', exact: true }).waitFor({ timeout: SLOW });
    } else {
      await page.evaluate(
        (withCharts) => window.harness.statsScreens.mountFigures(withCharts),
        shown === 'charts',
      );
      await page.getByRole('button', { name: 'Record a sale', exact: true }).waitFor({ timeout: SLOW });
    }
    const samples: number[] = [];
    for (let i = 0; i < sales; i++) {
      // The callback runs in the page and cannot see this function's variables, so both are passed
      // in. The dashboard is tested first: there a sale is timed whatever `kind` says.
      const update = (await page.evaluate(
        ([onDashboard, k]) =>
          onDashboard
            ? window.harness.dashboardScreens.timeSale()
            : k === 'sale'
              ? window.harness.statsScreens.timeSale()
              : window.harness.statsScreens.timeExpense(),
        [dashboard, kind] as const,
      )) as FiguresUpdate;
      samples.push(update.ms);
      // A sale in a shop comes some while after the one before: the page is idle again by then.
      await page.waitForTimeout(300);
    }
    if (problems.length > 0) throw new Error(`the harness page reported:\n${problems.join('\n')}`);
    return samples;
  } finally {
    await browser.close();
    removeDir(dir);
  }
}

/**
 * Printed before anything is measured. It describes the steps of `chartsTab` and `salesToFigures`,
 * so a change to those needs a change here.
 */
const NOTES = [
  "In the browser tests' phone (Debian's Chromium, 412 × 915 at 2.625, touch, software raster), on the",
  'five-year books `import-backup` made of the generated backup document, laid into OPFS before the first',
  'load. The Charts tab: the built app on the app server, started afresh each run, the tab tapped once the',
  'home page is idle, timed from the lift to the painted frame that first showed each chart drawn; then',
  'Home and Charts again (the figures kept, the code here). A sale to its figures: on the harness page',
  "(the same server code), a sale of one good recorded through the app's sales controller as the till",
  'does, timed from the call to the painted frame that showed every figure it moves (the revenue and',
  'items-sold tiles; with the charts, the bars and the revenue and quantity charts too; on the Home',
  "tab's dashboard itself, drawn with its headers, tiles, badges and cards, its revenue and items-sold",
  'cards); an expense of today likewise, recorded as the add dialog\'s "Save" does (the expenses tile,',
  'the bars and the expenses chart); the first of each page included.',
];

/** The Charts tab's first drawing and the figures' following of a sale, on the five-year books. */
export async function runStatsPart(
  harness: HarnessServer,
  root: string,
  options: BenchOptions,
): Promise<void> {
  const size = shopSizeFor(options);
  console.log(
    `\n## Browser: the figures and charts on the five-year books (${formatNumber(size.sales)} sales)\n`,
  );
  console.log(NOTES.join('\n'));
  // `smoke` wins when both options are set. With 5 runs the 95th percentile is the slowest one;
  // with 20 sales it is the second slowest.
  const runs = options.smoke ? 1 : options.quick ? 2 : 5;
  const sales = options.smoke ? 2 : options.quick ? 5 : 20;
  progress('building the app for the Charts tab');
  const built = path.join(root, 'app-stats');
  buildApp(built);
  const app = await startAppServer(built);
  // Read once and handed to every measurement below.
  const books = fiveYearBookFiles(size).files;
  const rows: Row[] = [];
  try {
    rows.push(...(await chartsTab(app.url, root, books, runs)));
  } finally {
    // Stops the app server even when the Charts tab fails, and before the harness measurements
    // begin.
    await app.stop();
  }
  progress('  a sale to the six tiles');
  // The measurements are awaited one after another, so no two of their browsers compete for the
  // machine.
  rows.push({
    label: 'a sale to the six tiles updated (the Home tab stand-in)',
    samples: await salesToFigures(harness, root, books, 'tiles', sales),
    target: { limit: 50, what: '≤ 50 ms' },
  });
  progress('  a sale to the six tiles and the four charts');
  rows.push({
    label: 'a sale to the tiles and the four charts updated',
    samples: await salesToFigures(harness, root, books, 'charts', sales),
    target: { limit: 50, what: '≤ 50 ms' },
  });
  progress('  a sale to the Home tab');
  rows.push({
    label: "a sale to every figure of the Home tab's dashboard updated",
    samples: await salesToFigures(harness, root, books, 'dashboard', sales),
    target: { limit: 50, what: '≤ 50 ms' },
  });
  progress('  an expense to the six tiles and the four charts');
  rows.push({
    label: 'an expense to the tiles and the four charts updated',
    samples: await salesToFigures(harness, root, books, 'charts', sales, 'expense'),
    target: { limit: 50, what: '≤ 50 ms' },
  });
  console.log(
    formatTable(
      ['figure', 'unit', 'median', '95th percentile', 'samples'],
      rows.map((r) => [
        r.label,
        'ms ↓',
        formatNumber(median(r.samples)),
        formatNumber(p95(r.samples)),
        String(r.samples.length),
      ]),
    ),
  );
  // A smoke run ends with the table: its rows hold one or two samples, on books of 1,000 sales.
  if (options.smoke) return;
  console.log('\nTargets of the figures and charts');
  // A row with a target gives two entries, median and 95th percentile; one without gives none. The
  // time is divided by its limit, so 240 ms against 300 ms is 0.8, held to at most 1. A missing
  // value stays undefined and does not become a ratio of 0.
  const targets = rows.flatMap((r) => {
    const limit = r.target?.limit;
    if (limit === undefined) return [];
    return (
      [
        ['median', median(r.samples)],
        ['95th percentile', p95(r.samples)],
      ] as const
    ).map(([at, value]) => ({
      label: `${r.label}, ${at}: ${r.target?.what ?? ''}`,
      ratio: value === undefined ? undefined : value / limit,
      limit: 1,
      atLeast: false,
      how: `${formatNumber(value)} ms / ${limit} ms`,
    }));
  });
  console.log(targetTable(targets));
}
