/*
 * Damages stores on disk and checks what dumpStore, verifyStore and exportBackup make of them. A
 * store is usually written through the app's own code and closed first; then bytes are appended to
 * a collection file, or a whole file is replaced by a frame built by hand. Dump and verify report
 * damage per collection and carry on with the others, whereas export rejects as a whole. The later
 * blocks read a store that is still open, and folders with compaction files in them.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { dumpStore } from '../../cli/dump';
import { exportBackup } from '../../cli/export_backup';
import { verifyStore } from '../../cli/verify';
import { heavyWork } from '../time_budget';
import { appStore, frame, runCli, snapshot, storeDir, tempDir, text } from './fixtures';
import { customer } from './shop';

/** A closed app store with three customers, one replaced and one deleted: 4 frames, 2 stale. */
async function storeWithCustomers(): Promise<{ dir: string; file: string; intact: number }> {
  const dir = await storeDir(async (store) => {
    const customers = store.collection('hiveCustomerProducts');
    await customers.putAll([
      ['c-1', customer('c-1')],
      ['c-2', customer('c-2')],
    ]);
    // Replacing c-1 makes its first frame stale, and deleting c-2 does the same to that one. The
    // deletion adds a fourth frame that is not counted among the 2 stale ones, so one live entry
    // is left.
    await customers.put('c-1', customer('c-1'));
    await customers.delete('c-2');
  });
  const file = path.join(dir, 'hivecustomerproducts.store');
  // The size is taken after the store is closed and before any damage, so it is also the offset at
  // which an appended tail begins.
  return { dir, file, intact: fs.statSync(file).size };
}

/**
 * The first tail keeps 9 bytes: 4 of length, 1 of key type, 1 of key size and the 3 of "c-3". The
 * length field still announces the full 22 bytes, but the value and the CRC are gone. The second
 * tail has 2 of the 4 bytes of a length field.
 */
const damages: [what: string, tail: (intact: Uint8Array) => Uint8Array][] = [
  ['a last frame cut short', () => frame('c-3', text('Kofi')).subarray(0, 9)],
  ['a length field cut short', () => new Uint8Array([0x20, 0])],
  [
    'a frame failing its CRC check',
    () => {
      const bad = frame('c-3', text('Kofi'));
      // Flips each bit of the last byte, which belongs to the stored CRC. Length, key and value
      // stay well formed, so the checksum alone can give this frame away.
      bad[bad.length - 1] = (bad[bad.length - 1] as number) ^ 0xff;
      return bad;
    },
  ],
];

describe('a damaged tail', () => {
  it.each(damages)('after %s is reported where it begins and nothing is cut', async (_what, tail) => {
    const { dir, file, intact } = await storeWithCustomers();
    fs.appendFileSync(file, tail(fs.readFileSync(file)));
    // Taken after the tail is appended: the damaged bytes are part of what must survive, since
    // cutting them off would change the file.
    const before = snapshot(dir);

    const dump = JSON.parse(dumpStore(dir).text);
    const verify = verifyStore(dir);

    expect(dump.hivecustomerproducts.truncatedAt).toBe(intact);
    expect(dump.hivecustomerproducts.entries.map((e: unknown[]) => e[0])).toEqual(['c-1']);
    expect(dump.hiveproducts.truncatedAt).toBeNull();
    // A damaged collection fails the check, so that a script running it notices.
    expect(verify.ok).toBe(false);
    // The columns are 1 entry, 4 frames, 2 stale and the file size. The size includes the tail,
    // while the damage is placed at the old size, where the last good frame ends.
    expect(verify.text).toMatch(
      new RegExp(
        `hivecustomerproducts +1 +4 +2 +${fs.statSync(file).size} +damaged tail from byte ${intact} `,
      ),
    );
    expect(snapshot(dir)).toEqual(before);
  });

  it('makes export refuse before anything is opened, pointing at verify', async () => {
    const { dir, file } = await storeWithCustomers();
    // Three bytes cannot even fill the 4-byte length field, so no further frame can be read from
    // here.
    fs.appendFileSync(file, new Uint8Array([1, 2, 3]));
    const before = snapshot(dir);

    const refused = exportBackup(dir, () => {});

    await expect(refused).rejects.toThrow(/hivecustomerproducts has a damaged tail from byte \d+ .*verify/);
    expect(snapshot(dir)).toEqual(before);
  });
});

describe('a collection that cannot be opened', heavyWork, () => {
  it('takes {"error": …} in the dump while the others are still dumped, with exit status 1', async () => {
    const { dir } = await storeWithCustomers();
    // An intact frame holding a type byte no type is registered under.
    fs.writeFileSync(path.join(dir, 'hivesales.store'), frame('s-1', [250, 0]));
    const before = snapshot(dir);

    const run = runCli('dump', dir);

    expect(run.status).toBe(1);
    const dump = JSON.parse(run.stdout);
    expect(dump.hivesales).toEqual({ error: 'frame at byte 0: value: type byte 250 is not registered' });
    expect(dump.hivecustomerproducts.entries).toHaveLength(1);
    // The collection that failed keeps its key in the dump with the error as its value, so the
    // number of keys stays at 16.
    expect(Object.keys(dump)).toHaveLength(16);
    expect(snapshot(dir)).toEqual(before);
  });

  it('is named in verify, which fails; an unreadable file is reported the same way', async () => {
    const { dir } = await storeWithCustomers();
    // Unlike the unregistered type byte in the test before, this value decodes well as a text. It
    // is refused because the collection expects another type.
    fs.writeFileSync(path.join(dir, 'hivesales.store'), frame('s-1', text('not a sale')));
    // A folder with the extension of a collection file is counted as a collection too: 16 from the
    // app and this one make 17, of which 15 are intact and 2 cannot be opened.
    fs.mkdirSync(path.join(dir, 'odd.store'));

    const { text: out, ok } = verifyStore(dir);

    expect(ok).toBe(false);
    expect(out).toMatch(/hivesales .*CANNOT BE OPENED: frame at byte 0: value: expected a SalesModel/);
    expect(out).toMatch(/odd .*CANNOT BE OPENED: cannot read odd\.store: it is a folder, not a file$/m);
    expect(out).toContain('17 collections: 15 intact, 0 with a damaged tail, 2 cannot be opened');
  });
});

describe('reading while the app holds the store', () => {
  it('needs no lock and leaves the app’s lock files alone', async () => {
    const dir = tempDir();
    // The store is left open here and is closed by the fixtures' afterEach, so its lock files
    // exist during all the reads below.
    const store = await appStore(dir);
    await store.collection('hiveCustomerProducts').put('c-1', customer('c-1'));
    const before = snapshot(dir);

    const dump = JSON.parse(dumpStore(dir).text);

    expect(dump.hivecustomerproducts.entries).toHaveLength(1);
    expect(verifyStore(dir).ok).toBe(true);
    expect(snapshot(dir)).toEqual(before);
    // Proves that the compared snapshots contain a lock file; without one, their being equal would
    // say nothing about locks.
    expect(Object.keys(before)).toContain('hivecustomerproducts.lock');
    await expect(exportBackup(dir, () => {})).rejects.toThrow(/is in use .*close the app/);
    expect(snapshot(dir)).toEqual(before);
  });
});

describe('compaction files', () => {
  it('reads a lone compaction file as opening would, and ignores one beside its data file', async () => {
    const dir = tempDir();
    fs.writeFileSync(path.join(dir, 'hiveresetpin.storec'), frame('hiveResetPin', text('new')));
    fs.writeFileSync(path.join(dir, 'hiveusers.store'), new Uint8Array(0));
    // The value has an unregistered type byte, so reading this file by mistake would show up as an
    // error instead of the empty hiveusers collection expected below. The empty data file beside
    // it wins and counts as undamaged.
    fs.writeFileSync(path.join(dir, 'hiveusers.storec'), frame(0, [250]));

    const dump = JSON.parse(dumpStore(dir).text);
    const verify = verifyStore(dir).text;

    expect(dump).toEqual({
      hiveusers: { entries: [], truncatedAt: null },
      hiveresetpin: { entries: [['hiveResetPin', 'new']], truncatedAt: null },
    });
    expect(verify).toContain('opening removes the unfinished compaction file hiveusers.storec');
    expect(verify).toContain('opening makes hiveresetpin.storec the data file');
  });
});
