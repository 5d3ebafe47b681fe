import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { BenchOptions } from '../common/options';
import { progress } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatRatio, formatTable } from '../common/table';
import type { BestSellerPlan, BestSellerRun, SaleWindow } from './best_seller_books';
import { BEST_SELLER_MARK } from './best_seller_mark';
import { runShopStep } from './shop_books';

const CHILD = path.join(import.meta.dirname, 'best_seller_child.ts');

export interface BestSellerSize {
  readonly sales: number;
  readonly products: number;
  /** The products file is read against its live bytes after every so many sales, and at the end. */
  readonly checkpointEvery: number;
}

/** The best-seller's books at each size of run: five years at 20 sales a day in a full run. */
export function bestSellerSize(options: BenchOptions): BestSellerSize {
  if (options.smoke) return { sales: 500, products: 2_000, checkpointEvery: 100 };
  if (options.quick) return { sales: 3_650, products: 2_000, checkpointEvery: 1_000 };
  return { sales: 36_500, products: 2_000, checkpointEvery: 1_000 };
}

const WINDOW = 100;
const WARM_UP = 500;
/** The products file may grow with the square of the sales before the fix: recording stops here... */
const MAX_PRODUCTS_BYTES = 2e9;
/** ...or after this long... */
const BUDGET_MS = 10 * 60_000;
/** ...or when the disk has this little left. */
const MIN_FREE_BYTES = 4e9;

/** The targets: the products file stays near its live bytes, and a sale costs the same in year five. */
const FILE_TO_LIVE = 2;
const LAST_TO_FIRST = 1.2;
const SALE_BYTES = 16 * 1024;

function freeBytes(dir: string): number {
  const s = fs.statfsSync(dir);
  return s.bavail * s.bsize;
}

/**
 * Records the best-seller's books into `dir` in a process of its own, measuring as it goes unless
 * `checkpoints` is false; stops early, as the guard says, rather than fill the disk.
 */
export function recordBestSellerBooks(
  dir: string,
  size: BestSellerSize,
  checkpoints: boolean,
): BestSellerRun {
  const free = freeBytes(path.dirname(dir));
  progress(
    `the best-seller's books: ${formatNumber(size.sales)} sales of ${formatNumber(size.products)} products, ` +
      `${formatNumber(free / 1e9, 1)} GB free on the disk`,
  );
  const plan: BestSellerPlan = {
    dir,
    sales: size.sales,
    products: size.products,
    checkpointEvery: checkpoints ? size.checkpointEvery : undefined,
    warmUp: WARM_UP,
    window: WINDOW,
    maxProductsBytes: Math.min(MAX_PRODUCTS_BYTES, Math.max(0, free - MIN_FREE_BYTES - 1e9)),
    budgetMs: BUDGET_MS,
    minFreeBytes: MIN_FREE_BYTES,
  };
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--expose-gc', CHILD, JSON.stringify(plan)], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 1 << 24,
  });
  const line = run.stdout.split('\n').find((l) => l.startsWith(BEST_SELLER_MARK));
  if (run.status !== 0 || line === undefined) {
    throw new Error(`recording the best-seller's books failed (exit ${run.status}):\n${run.stdout}`);
  }
  const result = JSON.parse(line.slice(BEST_SELLER_MARK.length)) as BestSellerRun;
  if (result.stopped !== undefined) {
    progress(
      `  stopped at ${formatNumber(result.recorded)} of ${formatNumber(result.planned)} sales: ${result.stopped}`,
    );
  }
  return result;
}

const MB = 1e6;

function checkpointTable(run: BestSellerRun): string {
  return formatTable(
    ['sales', 'products file MB', 'live MB', 'file ÷ live', `≤ ${FILE_TO_LIVE}×`, 'frames', 'read ms'],
    run.checkpoints.map((c) => {
      const ratio = c.liveBytes > 0 ? c.bytes / c.liveBytes : undefined;
      return [
        formatNumber(c.sales),
        formatNumber(c.bytes / MB, 2),
        formatNumber(c.liveBytes / MB, 2),
        formatRatio(ratio),
        ratio !== undefined && ratio <= FILE_TO_LIVE ? 'pass' : 'FAIL',
        formatNumber(c.frames),
        formatNumber(c.readMs),
      ];
    }),
  );
}

interface Opened {
  readonly ms: number | undefined;
}

function verdict(pass: boolean, whole: boolean): string {
  return pass && whole ? 'pass' : 'FAIL';
}

function windowLabel(w: SaleWindow | undefined): string {
  return w === undefined ? '—' : `sales ${formatNumber(w.from)}–${formatNumber(w.to)}`;
}

function resultTable(run: BestSellerRun, opened: Opened, folderBytes: number): string {
  const { first, last } = run;
  const whole = run.stopped === undefined;
  const timeRatio = first !== undefined && last !== undefined ? last.medianMs / first.medianMs : undefined;
  const worst = Math.max(...run.checkpoints.map((c) => (c.liveBytes > 0 ? c.bytes / c.liveBytes : Infinity)));
  const files = [
    ...new Set([...(first?.byFile ?? []), ...(last?.byFile ?? [])].map(([name]) => name)),
  ].sort();
  const byFile = (w: SaleWindow | undefined, name: string) =>
    formatNumber(w?.byFile.find(([n]) => n === name)?.[1]);
  const rows: string[][] = [
    [
      'a sale, "Save" to recorded (median)',
      'ms ↓',
      formatNumber(first?.medianMs, 3),
      formatNumber(last?.medianMs, 3),
      `last ≤ ${LAST_TO_FIRST}× first`,
      formatRatio(timeRatio),
      verdict(timeRatio !== undefined && timeRatio <= LAST_TO_FIRST, whole),
    ],
    [
      'bytes a sale writes, every file and the journal (median)',
      'bytes ↓',
      formatNumber(first?.medianBytes),
      formatNumber(last?.medianBytes),
      `last ≤ ${formatNumber(SALE_BYTES)} bytes`,
      formatRatio(last === undefined ? undefined : last.medianBytes / SALE_BYTES),
      verdict(last !== undefined && last.medianBytes <= SALE_BYTES, whole),
    ],
    ...files.map((name) => [
      `  of them ${name}`,
      'bytes',
      byFile(first, name),
      byFile(last, name),
      '',
      '',
      '',
    ]),
    [
      '  the largest sale of the window',
      'bytes',
      formatNumber(first?.maxBytes),
      formatNumber(last?.maxBytes),
      '',
      '',
      '',
    ],
    [
      'products file ÷ its live bytes, worst checkpoint',
      '×',
      '',
      '',
      `≤ ${FILE_TO_LIVE}× at every checkpoint`,
      formatRatio(Number.isFinite(worst) ? worst : undefined),
      verdict(run.checkpoints.length > 0 && worst <= FILE_TO_LIVE, whole),
    ],
    ['opening the store as start-up does', 'ms ↓', '', formatNumber(opened.ms), '', '', ''],
    ['the store folder once closed', 'MB ↓', '', formatNumber(folderBytes / MB, 1), '', '', ''],
  ];
  return formatTable(
    [
      'best-seller books',
      'unit',
      `first ${windowLabel(first)}`,
      `last ${windowLabel(last)}`,
      'target',
      'measured',
      '',
    ],
    rows,
  );
}

/**
 * The best-seller's books: 2,000 products, one sold every day for five years, each sale recorded
 * through the till on store files in Node. The products file against its live bytes every 1,000
 * sales, the first and last sales' time and bytes, then the store opened as start-up opens it.
 */
export function measureBestSeller(root: string, options: BenchOptions): void {
  const size = bestSellerSize(options);
  const dir = path.join(root, 'best-seller');
  const t0 = performance.now();
  const run = recordBestSellerBooks(dir, size, true);
  const folderBytes = run.files.reduce((n, [, bytes]) => n + bytes, 0);
  const runs = options.quick ? 1 : 3;
  const openings: number[] = [];
  let detail = '';
  for (let i = 0; i < runs; i++) {
    progress(`  opening the best-seller's books, run ${i + 1} of ${runs}`);
    const step = runShopStep(['open', dir]);
    openings.push(step.inProcess);
    detail = step.detail;
  }
  // The tool's check reads each file whole: books past a gigabyte are left unchecked.
  const checked =
    folderBytes < 1e9 ? runShopStep(['check', dir]).detail : 'left out, the folder is past 1 GB';
  fs.rmSync(dir, { recursive: true, force: true });

  const seconds = (performance.now() - t0) / 1000;
  console.log(
    `\nOur store, the best-seller's books: ${formatNumber(run.recorded)} sales of ${formatNumber(run.products)} ` +
      `products (${formatNumber(seconds)} s)`,
  );
  if (run.stopped !== undefined) {
    console.log(
      `STOPPED at ${formatNumber(run.recorded)} of ${formatNumber(run.planned)} sales: ${run.stopped}. ` +
        'Every target FAILs; the figures are those of the sales recorded.',
    );
  }
  console.log(
    [
      'Each sale the best-seller and one other product, recorded through the till (SalesController: the',
      `cart, then createSales) on store files in Node, after ${formatNumber(WARM_UP)} sales on books thrown away so the`,
      `code is warm; recording took ${formatNumber(run.recordingMs / 1000, 1)} s. Bytes are every write to the files, the journal's`,
      `too, compactions aside (${formatNumber(run.compactionBytes / MB, 1)} MB written by them). The products file is read as the store`,
      "tool reads it (every frame checked), without opening the store; the store's opening is the median",
      `of ${runs} run${runs === 1 ? '' : 's'}, each in a process of its own (${detail}); npm run store -- check: ${checked}.`,
    ].join('\n'),
  );
  console.log(checkpointTable(run));
  console.log('');
  console.log(resultTable(run, { ms: median(openings) }, folderBytes));
}
