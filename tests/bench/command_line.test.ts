/*
 * Checks the benchmark's command line at two levels: as a process, for its exit status and output,
 * and through parseOptions, runsSection and runsPart called directly, for what is refused and
 * which parts an option selects. The processes started here are the two that end early, the help
 * and a refusal. Both are held against everyPart, which the help must list and the refusal must
 * quote in the same order.
 */
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseOptions, runsPart, runsSection } from '../../bench/common/options';
import { heavyWork } from '../time_budget';

const repoRoot = path.resolve(import.meta.dirname, '../..');

/** `npm run bench -- …` as a process, which ends before any part runs for these arguments. */
function bench(...args: string[]) {
  // The Node that runs the tests also runs the script, with tsx loaded to take TypeScript; the
  // script's path is relative, so cwd must be the repository root.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts', ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

const everyPart = [
  'node',
  'node/store',
  'node/together',
  'node/books',
  'node/figures',
  'node/best-seller',
  'node/invoice',
  'node/contacts',
  'node/reports',
  'node/backup',
  'browser',
  'browser/store',
  'browser/list',
  'browser/history',
  'browser/startup',
  'browser/sales',
  'browser/reports',
  'browser/stats',
  'browser/backup',
];

describe('npm run bench as a command', () => {
  it('lists every part with a line on what it measures for --help, and runs nothing', heavyWork, () => {
    const run = bench('--help');

    expect([run.status, run.stderr]).toEqual([0, '']);
    const listed = run.stdout
      .slice(run.stdout.indexOf('Parts:\n') + 'Parts:\n'.length)
      .trimEnd()
      .split('\n');
    expect(listed.map((line) => line.trim().split(/\s+/)[0])).toEqual(everyPart);
    // Two spaces, the name, two or more spaces, then a description of at least 21 characters.
    for (const line of listed) expect(line).toMatch(/^ {2}[a-z/-]+ {2,}\S.{20,}$/);
  });

  it('refuses an unknown part with status 2, naming the parts there are, and runs nothing', heavyWork, () => {
    const run = bench('--only=browser/nothing');

    expect([run.status, run.stdout]).toEqual([2, '']);
    expect(run.stderr).toBe(`no benchmark part browser/nothing; the parts are ${everyPart.join(', ')}\n`);
  });
});

describe('the command line', () => {
  it.each<[string, string[], string]>([
    ['a part of a section unknown', ['--only=browser/nothing'], 'no benchmark part browser/nothing;'],
    ['a section unknown', ['--only=phone'], 'no benchmark part phone;'],
    ['known and unknown together', ['--only=node,node/x,browser/y'], 'no benchmark parts node/x, browser/y;'],
    ['nothing after --only=', ['--only='], 'no benchmark part "";'],
    ['a part without its section', ['--only=sales'], 'no benchmark part sales;'],
    ['an option unknown', ['--fast'], 'unknown option --fast;'],
  ])('refuses %s', (_case, args, said) => {
    // The space added after `said` requires the text to go on past the semicolon.
    expect(parseOptions(args)).toEqual({ kind: 'refused', text: expect.stringContaining(`${said} `) });
  });

  it('runs the sections and the parts named', () => {
    const parsed = parseOptions(['--quick', '--only=node/contacts,browser']);
    if (parsed.kind !== 'run') throw new Error(`not a run: ${parsed.kind}`);
    const { options } = parsed;
    expect(options).toMatchObject({ quick: true, smoke: false, profile: false });
    // Naming one part turns its section on but not the section's other parts: node/store stays off
    // below. A bare section name, as with browser, is enough for browser/sales to run.
    expect([runsSection(options, 'node'), runsPart(options, 'node', 'contacts')]).toEqual([true, true]);
    expect(runsPart(options, 'node', 'store')).toBe(false);
    expect([runsSection(options, 'browser'), runsPart(options, 'browser', 'sales')]).toEqual([true, true]);
  });
});
