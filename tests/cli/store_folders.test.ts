/*
 * Runs verify and export-backup over whole store folders and checks the status, the closing
 * summary and that reading changes nothing. Each test fills a store through the app's code, closes
 * it and then alters the folder: a foreign file added, collections removed, a lock left behind, or
 * a frame appended in the middle of an export. Most go through runMain; the last calls
 * exportBackup directly, because it has to act while the export is still pending.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { exportBackup } from '../../cli/export_backup';
import { frame, runMain, snapshot, storeDir, tempDir, text } from './fixtures';
import { fillShop } from './shop';

/**
 * These are 38 bytes, the size expected in the verify line. Taken as a little-endian frame length,
 * the first four, "This", would give 1,936,287,828, far past the end of the file.
 */
const NOTES = 'This is not a store, just some notes.\n';

describe('a file that is not a store of ours', () => {
  it('is called that by verify, among the collections of a store, which fails, and nothing is changed', async () => {
    const dir = await storeDir(fillShop);
    fs.writeFileSync(path.join(dir, 'notes.store'), NOTES);
    const before = snapshot(dir);

    const run = await runMain('verify', dir);

    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/^notes +0 +0 +0 +38 +no frame of it can be read: it is not a store file/m);
    expect(run.stdout).not.toMatch(/cut short|damaged tail from/);
    // The foreign file is counted as a collection, 16 + 1 = 17, and brings its own part into the
    // summary. That part is absent from the summaries in the table below, where there is no such
    // file.
    expect(run.stdout).toContain(
      '17 collections: 16 intact, 1 with no frame that can be read, 0 with a damaged tail, 0 cannot be opened',
    );
    expect(snapshot(dir)).toEqual(before);
  });
});

describe('verify', () => {
  it.each<[string, number, string, (dir: string) => void]>([
    [
      'every collection intact',
      0,
      '16 collections: 16 intact, 0 with a damaged tail, 0 cannot be opened',
      () => {},
    ],
    [
      'a collection with a damaged tail',
      1,
      '16 collections: 15 intact, 1 with a damaged tail, 0 cannot be opened',
      (dir) => fs.appendFileSync(path.join(dir, 'hiveproducts.store'), new Uint8Array([0x20, 0])),
    ],
    [
      'a collection that cannot be opened',
      1,
      '16 collections: 15 intact, 0 with a damaged tail, 1 cannot be opened',
      (dir) => fs.writeFileSync(path.join(dir, 'hivesales.store'), frame('s-1', text('not a sale'))),
    ],
    [
      'a single collection',
      0,
      '1 collection: 1 intact, 0 with a damaged tail, 0 cannot be opened',
      (dir) => {
        // Leaves one file, and the expected total is 1: verify counts the collections it finds in
        // the folder, not the ones the app would create. It also tries the singular "1
        // collection".
        for (const name of fs.readdirSync(dir))
          if (name !== 'hiveusers.store') fs.rmSync(path.join(dir, name));
      },
    ],
  ])('of a store with %s exits %i and counts it', async (_case, status, summary, change) => {
    const dir = await storeDir(fillShop);
    change(dir);

    const run = await runMain('verify', dir);

    expect(run.status).toBe(status);
    // The summary is the last line of the output. Without trimEnd, the final newline would make
    // the last element an empty string.
    expect(run.stdout.trimEnd().split('\n').at(-1)).toBe(summary);
  });
});

describe('export-backup only reads the store', () => {
  it('leaves a store without some collections as it was, creating none of them', async () => {
    const dir = await storeDir(fillShop);
    // Books from a version of the app that kept fewer collections.
    for (const name of ['hiveusers', 'hivetodolistitems', 'hivemessagehistory']) {
      fs.rmSync(path.join(dir, `${name}.store`));
    }
    // Taken after the removals, so a collection file created again by the export would appear as
    // an extra name in the later snapshot.
    const before = snapshot(dir);

    const run = await runMain('export-backup', dir);

    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout).products).toHaveLength(3);
    expect(snapshot(dir)).toEqual(before);
  });

  it('leaves a lock left behind by a process that no longer runs where it is', async () => {
    const dir = await storeDir(fillShop);
    fs.writeFileSync(path.join(dir, 'hiveproducts.lock'), '999999999 1\n');
    const before = snapshot(dir);

    // The backup goes to another temporary folder, since a new file beside the store would itself
    // break the comparison of snapshots.
    const run = await runMain('export-backup', dir, path.join(tempDir(), 'Database.json'));

    expect(run.status).toBe(0);
    expect(snapshot(dir)).toEqual(before);
  });

  it('refuses a store written to while it was read, and says to try again', async () => {
    const dir = await storeDir(fillShop);

    // Not awaited on purpose: the export has to be pending while the next statement appends to the
    // file. With an await here it would finish first and there would be no change to notice.
    const exporting = exportBackup(dir, () => {});
    // The files have been read by the time the export first waits; the app writes now.
    fs.appendFileSync(path.join(dir, 'hiveproducts.store'), frame('p-late', text('late')));

    await expect(exporting).rejects.toThrow(
      /^hiveproducts\.store in .* changed while it was read; nothing was exported, try again$/,
    );
  });
});
