/*
 * Takes a backup's local copy through a restore into a shop's books, using real temporary folders.
 * A restore sets a mark in the documents folder, writes the records and then clears the mark, so a
 * mark found later means work is left to finish. While it stands the copy may not be replaced, and
 * the size it carries ties it to one particular copy. Tests therefore look at both the books and
 * the mark, comparing folder snapshots where nothing may change and dumped records where the
 * contents count.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { RecordStore } from '@/core/store/store';
import { BackupDocumentError } from '@/features/database_back_up/backup_document_error';
import { writeLocalCopy } from '@/features/database_back_up/backup_writer';
import {
  LocalCopyInUse,
  localCopyPath,
  localCopyWriter,
  putLocalCopy,
  restoreMarkPath,
  writeRestoreMark,
} from '@/features/database_back_up/local_copy';
import {
  finishInterruptedRestore,
  restoreBackupDocument,
  restoreLeftUnfinished,
} from '@/features/database_back_up/restore_run';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { NodeDocuments } from '@/platform/documents/node';
import { dumpStore } from '../../cli/dump';
import { appStore, snapshot, storeDir, tempDir } from '../cli/fixtures';
import { customer, fillShop, profile } from '../cli/shop';

/** A shop's backup written into a documents folder's local copy, as a backup leaves it. */
async function documentsWithShopBackup(): Promise<NodeDocuments> {
  const documents = new NodeDocuments(tempDir());
  const from = await appStore(tempDir());
  await fillShop(from);
  await writeLocalCopy(from, documents);
  return documents;
}

/** The store's records as the store tool dumps them, collection by collection. */
function books(dir: string): Record<string, unknown> {
  return JSON.parse(dumpStore(dir).text);
}

/**
 * Books on which a restore shows both of its effects: the profile sits under the key the backup's
 * profile also uses and is replaced, while c-kept is not in the backup and has to survive. Tests
 * that dump or snapshot the folder close the returned store first.
 */
async function newShop(): Promise<{ dir: string; store: RecordStore }> {
  const dir = await storeDir(async (store) => {
    await hiveBox(store, 'hiveUserProfile').put(userProfileKey, profile({ businessName: 'Before' }));
    await hiveBox(store, 'hiveCustomerProducts').put('c-kept', customer('c-kept'));
  });
  return { dir, store: await appStore(dir) };
}

describe('a restore of the local copy', () => {
  it('stands its mark while it writes, keeps the copy from being replaced, and clears the mark once all is in', async () => {
    const documents = await documentsWithShopBackup();
    const { dir, store } = await newShop();
    const during: unknown[] = [];

    // The callback runs while the restore is under way, and each call looks on disk for the mark.
    const summary = await restoreBackupDocument(store, documents, () => {
      during.push(fs.existsSync(path.join(documents.dir, restoreMarkPath)));
    });
    const marked = await restoreLeftUnfinished(documents);
    await store.close();

    expect(summary.counts.salesItems).toBe(3);
    // every() holds for an empty list, so without this line a restore that never called back would
    // pass the next one.
    expect(during.length).toBeGreaterThan(0);
    expect(during.every((d) => d === true)).toBe(true);
    expect(marked).toBe(false);
    const after = books(dir) as Record<string, { entries: [unknown, { fields: Record<string, unknown> }][] }>;
    expect(after.hivecustomerproducts?.entries.map(([k]) => k)).toEqual(['c-ama', 'c-kept']);
    expect(after.hiveuserprofile?.entries[0]?.[1].fields.businessName).toBe('Ama Cosmetics');
  });

  it('with a restore marked, refuses to replace the local copy in every way it can be written', async () => {
    const documents = await documentsWithShopBackup();
    const copy = await (await documents.read(localCopyPath))?.text();
    const from = await appStore(tempDir());
    // The size given here is not the copy's, and the writers refuse all the same: for them it is
    // enough that a mark stands.
    await writeRestoreMark(documents, { size: 1 });

    await expect(writeLocalCopy(from, documents)).rejects.toBeInstanceOf(LocalCopyInUse);
    await expect(localCopyWriter(documents)).rejects.toBeInstanceOf(LocalCopyInUse);
    await expect(putLocalCopy(documents, new Blob(['{}']))).rejects.toBeInstanceOf(LocalCopyInUse);
    expect(await (await documents.read(localCopyPath))?.text()).toBe(copy);
  });

  it('writes nothing and leaves no mark when the copy does not pass the check', async () => {
    const documents = new NodeDocuments(tempDir());
    // putLocalCopy accepts this text, though its customer has nothing but an id. The fault comes
    // out in the restore's own check, which has to run before the mark is set and before the first
    // record is written.
    await putLocalCopy(documents, new Blob(['{"customers":[{"id":"c-new"}]}']));
    const { dir, store } = await newShop();
    await store.close();
    const before = snapshot(dir);
    const again = await appStore(dir);

    await expect(restoreBackupDocument(again, documents)).rejects.toBeInstanceOf(BackupDocumentError);
    await again.close();

    expect(snapshot(dir)).toEqual(before);
    expect(await restoreLeftUnfinished(documents)).toBe(false);
  });

  it('says so when there is no local copy to restore', async () => {
    const { store } = await newShop();
    await expect(restoreBackupDocument(store, new NodeDocuments(tempDir()))).rejects.toThrow(
      'there is no backup file to restore',
    );
  });
});

describe('finishing a restore that was cut off', () => {
  it('does nothing, and says so, when no mark stands', async () => {
    const documents = await documentsWithShopBackup();
    const { dir, store } = await newShop();
    await store.close();
    const before = snapshot(dir);
    const again = await appStore(dir);
    expect(await finishInterruptedRestore(again, documents)).toBe(false);
    await again.close();
    expect(snapshot(dir)).toEqual(before);
  });

  it('writes the whole copy again over what was written of it, and clears the mark', async () => {
    const documents = await documentsWithShopBackup();
    // The same books restored whole, to compare with.
    const whole = await newShop();
    // This restore must be over before the mark is written below. Both use the same documents
    // folder, and its last step would clear that mark.
    await restoreBackupDocument(whole.store, documents);
    await whole.store.close();
    // Cut off: the mark stands and only some customers were put.
    const cut = await newShop();
    // The mark needs the copy's true size, or finishing would refuse it as changed.
    await writeRestoreMark(documents, { size: ((await documents.read(localCopyPath)) as Blob).size });
    // The backup holds c-ama too, so finishing has to write over a record that is already there.
    // Equal dumps then show that none was doubled or left out.
    await hiveBox(cut.store, 'hiveCustomerProducts').put('c-ama', customer('c-ama'));

    expect(await finishInterruptedRestore(cut.store, documents)).toBe(true);
    await cut.store.close();

    expect(books(cut.dir)).toEqual(books(whole.dir));
    expect(await restoreLeftUnfinished(documents)).toBe(false);
  });

  it('fails, keeping the mark, when the copy is not the one marked', async () => {
    const documents = await documentsWithShopBackup();
    const { store } = await newShop();
    // A size of 12 cannot be that of a whole shop's backup, so the copy counts as changed;
    // deleting it next covers the copy that is gone. The mark outlives both failures, so the
    // restore still counts as unfinished.
    await writeRestoreMark(documents, { size: 12 });
    await expect(finishInterruptedRestore(store, documents)).rejects.toThrow(/gone or changed/);
    fs.rmSync(path.join(documents.dir, localCopyPath));
    await expect(finishInterruptedRestore(store, documents)).rejects.toThrow(/gone or changed/);
    expect(fs.existsSync(path.join(documents.dir, restoreMarkPath))).toBe(true);
  });
});
