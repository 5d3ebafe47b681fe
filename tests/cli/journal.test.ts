/*
 * Checks how verify, dump and export-backup treat a store whose journal still holds an unfinished
 * operation. Each test fills a fresh folder with the sample shop, plants one journal frame and
 * then runs the command or calls the export directly. The deletion stands only in the journal: the
 * products file still holds p-shea, so a result without it shows that the journal was applied.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ByteWriter } from '@/core/store/bytes';
import { encodeFrame } from '@/core/store/frame';
import { JOURNAL, JOURNAL_TYPE } from '@/core/store/journal';
import { TypeRegistry } from '@/core/store/registry';
import { exportBackup } from '../../cli/export_backup';
import { frame, runMain, snapshot, storeDir } from './fixtures';
import { fillShop } from './shop';

/** A shop whose last operation, deleting one product, was killed before its done-mark. */
async function shopWithUndoneDeletion(): Promise<string> {
  const dir = await storeDir(fillShop);
  const w = new ByteWriter();
  // The value pairs a collection name with the bytes of a frame for it. A frame built without a
  // value is a deletion, so this entry, under key 0, means "remove p-shea from hiveproducts".
  encodeFrame(w, 0, JOURNAL_TYPE, ['hiveproducts', frame('p-shea')], false, new TypeRegistry());
  fs.writeFileSync(path.join(dir, `${JOURNAL}.store`), w.toBytes());
  return dir;
}

describe('the journal of writes together in the store tool', () => {
  it('is shown by verify with the operation left undone, and nothing is changed', async () => {
    const dir = await shopWithUndoneDeletion();
    const before = snapshot(dir);

    const run = await runMain('verify', dir);

    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(
      /^_journal +1 +1 +0 +\d+ +ok; the store's journal of writes together: 1 operation left undone, which opening finishes in hiveproducts$/m,
    );
    expect(snapshot(dir)).toEqual(before);
  });

  it('is dumped as the writes opening will make, a deletion as null', async () => {
    const dir = await shopWithUndoneDeletion();

    const run = await runMain('dump', dir);

    expect(run.status).toBe(0);
    expect(JSON.parse(run.stdout)[JOURNAL]).toEqual({
      entries: [[0, { hiveproducts: [['p-shea', null]] }]],
      truncatedAt: null,
    });
  });

  it('is left out of the backup, which holds the operation finished', async () => {
    const dir = await shopWithUndoneDeletion();
    const whole = await exportBackup(await storeDir(fillShop), () => {});

    const backup = await exportBackup(dir, () => {});

    const products = (text: string) =>
      (JSON.parse(text) as { products: { productId: string }[] }).products.map((p) => p.productId);
    // Guards the next check: if p-shea were missing here too, the filter would remove nothing and
    // two equal lists would pass.
    expect(products(whole.text)).toContain('p-shea');
    expect(products(backup.text)).toEqual(products(whole.text).filter((id) => id !== 'p-shea'));
    expect(backup.text).not.toContain(JOURNAL);
  });
});
