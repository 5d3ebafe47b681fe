/*
 * Runs the repository's own `npm start` command in a throwaway project, sends one SIGTERM to npm
 * and checks that the server started beneath it is gone and its port closed. The server reports
 * its pid and port through `server.json`, since the output of npm is ignored. Each directory and
 * pid goes into a module list as soon as it is known, and the hook after each test empties both
 * lists, whether the test passed or not.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { heavyWork } from '../time_budget';

const repo = path.resolve(import.meta.dirname, '../..');
const dirs: string[] = [];
const pids: number[] = [];
afterEach(() => {
  // The processes go before the directories they run in. `process.kill` throws when the process
  // has already ended, as it has after a passing test, so the error is swallowed.
  for (const pid of pids.splice(0)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {}
  }
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A clone whose packages are in place, with a build step that does nothing and a server that
 * listens on a port of the system's choosing and writes its pid and port to `server.json`.
 */
function installedClone(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-start-'));
  dirs.push(root);
  fs.mkdirSync(path.join(root, 'scripts'));
  for (const file of ['ensure.mjs', 'start.mjs'])
    fs.copyFileSync(path.join(repo, 'scripts', file), path.join(root, 'scripts', file));
  // The start command is read from the real `package.json`, so a change to it there is what this
  // test runs.
  const scripts = JSON.parse(fs.readFileSync(path.join(repo, 'package.json'), 'utf8')).scripts;
  fs.writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({ name: 'shop', scripts: { start: scripts.start } }),
  );
  fs.writeFileSync(path.join(root, 'package-lock.json'), JSON.stringify({ packages: { '': {} } }));
  fs.mkdirSync(path.join(root, 'node_modules', 'vite', 'bin'), { recursive: true });
  fs.writeFileSync(path.join(root, 'node_modules', '.package-lock.json'), JSON.stringify({ packages: {} }));
  fs.writeFileSync(path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '');
  // A link is enough, and the recursive removal afterwards deletes the link, not the package it
  // points to.
  fs.symlinkSync(path.join(repo, 'node_modules', 'tsx'), path.join(root, 'node_modules', 'tsx'));
  fs.mkdirSync(path.join(root, 'server'));
  fs.writeFileSync(
    path.join(root, 'server', 'main.ts'),
    [
      "import { createServer } from 'node:http';",
      "import { renameSync, writeFileSync } from 'node:fs';",
      'const server = createServer().listen(0, "127.0.0.1", () => {',
      '  const port = (server.address() as { port: number }).port;',
      // Written whole and then named, so that the test never reads it half-written.
      "  writeFileSync('server.json.partial', JSON.stringify({ pid: process.pid, port }));",
      "  renameSync('server.json.partial', 'server.json');",
      '});',
    ].join('\n'),
  );
  return root;
}

function exited(child: ChildProcess): Promise<unknown> {
  return new Promise((resolve) => {
    // The `exit` event is not repeated for late listeners, so a child that has already ended is
    // recognised by its exit code or signal.
    if (child.exitCode !== null || child.signalCode !== null) resolve(undefined);
    else child.on('exit', resolve);
  });
}

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only throws if the process cannot be signalled, as when it no
    // longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

describe('npm start', () => {
  it('stops, server and all, on one SIGTERM to npm', heavyWork, async () => {
    const root = installedClone();
    const npm = spawn('npm', ['start'], { cwd: root, stdio: 'ignore' });
    if (npm.pid !== undefined) pids.push(npm.pid);
    const serverFile = path.join(root, 'server.json');
    await expect.poll(() => fs.existsSync(serverFile), { timeout: 20_000 }).toBe(true);
    const server = JSON.parse(fs.readFileSync(serverFile, 'utf8')) as { pid: number; port: number };
    pids.push(server.pid);
    expect(await portAnswers(server.port)).toBe(true);

    npm.kill('SIGTERM');
    await exited(npm);
    // The server is a process of its own, so npm's exit does not prove that it stopped; its pid is
    // polled for up to 8 seconds.
    await expect.poll(() => isRunning(server.pid), { timeout: 8_000 }).toBe(false);
    expect(await portAnswers(server.port)).toBe(false);
  });
});
