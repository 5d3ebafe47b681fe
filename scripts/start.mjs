// `npm start`: installs what is missing, builds the app and serves it. A signal to this process (npm
// hands its own on, as does a process manager) is handed to the step running, so that one signal
// stops everything and no server is left behind holding its port.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { join } from 'node:path';
import { ensureDeps, repoRoot } from './ensure.mjs';

/** The step running now, and the signal that stopped the start, once one came. */
let running;
let stoppedBy;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stoppedBy ??= signal;
    if (running === undefined) process.exit(128 + constants.signals[signal]);
    running.kill(signal);
  });
}

/** Runs a Node script as a child (never through a shell, which would not hand a signal on). */
function node(args) {
  return new Promise((resolve, reject) => {
    running = spawn(process.execPath, args, { stdio: 'inherit', cwd: repoRoot });
    running.on('error', reject);
    running.on('exit', (code, signal) => {
      running = undefined;
      resolve(code ?? 128 + constants.signals[signal]);
    });
  });
}

await ensureDeps();
for (const args of [
  [join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'],
  ['--import', 'tsx', 'server/main.ts'],
]) {
  const status = await node(args);
  if (stoppedBy !== undefined) process.exit(128 + constants.signals[stoppedBy]);
  if (status !== 0) process.exit(status);
}
