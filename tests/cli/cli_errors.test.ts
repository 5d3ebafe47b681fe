/*
 * Runs the store tool with wrong or unusual command lines and pins down how it answers: which
 * stream gets the text, the exit status, and whether the folder it was pointed at keeps its bytes.
 * Refusals pass through expectOneLineFailure, fed either by runCli, which starts a child process,
 * or by runMain, which calls the tool's main function in this process and collects its output.
 * Where a folder must stay as it was, a snapshot taken before the run is compared with one taken
 * after it. The last blocks read the help text and follow one successful export to a file.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { exportBackup } from '../../cli/export_backup';
import { heavyWork } from '../time_budget';
import { type CliRun, runCli, runMain, snapshot, storeDir, tempDir } from './fixtures';
import { fillShop } from './shop';

/** A refusal: a non-zero status, one line on stderr matching `message`, no stack, nothing on stdout. */
function expectOneLineFailure(run: CliRun, message: RegExp): void {
  expect(run.status).not.toBe(0);
  expect(run.stdout).toBe('');
  // One or more characters other than a newline, then a single newline at the very end: an empty
  // stderr, a second line and a missing final newline each fail here.
  expect(run.stderr).toMatch(/^[^\n]+\n$/);
  expect(run.stderr).toMatch(message);
  // A stack frame ends in file:line:column, such as "at main (store.ts:10:5)". The one-line check
  // above would still pass a message with such a frame joined onto it.
  expect(run.stderr).not.toMatch(/\bat .+:\d+:\d+/);
}

describe('the tool as a process', () => {
  it.each([
    ['no arguments', [], /missing a verb; run with --help/],
    ['an unknown verb', ['frobnicate'], /unknown verb "frobnicate"/],
    [
      'a missing directory',
      ['dump', '/nonexistent/orvanta-store'],
      /^no such directory: \/nonexistent\/orvanta-store\n/,
    ],
  ])('answers %s with one line and a non-zero status', heavyWork, (_case, args, message) => {
    expectOneLineFailure(runCli(...args), message);
  });
});

describe('bad input', () => {
  // The arguments are functions of the folder because this table is built while the tests are
  // collected, before any temporary folder exists. In the row with a folder in place of the backup
  // file, the store path is missing too, so the expected message also fixes which of the two is
  // reported.
  it.each<[string, (dir: string) => string[], RegExp]>([
    ['a verb without its directory', () => ['verify'], /^usage: npm run store -- verify DIR$/m],
    ['an extra argument', (dir) => ['dump', dir, 'more'], /^usage: npm run store -- dump DIR$/m],
    [
      'import without a file',
      (dir) => ['import-backup', dir],
      /usage: npm run store -- import-backup DIR FILE/,
    ],
    [
      'a backup file that is not there',
      (dir) => ['import-backup', dir, path.join(dir, 'none.json')],
      /^no such file: .*none\.json\n$/,
    ],
    [
      'a folder where the backup file belongs',
      (dir) => ['import-backup', path.join(dir, 'store'), dir],
      /^.* is a folder, not a backup file\n$/,
    ],
    ['an export to a folder', (dir) => ['export-backup', dir, dir], /^.* is a folder, not a backup file\n$/],
    [
      'an export into a folder that is not there',
      (dir) => ['export-backup', dir, path.join(dir, 'gone', 'Database.json')],
      /^no such folder: .*gone\n$/,
    ],
    [
      'a file that is not JSON',
      (dir) => ['import-backup', dir, path.join(dir, 'notes.txt')],
      /cannot be restored: not JSON/,
    ],
    [
      'a file where a directory belongs',
      (dir) => ['verify', path.join(dir, 'notes.txt')],
      /^not a directory: /,
    ],
  ])('such as %s is refused in one line, changing nothing', async (_case, args, message) => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'notes.txt'), 'shopping list');
    const before = snapshot(dir);

    expectOneLineFailure(await runMain(...args(dir)), message);
    // snapshot reads each entry as a file, so a subfolder created by the refused command would
    // fail the test as well, by making this call throw.
    expect(snapshot(dir)).toEqual(before);
  });

  it('--help prints the five verbs', async () => {
    const run = await runMain('--help');

    expect(run.status).toBe(0);
    for (const verb of [
      'dump DIR',
      'verify DIR',
      'check DIR',
      'export-backup DIR [FILE]',
      'import-backup DIR FILE',
    ]) {
      expect(run.stdout).toContain(verb);
    }
  });
});

describe('a folder that holds no store', () => {
  it.each(['dump', 'verify', 'check', 'export-backup'])(
    'is one answer to %s: "no store in" it, status 1, nothing changed',
    async (verb) => {
      const empty = tempDir();
      const others = tempDir();
      fs.writeFileSync(path.join(others, 'notes.store'), 'This is not a store, just some notes.\n');
      for (const [dir, why] of [
        [empty, 'it holds no collection files'],
        [others, 'none of its files is a collection of the app'],
      ] as const) {
        const before = snapshot(dir);
        const run = await runMain(verb, dir);
        expectOneLineFailure(run, new RegExp(`^no store in ${dir}: ${why}\n$`));
        // The helper accepts any non-zero status. This narrows it to 1, because 2 is the status
        // that the help text gives to a wrong command line.
        expect(run.status).toBe(1);
        expect(snapshot(dir)).toEqual(before);
      }
    },
  );
});

describe('the exit status', () => {
  it('is told in --help for each of its values', async () => {
    const { stdout } = await runMain('--help');
    // If the heading were gone, indexOf would give -1 and slice(-1) would leave just the last
    // character, so the patterns below would fail instead of matching text elsewhere in the help.
    const statuses = stdout.slice(stdout.indexOf('Exit status:'));

    expect(statuses).toMatch(
      /^ {2}0 {2}done; for verify, every collection is intact; for check, the books balance$/m,
    );
    expect(statuses).toMatch(/^ {2}1 {2}dump: a collection cannot be read; verify: a collection is damaged/m);
    expect(statuses).toMatch(/^ {2}2 {2}the command line is wrong/m);
  });
});

describe('export-backup to a file', () => {
  it('writes the document whole and says what it holds', async () => {
    const dir = await storeDir(fillShop);
    // The target lies in a temporary folder of its own, so the directory listing at the end shows
    // what the export left there and nothing else.
    const file = path.join(tempDir(), 'Database.json');

    const run = await runMain('export-backup', dir, file);

    expect(run.status).toBe(0);
    // A second export of the same closed store, made directly, has to give the same text character
    // for character, so the document may not depend on when it was made.
    expect(fs.readFileSync(file, 'utf8')).toBe((await exportBackup(dir, () => {})).text);
    expect(run.stdout).toMatch(
      /^wrote the backup of .* the profile, 3 products, 1 customer, 2 sales, 3 sale lines, 1 expense, 1 expense category, 1 stock addition, 1 invoice, 1 supplier\n$/,
    );
    expect(fs.readdirSync(path.dirname(file))).toEqual(['Database.json']);
  });
});
