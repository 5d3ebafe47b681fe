/*
 * Checks which backups importBackup refuses and what an accepted one does to records already
 * stored. The tests start from a real export of the sample shop, parsed into an editable tree,
 * change it and write it back as text. Refusals are judged by comparing snapshots of the folder
 * from before and after, accepted restores mostly by dumping the collections. The edits go through
 * lossless-json because the restore tells a whole number from a decimal, a difference that plain
 * JSON.parse loses.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { SendMessageController } from '@/features/bulk_sms/controller/send_message_controller';
import { dumpStore } from '../../cli/dump';
import { exportBackup } from '../../cli/export_backup';
import { importBackup } from '../../cli/import_backup';
import { heavyWork } from '../time_budget';
import { appStore, runCli, snapshot, storeDir, tempDir } from './fixtures';
import { customer, fillShop, profile } from './shop';

type Doc = Record<string, Record<string, unknown>[] | Record<string, unknown> | null>;

/** The backup of the sample shop, as a lossless tree to edit. */
async function shopBackup(): Promise<Doc> {
  // The lossless parse keeps each number as its source text, so 5.0 is written back as 5.0. With
  // JSON.parse it would come back as 5, which a decimal field refuses.
  const backup = await exportBackup(await storeDir(fillShop), () => {});
  return parse(backup.text) as Doc;
}

/**
 * Returns the array inside the document, not a copy, so assigning to an element edits the document
 * itself. The cast is unchecked: the key must be present and hold an array.
 */
function records(doc: Doc, key: string): Record<string, unknown>[] {
  return doc[key] as Record<string, unknown>[];
}

/**
 * Reads the folder through the dump, without opening the app's store. The name is the lower-case
 * one of the file, such as hivesales, not the hiveSales that the store's collection method is
 * given.
 */
function entries(dir: string, name: string): [string | number, { fields: Record<string, unknown> }][] {
  return JSON.parse(dumpStore(dir).text)[name].entries;
}

/**
 * Each row names the fault, makes it and gives the expected message. The edit returns the document
 * instead of only changing it, since some rows replace the whole value, the last one with an
 * array. Positions in the messages count from 0, so sales[1] is the second sale.
 */
const badDocuments: [fault: string, edit: (doc: Doc) => unknown, message: RegExp][] = [
  [
    'a whole number for a decimal',
    (doc) => {
      // LosslessNumber('5') is written as a bare 5. The same amount as 5.0 would count as a
      // decimal.
      records(doc, 'sales')[1] = { ...records(doc, 'sales')[1], creditAmountPaid: new LosslessNumber('5') };
      return doc;
    },
    /^the backup cannot be restored: sales\[1\]: creditAmountPaid: expected a decimal, .*found the number 5; nothing was written$/,
  ],
  [
    'a missing required key',
    (doc) => {
      delete records(doc, 'products')[2]?.name;
      return doc;
    },
    /: products\[2\]: name: required key is missing or null;/,
  ],
  [
    'a fault inside an embedded record',
    (doc) => {
      const bill = records(doc, 'invoice')[0] as { customer: Record<string, unknown> };
      // A null is reported like a missing key, and the message gives the path down into the
      // embedded record.
      bill.customer.firstName = null;
      return doc;
    },
    /: invoice\[0\]: customer\.firstName: required key is missing or null;/,
  ],
  [
    'a key too long for the store',
    (doc) => {
      // 256 ASCII letters take 256 bytes in UTF-8, one more than the limit.
      (records(doc, 'suppliers')[0] as Record<string, unknown>).supplierId = 'x'.repeat(256);
      return doc;
    },
    /: suppliers\[0\]: text keys are at most 255 UTF-8 bytes;/,
  ],
  [
    'a profile that is not an object',
    (doc) => ({ ...doc, userProfile: [] }),
    /: userProfile: expected an object/,
  ],
  [
    'an array that is not one',
    (doc) => ({ ...doc, stocks: {} }),
    /: stocks: expected an array, found an object;/,
  ],
  ['a document that is not an object', () => [], /: the backup is an array, not a JSON object;/],
];

describe('a backup with a bad record', () => {
  it.each(badDocuments)('with %s is refused whole, naming the record', async (_fault, edit, message) => {
    const dir = await storeDir(async (store) => {
      // The store starts with a record in it, so a refusal that had already replaced the profile
      // would show in the snapshot.
      await store.collection('hiveUserProfile').put('hiveUserProfile', profile({ businessName: 'Before' }));
    });
    const text = stringify(edit(await shopBackup())) as string;
    const before = snapshot(dir);

    await expect(importBackup(dir, text, () => {})).rejects.toThrow(message);
    expect(snapshot(dir)).toEqual(before);
  });

  it('makes the tool exit non-zero with one line, creating no store', heavyWork, async () => {
    const doc = await shopBackup();
    records(doc, 'sales')[1] = { ...records(doc, 'sales')[1], creditAmountPaid: new LosslessNumber('5') };
    const file = path.join(tempDir(), 'backup.json');
    fs.writeFileSync(file, stringify(doc) as string);
    // Only the parent folder exists. The path itself is left uncreated, so that its absence
    // afterwards shows that the refusal came before anything was made on disk.
    const dir = path.join(tempDir(), 'new-store');

    const run = runCli('import-backup', dir, file);

    expect(run.status).toBe(1);
    // Without the m flag the pattern must cover all of stderr, so a stack trace or a second line
    // would fail it.
    expect(run.stderr).toMatch(/^the backup cannot be restored: sales\[1\]: creditAmountPaid: [^\n]*\n$/);
    expect(fs.existsSync(dir)).toBe(false);
  });
});

describe('a restore into a store that holds records', () => {
  it('keeps other keys, replaces the same keys and always replaces the profile', async () => {
    const dir = await storeDir(async (store) => {
      await store.collection('hiveUserProfile').put('hiveUserProfile', profile({ businessName: 'Old Shop' }));
      // One key collides with the backup's customer and one does not, which separates replacing
      // from keeping.
      await store.collection('hiveCustomerProducts').putAll([
        ['c-ama', Object.assign(customer('c-ama'), { firstName: 'Old Ama' })],
        ['c-kept', customer('c-kept')],
      ]);
    });
    const doc = await shopBackup();
    // The stored profile has a PIN and the document says null. A merge that skipped nulls would
    // leave the old PIN in place.
    doc.userProfile = { ...(doc.userProfile as object), businessName: 'New Shop', pin: null };

    await importBackup(dir, stringify(doc) as string, () => {});

    // Both names read Ama because customer() gives that name to everyone. The proof of replacement
    // is c-ama, which was Old Ama before.
    expect(entries(dir, 'hivecustomerproducts').map(([k, r]) => [k, r.fields.firstName])).toEqual([
      ['c-ama', 'Ama'],
      ['c-kept', 'Ama'],
    ]);
    // The whole record is replaced, not merged: the stored PIN goes with the old profile.
    expect(entries(dir, 'hiveuserprofile')).toMatchObject([
      ['hiveUserProfile', { fields: { businessName: 'New Shop', pin: null } }],
    ]);
  });

  it('leaves the collections of keys the document lacks as they were', async () => {
    const dir = await storeDir(fillShop);
    const doc = await shopBackup();
    delete doc.invoice;
    delete doc.suppliers;
    // Changes one amount from 300 to 450.0 so that the restore has a visible effect. Otherwise the
    // unchanged files below could also mean that nothing was written at all.
    records(doc, 'expenses')[0] = { ...records(doc, 'expenses')[0], amount: new LosslessNumber('450.0') };
    const before = snapshot(dir);

    await importBackup(dir, stringify(doc) as string, () => {});

    const after = snapshot(dir);
    expect(after['hiveinvoicestring.store']).toBe(before['hiveinvoicestring.store']);
    expect(after['hivesupplierstring.store']).toBe(before['hivesupplierstring.store']);
    expect(entries(dir, 'hiveexpenses')[0]?.[1].fields.amount).toEqual({ double: 450 });
  });

  it('adds the sales screen’s lines a second time when a backup goes back into its own store', async () => {
    const dir = await storeDir(async (store) => {
      await fillShop(store);
      await SendMessageController.initSendMessage(store);
    });
    const backup = await exportBackup(dir, () => {});
    const templates = snapshot(dir)['hivesendmessages.store'];

    const summary = await importBackup(dir, backup.text, () => {});

    // fillShop adds its three lines under the numbers 0, 1 and 2, while the restore stores them
    // under their own ids. The keys differ, so nothing is replaced and three lines become six.
    expect(entries(dir, 'hivesalesitems').map(([k]) => k)).toEqual([0, 1, 2, 'i-1', 'i-2', 'i-3']);
    // Templates already there are left alone.
    expect(summary.templatesSeeded).toBe(false);
    expect(snapshot(dir)['hivesendmessages.store']).toBe(templates);
  });

  it('is refused while the app holds the store, writing nothing', async () => {
    const dir = tempDir();
    // This store stays open until the clean-up after the test, so the import meets a folder in
    // use.
    const held = await appStore(dir);
    await held.collection('hiveCustomerProducts').put('c-1', customer('c-1'));
    // The new customer has another key than the stored one, so even a partial write would change
    // the files.
    const backup = JSON.stringify({ customers: [customer('c-2').toJson()] });
    const before = snapshot(dir);

    await expect(importBackup(dir, backup, () => {})).rejects.toThrow(/in use .*close the app/);
    expect(snapshot(dir)).toEqual(before);
  });
});
