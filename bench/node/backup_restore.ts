/*
 * Times the backup and restore of generated books by running a child process once per run, then
 * prints the medians as a Markdown section on stdout. The books are made once and copied for each
 * run; the child works on the copy and hands its figures back as one marked JSON line. Runs follow
 * one another, since they reuse the same directory names under the root.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { shopBooks, shopSizeFor } from '../common/five_year_books';
import type { BenchOptions } from '../common/options';
import { progress, removeDir } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { BACKUP_MARK, type BackupBenchResult, type BackupStep } from './backup_result';

/**
 * Resolved from this module's own directory, so the child script is found whatever the working
 * directory is.
 */
const CHILD = path.join(import.meta.dirname, 'backup_child.ts');

/** The browser's targets, which the Node figures stand beside. */
const TARGETS = {
  backup: { ms: 15_000, growth: 150e6 },
  restore: { ms: 30_000, growth: 150e6 },
} as const;

/**
 * One run from start to finish: copy the books, let the child back them up and restore them, read
 * its result. The child opens the copy, so the books the next run starts from are left alone.
 */
function runOnce(root: string, booksDir: string): BackupBenchResult {
  const dir = path.join(root, 'backup-books');
  const docs = path.join(root, 'backup-documents');
  const empty = path.join(root, 'backup-restored');
  fs.cpSync(booksDir, dir, { recursive: true });
  try {
    // The call blocks until the child ends. The child refuses to start without --expose-gc; its
    // stdout is captured for the result, while its stderr goes straight to the terminal.
    const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', CHILD, dir, docs, empty], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 1 << 24,
    });
    // The mark picks the result out of whatever else the child prints.
    const line = run.stdout.split('\n').find((l) => l.startsWith(BACKUP_MARK));
    // A child ended by a signal has a null status, so it is treated as a failure too.
    if (run.status !== 0 || line === undefined)
      throw new Error(`the backup child failed (exit ${run.status}):\n${run.stdout}`);
    return JSON.parse(line.slice(BACKUP_MARK.length)) as BackupBenchResult;
  } finally {
    // Runs after a failure as well, so the next run finds no leftover documents or restored books;
    // removeDir accepts a directory that was never created.
    for (const d of [dir, docs, empty]) removeDir(d);
  }
}

/**
 * The backup of the five-year books streamed into the local copy, and that copy restored into empty
 * books as the app restores (checked whole, marked, written in batches), in Node, beside the
 * browser's targets.
 */
export function measureBackupRestore(root: string, options: BenchOptions): void {
  const size = shopSizeFor(options);
  const runs = options.quick || options.smoke ? 1 : 3;
  progress(`the backup and restore of a shop of ${formatNumber(size.sales)} sales`);
  const books = shopBooks(size);
  const results: BackupBenchResult[] = [];
  for (let run = 0; run < runs; run++) {
    progress(`  backup and restore, run ${run + 1} of ${runs}`);
    results.push(runOnce(root, books.dir));
  }
  // There is at least one run, and its size and record count stand for all of them in the text.
  const first = results[0] as BackupBenchResult;
  console.log(`\n## Node: backup and restore of the five-year books\n`);
  console.log(
    `The books opened as the app opens them, their backup document (${formatNumber(first.bytes / 1e6, 1)} MB) ` +
      'streamed into the local copy, then that copy restored into empty books\n' +
      `(${formatNumber(first.records)} records) as the app restores: read and checked whole, marked, written ` +
      `in batches, the mark cleared. Medians of ${runs} run${runs === 1 ? '' : 's'}, each in a\n` +
      'process of its own. The heap is sampled every 2 ms from a collected start; a restore into empty books ' +
      'ends holding the books\nthemselves (the store keeps its records in memory), shown as "held after"; the peak above ' +
      'it is what the restore itself costs. ' +
      'The targets are the browser’s.',
  );
  // Decimal megabytes, the unit of the targets: 150e6 bytes come to 150.
  const mb = (bytes: number) => formatNumber(bytes / 1e6, 1);
  const row = (
    label: string,
    pick: (r: BackupBenchResult) => BackupStep,
    target: { ms: number; growth: number },
  ) => {
    // Each column takes its own median, so a row may mix runs. The last column is the median of
    // the differences: peaks of 100, 120 and 140 with 90, 60 and 100 held give 10, 60 and 40, so
    // 40, not 120 - 90 = 30.
    const steps = results.map(pick);
    return [
      label,
      formatNumber(median(steps.map((s) => s.ms))),
      formatNumber(target.ms),
      mb(median(steps.map((s) => s.peakGrowth)) ?? 0),
      mb(target.growth),
      mb(median(steps.map((s) => s.heldAfter)) ?? 0),
      mb(median(steps.map((s) => s.peakGrowth - s.heldAfter)) ?? 0),
    ];
  };
  console.log(
    formatTable(
      [
        'step',
        'ms ↓',
        'target ms',
        'peak heap growth MB ↓',
        'target MB',
        'held after MB',
        'peak above held MB ↓',
      ],
      [
        row('backup: the document streamed into the local copy', (r) => r.backup, TARGETS.backup),
        row('restore: the local copy into empty books', (r) => r.restore, TARGETS.restore),
      ],
    ),
  );
}
