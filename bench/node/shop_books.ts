import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { shopBooks, shopSizeFor } from '../common/five_year_books';
import type { BenchOptions } from '../common/options';
import { progress, removeDir } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { SHOP_STEP_MARK, type ShopStepResult } from './shop_step';

const CHILD = path.join(import.meta.dirname, 'shop_books_child.ts');

export interface Timed {
  /** Inside the process, from the step's start to its end. */
  readonly inProcess: number;
  /** The whole process, its start included, as an owner running the command waits for it. */
  readonly command: number;
  readonly detail: string;
}

/** One step of `shop_books_child.ts` in a process of its own; fails with its output unless it succeeds. */
export function runShopStep(args: readonly string[]): Timed {
  const t0 = performance.now();
  // The restore holds the whole document and its records at once: more than Node's default heap.
  const run = spawnSync(process.execPath, ['--max-old-space-size=6144', '--import', 'tsx', CHILD, ...args], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 1 << 24,
  });
  const command = performance.now() - t0;
  const line = run.stdout.split('\n').find((l) => l.startsWith(SHOP_STEP_MARK));
  if (run.status !== 0 || line === undefined) {
    throw new Error(
      `the five-year books' step ${args.join(' ')} failed (exit ${run.status}):\n${run.stdout}`,
    );
  }
  const result = JSON.parse(line.slice(SHOP_STEP_MARK.length)) as ShopStepResult;
  return { inProcess: result.ms, command, detail: result.detail };
}

/**
 * The five-year books made and read the way tests and the browser part get them: the document
 * drawn, restored by `import-backup` into an empty folder, checked by `check`, and opened as the
 * app opens its store (all sixteen collections), each step in a fresh process.
 */
export function measureShopBooks(root: string, options: BenchOptions): void {
  const size = shopSizeFor(options);
  const runs = options.quick ? 1 : 3;
  progress(`the books of a shop of ${formatNumber(size.sales)} sales: kept, or built once`);
  const books = shopBooks(size);
  const rows: { label: string; runs: Timed[] }[] = [
    { label: 'drawing the backup document', runs: [] },
    { label: 'import-backup of it into an empty folder', runs: [] },
    { label: 'check of the store it made', runs: [] },
    { label: 'opening that store as the app does (all sixteen collections)', runs: [] },
  ];
  for (let run = 0; run < runs; run++) {
    progress(`  five-year books, run ${run + 1} of ${runs}`);
    const file = path.join(root, 'shop-backup.json');
    rows[0]?.runs.push(
      runShopStep(['generate', String(size.sales), String(size.products), String(size.customers), file]),
    );
    fs.rmSync(file, { force: true });
    const restored = path.join(root, 'shop-restored');
    rows[1]?.runs.push(runShopStep(['import', restored, books.documentFile]));
    removeDir(restored);
    rows[2]?.runs.push(runShopStep(['check', books.dir]));
    // Opening takes locks and may compact: it gets a copy, so the kept books stay as the tool left them.
    const opened = path.join(root, 'shop-opened');
    fs.cpSync(books.dir, opened, { recursive: true });
    rows[3]?.runs.push(runShopStep(['open', opened]));
    removeDir(opened);
  }
  const bytes = fs.statSync(books.documentFile).size;
  const storeBytes = fs
    .readdirSync(books.dir)
    .reduce((n, f) => n + fs.statSync(path.join(books.dir, f)).size, 0);
  console.log(
    `\nThe five-year books: ${formatNumber(books.counts.sales)} sales, ${formatNumber(books.counts.lines)} lines, ` +
      `${formatNumber(size.products)} products, ${formatNumber(size.customers)} customers, ` +
      `${formatNumber(books.counts.stockAdditions)} stock additions, ${formatNumber(books.counts.expenses)} expenses ` +
      `(${formatNumber(books.counts.expenseCategories)} categories); the document ${formatNumber(bytes / 1e6, 1)} MB, ` +
      `the store ${formatNumber(storeBytes / 1e6, 1)} MB. Medians of ${runs} run${runs === 1 ? '' : 's'}, each step in a ` +
      'process of its own; "the command" adds the start of Node and tsx, as `npm run store` waits for it.',
  );
  console.log(
    formatTable(
      ['five-year books', 'in the process ms ↓', 'the command ms ↓', 'what it made or found'],
      rows.map((r) => [
        r.label,
        formatNumber(median(r.runs.map((t) => t.inProcess))),
        formatNumber(median(r.runs.map((t) => t.command))),
        r.runs[0]?.detail ?? '',
      ]),
    ),
  );
}
