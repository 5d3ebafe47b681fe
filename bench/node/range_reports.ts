/*
 * Times the revenue and expense reports over two date ranges and prints one table. A child process
 * does the measuring on a temporary copy of the five-year books and sends back one marked line
 * holding an array, with one `RangeReportRun` for each range. The medians are taken here, from the
 * raw times in that array.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { shopBooks, shopSizeFor } from '../common/five_year_books';
import type { BenchOptions } from '../common/options';
import { progress, removeDir } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { RANGE_REPORTS_MARK, type RangeReportRun } from './range_reports_mark';

const CHILD = path.join(import.meta.dirname, 'range_reports_child.ts');

/**
 * The two range reports worked out in Node on the five-year books, over the last year and over the
 * five, with the revenue report as its steps were first written beside them (one run: at five years
 * it walks every line again for each of the products sold).
 */
export function measureRangeReports(root: string, options: BenchOptions): void {
  const size = shopSizeFor(options);
  const books = shopBooks(size);
  const dir = path.join(root, 'range-reports');
  fs.cpSync(books.dir, dir, { recursive: true });
  // Both counts are odd, so there is one middle sample. The plain revenue report does not use this
  // number.
  const runs = options.quick ? 3 : 7;
  progress(`the range reports on the books of ${formatNumber(size.sales)} sales, ${runs} runs`);
  try {
    // The child's old-space limit is raised to 6144 MB, as it holds all the sales and expenses in
    // arrays while it works. Only its standard output is captured; its errors go straight to this
    // process's standard error.
    const run = spawnSync(
      process.execPath,
      ['--max-old-space-size=6144', '--import', 'tsx', CHILD, dir, String(runs)],
      {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
        maxBuffer: 1 << 24,
      },
    );
    const line = run.stdout.split('\n').find((l) => l.startsWith(RANGE_REPORTS_MARK));
    if (run.status !== 0 || line === undefined) throw new Error(`the range reports failed:\n${run.stdout}`);
    const results = JSON.parse(line.slice(RANGE_REPORTS_MARK.length)) as RangeReportRun[];
    console.log(
      `\nThe range reports in Node on the five-year books (${formatNumber(books.counts.sales)} sales, ` +
        `${formatNumber(books.counts.expenses)} expenses), the store opened as the app opens it; medians of ${runs} runs`,
    );
    // Each range gives three rows, so the two ranges fill six. The plain row has a single sample,
    // so its median is that one time.
    const rows = results.flatMap((r) => {
      const range = r.years === 1 ? 'the last year' : `the ${r.years} years`;
      return [
        [
          `revenue, ${range}`,
          `${formatNumber(r.sales)} items, ${formatNumber(r.products)} products`,
          formatNumber(median(r.revenueMs), 1),
        ],
        [
          `  as first written, every line again for each product`,
          '',
          formatNumber(median(r.plainRevenueMs), 1),
        ],
        [`expenses, ${range}`, `${formatNumber(r.reasons)} reasons`, formatNumber(median(r.expensesMs), 1)],
      ];
    });
    console.log(formatTable(['report', 'what it found', 'ms ↓'], rows));
  } finally {
    removeDir(dir);
  }
}
