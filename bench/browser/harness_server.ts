import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import * as net from 'node:net';
import * as path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const SERVE = path.join(repoRoot, 'tests', 'e2e', 'harness', 'serve.ts');
const STARTUP_MS = 30_000;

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

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port was given'));
      });
    });
  });
}

export interface HarnessServer {
  readonly url: string;
  stop(): Promise<void>;
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/**
 * The harness on the real server code (tests/e2e/harness/serve.ts), in a process of its own so that
 * serving never competes with this one, on a port nothing else holds. A port taken between the probe
 * and the server's listen makes the server exit; then another port is tried.
 */
export async function startHarnessServer(): Promise<HarnessServer> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const child = spawn(process.execPath, ['--import', 'tsx', SERVE], {
      cwd: repoRoot,
      env: { ...process.env, E2E_HARNESS_PORT: String(port), LOG_LEVEL: 'error' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    const stop = async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited(child);
    };
    const deadline = performance.now() + STARTUP_MS;
    while (child.exitCode === null && performance.now() < deadline) {
      try {
        const response = await fetch(`${url}/config.json`);
        if (response.ok) return { url, stop };
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await stop();
    if (attempt >= 3) throw new Error(`the harness server did not start on ${url}:\n${errors}`);
  }
}
