import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { heavyWork } from '../time_budget';

const ensureScript = path.resolve(import.meta.dirname, '../../scripts/ensure.mjs');
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * A fresh clone of a project asking for two packages (and another platform's optional one), the
 * second with an install script, with an `npm` that puts the first (or both) in place and then waits
 * until `go-on` exists, as a long install would.
 */
function freshClone(placed: readonly string[] = ['a']): { root: string; bin: string; goOn: string } {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-clone-'));
  dirs.push(root);
  fs.mkdirSync(path.join(root, 'scripts'));
  fs.copyFileSync(ensureScript, path.join(root, 'scripts', 'ensure.mjs'));
  const dependencies = { a: '1.0.0', b: '1.0.0' };
  fs.writeFileSync(
    path.join(root, 'package.json'),
    JSON.stringify({ name: 'shop', dependencies, allowScripts: { b: true } }),
  );
  fs.writeFileSync(
    path.join(root, 'package-lock.json'),
    JSON.stringify({
      packages: {
        '': { dependencies },
        'node_modules/a': { version: '1.0.0' },
        'node_modules/b': { version: '1.0.0' },
        'node_modules/c': { version: '1.0.0', optional: true },
      },
    }),
  );
  const bin = path.join(root, 'bin');
  const goOn = path.join(root, 'go-on');
  fs.mkdirSync(bin);
  fs.writeFileSync(
    path.join(bin, 'npm'),
    [
      '#!/bin/sh',
      ...placed.map(
        (name) =>
          `mkdir -p node_modules/${name} && echo '{"version":"1.0.0"}' > node_modules/${name}/package.json`,
      ),
      // Not for ever: a minute, so that a test that fails leaves nothing running.
      `i=0; while [ ! -e '${goOn}' ] && [ $i -lt 1200 ]; do sleep 0.05; i=$((i+1)); done`,
    ].join('\n'),
    { mode: 0o755 },
  );
  return { root, bin, goOn };
}

/** Runs `ensure.mjs deps` in the clone, letting npm go on once its output matches `goOnAt`. */
async function install(
  clone: ReturnType<typeof freshClone>,
  goOnAt: RegExp,
): Promise<{ status: number | null; out: string }> {
  const { root, bin, goOn } = clone;
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'ensure.mjs'), 'deps'], {
    cwd: root,
    env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, ORVANTA_PROGRESS_MS: '20' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (chunk: string) => {
    out += chunk;
    if (goOnAt.test(out)) fs.writeFileSync(goOn, '');
  });
  try {
    const status = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    return { status, out };
  } finally {
    child.kill();
  }
}

describe('the first install', () => {
  it('says what it does and, through a pipe, how far it has got', heavyWork, async () => {
    // The install goes on once it has told how far it got: one package in place of two.
    const { status, out } = await install(freshClone(), /still installing: 1 of 2/);
    expect(status).toBe(0);
    expect(out).toMatch(/^Installing packages \(node_modules is missing\)\.\n.*a few minutes/);
    expect(out).toMatch(/^ {2}still installing: 1 of 2 packages in place after \d+ s$/m);
  });

  it('says what it builds once every package is in place', heavyWork, async () => {
    const { status, out } = await install(freshClone(['a', 'b']), /all 2 packages/);
    expect(status).toBe(0);
    expect(out).toMatch(
      /^ {2}still installing: all 2 packages in place after \d+ s; building b from source$/m,
    );
    expect(out).not.toMatch(/2 of 2/);
  });
});
