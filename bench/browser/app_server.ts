import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { repoRoot, type ServerProcess, startServerProcess } from './server_process';

const SERVE = path.join(repoRoot, 'bench', 'browser', 'serve_app.ts');

/**
 * Builds the app as `npm start` does, into `outDir` rather than dist/, so that the bench never
 * changes the build the browser tests run against. Its output is shown only when the build fails.
 * `extra` goes to vite as it is (`--sourcemap` for a profile that names our sources).
 */
export function buildApp(outDir: string, extra: readonly string[] = []): void {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const result = spawnSync(npx, ['vite', 'build', '--outDir', outDir, '--emptyOutDir', ...extra], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (result.error !== undefined) throw result.error;
  if (result.status !== 0) {
    throw new Error(`vite build failed (exit ${result.status}):\n${result.stdout}${result.stderr}`);
  }
}

/** The app built in `root`, served by the app server's own code. */
export function startAppServer(root: string): Promise<ServerProcess> {
  return startServerProcess(SERVE, (port) => ({ PORT: String(port), ORVANTA_BENCH_APP: root }));
}
