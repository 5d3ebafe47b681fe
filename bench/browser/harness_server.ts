import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { repoRoot, type ServerProcess, startServerProcess } from './server_process';

const SERVE = path.join(repoRoot, 'tests', 'e2e', 'harness', 'serve.ts');

/**
 * Builds the harness page with the benchmark's page side in it, unminified and with source maps so
 * that a profile names our functions and their lines (V8 runs mangled and plain names alike). Its
 * output is shown only when the build fails: the bench's own output is its tables.
 */
export function buildHarness(): void {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const args = ['run', 'build:harness', '--', '--minify', 'false', '--sourcemap'];
  const result = spawnSync(npm, args, { cwd: repoRoot, encoding: 'utf8' });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `npm run build:harness failed (exit ${result.status}):\n${result.stdout}${result.stderr}`,
    );
  }
}

export type HarnessServer = ServerProcess;

/** The harness on the real server code (tests/e2e/harness/serve.ts). */
export function startHarnessServer(): Promise<HarnessServer> {
  return startServerProcess(SERVE, (port) => ({ E2E_HARNESS_PORT: String(port) }));
}
