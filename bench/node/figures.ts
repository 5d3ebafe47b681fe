/*
 * Times how the tile and chart figures follow single changes and prints the times as a table. The
 * work runs in a child process on a temporary copy of the five-year books, because the child puts
 * new sales and expenses into the store it opens. It answers with one marked line of JSON, parsed
 * here into a `FiguresResult`. Outside smoke runs, two targets are then worked out from the same
 * samples.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { shopBooks, shopSizeFor } from '../common/five_year_books';
import type { BenchOptions } from '../common/options';
import { progress, removeDir } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { FIGURES_MARK, type FiguresResult } from './figures_result';
import { targetTable } from './report';

const CHILD = path.join(import.meta.dirname, 'figures_child.ts');

/**
 * Takes the nearest-rank 95th percentile, so the answer is a time that was really measured: 20
 * samples give rank 19, index 18, and a single sample gives itself. An empty list has no rank and
 * gives undefined.
 */
function p95(samples: readonly number[]): number | undefined {
  if (samples.length === 0) return undefined;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

/**
 * The figures of the tiles and charts over the five-year books, in Node: counted once, then moved by
 * each sale and expense recorded, against a pass over every record at each change.
 */
export function measureFigures(root: string, options: BenchOptions): void {
  const size = shopSizeFor(options);
  // Smoke wins when both flags are set. The child puts this many sales and as many expenses, so it
  // is also the sample count of those two rows.
  const changes = options.smoke ? 20 : options.quick ? 100 : 400;
  progress(`the figures of a shop of ${formatNumber(size.sales)} sales`);
  const books = shopBooks(size);
  const dir = path.join(root, 'figures-books');
  fs.cpSync(books.dir, dir, { recursive: true });
  let result: FiguresResult;
  try {
    const run = spawnSync(process.execPath, ['--import', 'tsx', CHILD, dir, String(changes)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 1 << 24,
    });
    const line = run.stdout.split('\n').find((l) => l.startsWith(FIGURES_MARK));
    // A child ended by a signal has a null status, which counts as a failure here too.
    if (run.status !== 0 || line === undefined) {
      throw new Error(`the figures' child failed (exit ${run.status}):\n${run.stdout}`);
    }
    result = JSON.parse(line.slice(FIGURES_MARK.length)) as FiguresResult;
  } finally {
    removeDir(dir);
  }
  // Both counts are taken after the child's puts: 400 changes add 400 expenses and 405 sales, the
  // last five from timing the points.
  console.log(
    `\n## Node: the figures of the tiles and charts (${formatNumber(result.sales)} sales, ${formatNumber(result.expenses)} expenses)\n`,
  );
  console.log(
    "The five-year books opened as the app opens them; the tiles' sums and the bars' totals counted once, the\n" +
      `three charts' series sorted once, then ${changes} sales and ${changes} expenses put one at a time, each timed from the\n` +
      'call to the figures moved (within the put, as the store tells its watchers), against counting every\n' +
      'figure and series afresh, which a pass at every change would cost.',
  );
  const row = (label: string, samples: readonly number[]) => [
    label,
    formatNumber(median(samples), 2),
    formatNumber(p95(samples), 2),
    String(samples.length),
  ];
  console.log(
    formatTable(
      ['figures', 'median ms ↓', '95th percentile ms ↓', 'samples'],
      [
        row('counted once: the sums of sales and expenses', [result.counted]),
        row("sorted once: the three charts' series", [result.sorted]),
        row('a sale put, every figure and series moved', result.saleMs),
        row('an expense put, every figure and series moved', result.expenseMs),
        row("after a change: the revenue chart's points made afresh", result.pointsMs),
        row('every figure and series counted afresh (a pass per change)', result.recount),
      ],
    ),
  );
  // Setting the slow end of the sale times against the middle of the recounts is stricter than
  // comparing two medians: 2 ms against 60 ms gives 30, above the limit of 20.
  const sale = p95(result.saleMs);
  const recount = median(result.recount);
  if (options.smoke || sale === undefined || recount === undefined) return;
  console.log('\nTargets of the figures');
  console.log(
    targetTable([
      {
        label: 'a sale put, its figures moved, 95th percentile ≤ 5 ms (a tenth of the 50 ms a screen has)',
        ratio: sale / 5,
        limit: 1,
        atLeast: false,
        how: `${formatNumber(sale, 2)} ms / 5 ms`,
      },
      {
        label: 'moving the figures by a sale ≥ 20× faster than counting them afresh',
        ratio: recount / sale,
        limit: 20,
        atLeast: true,
        how: `${formatNumber(recount, 1)} ms / ${formatNumber(sale, 2)} ms`,
      },
    ]),
  );
}
