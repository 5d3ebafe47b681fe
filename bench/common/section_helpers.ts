import * as fs from 'node:fs';
import type { BenchOptions } from './options';

/** The size at which the targets are judged. */
export const TARGET_N = 100_000;
/** Enough records for every code path, few enough to finish in seconds. */
export const SMOKE_N = 1_000;

/** Runs per size: fewer at the large size, one for a quick look. */
export function runsFor(n: number, options: BenchOptions): number {
  if (options.quick) return 1;
  return n >= TARGET_N ? 3 : 5;
}

/** Progress goes to stderr, so that stdout holds only the tables. */
export function progress(text: string): void {
  process.stderr.write(`${text}\n`);
}

export function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

export function removeDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}
