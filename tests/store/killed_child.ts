import { spawn } from 'node:child_process';
import * as path from 'node:path';
import { buildSync } from 'esbuild';

/*
 * The machinery of the kill loops: a writer is killed with SIGKILL at random moments, hundreds of
 * times, so it is bundled to plain JavaScript once and each start costs only Node's own start-up.
 */

/** Bundles the writer `entry` (a file beside the test) into `work`; the path of the bundle. */
export function bundleChild(entry: string, work: string): string {
  const out = path.join(work, `${path.basename(entry, '.ts')}.mjs`);
  buildSync({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile: out,
    logLevel: 'silent',
    // The app's screens come along behind their dynamic imports (start-up's pages open them), the
    // invoice's document fonts with them; a writer never draws one, so the font files stand empty.
    loader: { '.woff': 'empty', '.woff2': 'empty' },
  });
  return out;
}

/**
 * Starts the writer with `args` and kills it `killAfterMs` after it printed "ready" (once its store is
 * open); resolves to the whole lines it printed, a line cut off by the kill left out, since what it had
 * not finished reporting does not count as reported.
 */
export function runUntilKilled(
  child: string,
  args: readonly string[],
  killAfterMs: number,
): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [child, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    let timer: NodeJS.Timeout | undefined;
    proc.stdout.setEncoding('utf8');
    proc.stdout.on('data', (chunk: string) => {
      if (out === '' && chunk.startsWith('ready'))
        timer = setTimeout(() => proc.kill('SIGKILL'), killAfterMs);
      out += chunk;
    });
    proc.stderr.on('data', (chunk) => {
      err += chunk;
    });
    proc.on('error', reject);
    proc.on('exit', (_code, signal) => {
      clearTimeout(timer);
      if (signal !== 'SIGKILL') return reject(new Error(`the writer ended by itself: ${err}`));
      resolve(out.split('\n').slice(0, -1));
    });
  });
}

/** The last count a writer that prints one number a line reported; 0 when it reported none. */
export function lastCount(lines: readonly string[]): number {
  const last = lines.filter((l) => /^\d+$/.test(l)).pop();
  return last === undefined ? 0 : Number(last);
}
