/*
 * Measures how the sales History list performs in a real browser: the time to its first row and
 * the gaps between frames while it scrolls. Each run gets a browser profile of its own, fills it
 * with sales, mounts the list, scrolls it and hands back raw timings. The runs are then pooled
 * into one table, and outside smoke mode the first row and the longest frame are held against
 * fixed limits.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { BenchOptions } from '../common/options';
import { progress, removeDir, SMOKE_N, seconds, TARGET_N } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { expectNoProblems, launch, openHarness } from './browser';
import type { HarnessServer } from './harness_server';

/** Ten seconds of a scroll at 60 Hz: a screenful a frame takes it past some 6,000 sales. */
const SCROLL_FRAMES = 600;
const FIRST_ROW_TARGET_MS = 200;
const FRAME_TARGET_MS = 100;

const NOTES = [
  "The app's Sales tab (MobileOrdersPage as the first screen, with the app's controllers and",
  "navigation) over hiveSales on OPFS, in the browser tests' phone. The sales are five years of a shop",
  'made in the page from the seed of the node part (one to three lines each, embedded as a restore',
  'leaves them; a fifth of them open orders, some on credit), written and read back by reopening the',
  'store before any clock starts. (a) is timed from the render call until after the paint of the frame',
  'that first shows a History row, so it includes sorting every sale into History and Pending. (b) moves',
  "the History list's scroller down by its own height every animation frame for 600 frames. No peer",
  'draws the list whole: 80,000 rows at once do not finish. Medians of the runs; the longest frame is',
  'the longest of all.',
];

interface SalesRun {
  readonly firstRowMs: number;
  readonly frames: readonly number[];
}

/**
 * The steps depend on their order: the sales must be in place before the list mounts, and the list
 * must be mounted before it can scroll. Each evaluate is awaited, so no step overlaps the timing
 * of another.
 */
async function salesRun(url: string, profileDir: string, n: number): Promise<SalesRun> {
  const context = await launch(profileDir);
  try {
    const h = await openHarness(context, url);
    await h.page.evaluate((count) => window.harness.listBench.prepare('sales', count), n);
    const mount = await h.page.evaluate(() => window.harness.listBench.mount('ours'));
    const scrolled = await h.page.evaluate((most) => window.harness.listBench.scroll(most), SCROLL_FRAMES);
    await h.page.evaluate(() => window.harness.listBench.finish('ours'));
    // Checked before the timings are returned, so a run that fails the check throws and adds no
    // sample.
    expectNoProblems(h, `the Sales tab over ${n} sales`);
    return { firstRowMs: mount.firstRowMs, frames: scrolled.frames };
  } finally {
    // Runs on failure too, and before the caller deletes the profile directory that this browser
    // still has open.
    await context.close();
  }
}

/** The Sales tab's History at a five-year shop's 100,000 sales: its first row and its scroll. */
export async function runSalesListPart(
  server: HarnessServer,
  root: string,
  options: BenchOptions,
): Promise<void> {
  console.log("\n## Browser: the Sales tab's History at a five-year shop's sales\n");
  console.log(NOTES.join('\n'));
  // Smoke takes precedence over quick when both are set, for the size here; either one cuts the
  // runs from three to one.
  const n = options.smoke ? SMOKE_N : options.quick ? 10_000 : TARGET_N;
  const runs = options.quick || options.smoke ? 1 : 3;
  const samples: SalesRun[] = [];
  for (let run = 0; run < runs; run++) {
    // A new directory for every run keeps the sales stored by one run from being found by the
    // next.
    const profile = fs.mkdtempSync(path.join(root, 'sales-list-'));
    const t0 = performance.now();
    try {
      samples.push(await salesRun(server.url, profile, n));
    } finally {
      removeDir(profile);
    }
    progress(
      `sales list, N = ${formatNumber(n)}, run ${run + 1} of ${runs}: ${seconds(performance.now() - t0)}`,
    );
  }
  // NaN stands in for a missing median: it compares false with any limit, so the target reads FAIL
  // instead of passing on no data.
  const firstRow = median(samples.map((s) => s.firstRowMs)) ?? Number.NaN;
  // Frames of all runs go into one list, so the median and the count over 50 ms are taken over
  // frames, not over per-run figures.
  const frames = samples.flatMap((s) => s.frames);
  const longest = Math.max(...frames);
  const over50 = frames.filter((f) => f > 50).length;
  console.log(`\nN = ${formatNumber(n)} sales, ${runs} run${runs === 1 ? '' : 's'}`);
  console.log(
    formatTable(
      ['measure', 'ours'],
      [
        ['(a) first History row, ms', formatNumber(firstRow, 1)],
        ['(b) median frame, ms', formatNumber(median(frames), 1)],
        ['(b) longest frame, ms', formatNumber(longest, 1)],
        ['(b) frames over 50 ms', `${over50} of ${frames.length}`],
      ],
    ),
  );
  // A smoke run only shows that the part works; its small N says nothing about targets set for the
  // full size.
  if (options.smoke) return;
  console.log(`\nTargets at N = ${formatNumber(n)} sales`);
  console.log(
    formatTable(
      ['target', 'result'],
      [
        [`first row ≤ ${FIRST_ROW_TARGET_MS} ms`, firstRow <= FIRST_ROW_TARGET_MS ? 'pass' : 'FAIL'],
        [`no frame over ${FRAME_TARGET_MS} ms`, longest <= FRAME_TARGET_MS ? 'pass' : 'FAIL'],
      ],
    ),
  );
}
