/*
 * Drives the backup page's controller through whole runs: backup to Drive, restore from Drive, and
 * saving or restoring a file on the phone. `shop` builds a store with fakes around it and logs
 * what the owner sees, in order; a test sets up Drive or the file, runs one action, then compares
 * the log, the files in Drive and the books. Documents to restore come from a separate shop, so a
 * successful restore shows up as changed books. Failures are arranged before the action runs,
 * through the fakes.
 */
import { describe, expect, it } from 'vitest';
import { openAppStore } from '@/app/app_store';
import { RecordStore } from '@/core/store/store';
import { writeLocalCopy } from '@/features/database_back_up/backup_writer';
import { backupFileName, DatabaseBackUp } from '@/features/database_back_up/controller/database_back_up';
import { localCopyPath } from '@/features/database_back_up/local_copy';
import { restoreLeftUnfinished } from '@/features/database_back_up/restore_run';
import { hiveBox, hiveBoxTable, userProfileKey } from '@/features/hive_boxes';
import type { ScreenOpeners } from '@/features/screen_openers';
import { FakeBackupFile } from '@/platform/backup_file/fake';
import { NodeDocuments } from '@/platform/documents/node';
import { MemoryDrive, type MemoryDriveCall } from '@/platform/drive/memory';
import type { DriveErrorCode, DriveFile } from '@/platform/drive/port';
import { RecordingFileOpener } from '@/platform/file_opener/recording';
import { FakeGoogleSignIn, type FakeSignInAnswer } from '@/platform/google_sign_in/fake';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { appStore, tempDir } from '../cli/fixtures';
import { customer, fillShop, profile } from '../cli/shop';
import { testDeps } from '../fakes/app_deps';
import { FaultyFiles } from '../store/faulty_files';

/** What the owner saw, in order: progress messages, its closing, and each dialog's title and text. */
type Seen = readonly [string, ...string[]];

/** Every collection's keys and the profile's name: what "the books as they were" compares. */
function booksOf(store: RecordStore): Record<string, unknown> {
  // Keys are sorted, so a different storage order does not count as a change. Of the contents just
  // the business name is included: a record altered under the same key would go unnoticed by this
  // comparison.
  const books: Record<string, unknown> = {};
  for (const name of Object.keys(hiveBoxTable) as (keyof typeof hiveBoxTable)[]) {
    // Boxes not marked `atStartUp` are left out, so this comparison says nothing about them.
    if (!hiveBoxTable[name].atStartUp) continue;
    books[name] = [...hiveBox(store, name).keys()].map(String).sort();
  }
  books.profileName = hiveBox(store, 'hiveUserProfile').get(userProfileKey)?.businessName;
  return books;
}

/** The shop's backup document as bytes, written by the app's own writer. */
async function shopDocument(): Promise<Uint8Array> {
  // Uses a store and a documents folder of its own, so nothing of it reaches the shop under test
  // except through the returned bytes.
  const from = await appStore(tempDir());
  await fillShop(from);
  const { file } = await writeLocalCopy(from, new NodeDocuments(tempDir()));
  return new Uint8Array(await file.arrayBuffer());
}

/** A Drive that hands back what the test says instead of what it stored. */
class LyingDrive extends MemoryDrive {
  constructor(private readonly change: Partial<DriveFile>) {
    super();
  }
  override async upload(existingId: string | undefined, file: Blob): Promise<DriveFile> {
    // The real upload happens first and the false fields are laid over its answer. The file is
    // therefore stored intact, and only the reported details disagree with it.
    return { ...(await super.upload(existingId, file)), ...this.change };
  }
}

/**
 * Choices for `shop`; a field left out means a working empty Drive, a granted sign-in, no failing
 * calls and ordinary store files.
 */
interface Setup {
  /** Store files that fail the writes a test names. */
  files?: boolean;
  drive?: MemoryDrive;
  answer?: FakeSignInAnswer;
  fail?: readonly (readonly [MemoryDriveCall, DriveErrorCode])[];
}

/** A shop with a few records of its own, its backup page's deps, and a log of what the owner saw. */
async function shop({ drive = new MemoryDrive(), answer = 'grant', fail = [], files }: Setup = {}) {
  const faulty = files ? new FaultyFiles(new NodeStoreFiles(tempDir())) : undefined;
  const store =
    faulty === undefined
      ? await appStore(tempDir())
      : await openAppStore(faulty, new RecordStore({ notice: () => {} }));
  // Exists only when faulty files were asked for. Nothing fails until a test calls `onWriteFail`,
  // so opening the store and writing the first records succeed; from then on writes to files whose
  // name starts with the given text fail.
  const failing = faulty && {
    onWriteFail: (file: string) => {
      faulty.onWrite = (name) => (name.startsWith(file) ? 'fail' : 'ok');
    },
  };
  // These two records act as markers: a restore replaces the name "Before", while "c-kept" must
  // survive it.
  await hiveBox(store, 'hiveUserProfile').put(userProfileKey, profile({ businessName: 'Before' }));
  await hiveBox(store, 'hiveCustomerProducts').put('c-kept', customer('c-kept'));
  for (const [call, code] of fail) drive.failNext(call, code);
  const documents = new NodeDocuments(tempDir());
  const seen: Seen[] = [];
  // A copy of the books at the moment each message dialog appears. Looking at them after the run
  // could not show whether the success message came too early.
  const booksWhenTold: Record<string, unknown>[] = [];
  const base = testDeps(store);
  // Just the progress and message dialogs are replaced by recorders; the other screens stay those
  // of the test defaults.
  const screens: ScreenOpeners = {
    ...base.screens,
    progressDialog(message) {
      seen.push(['progress', message]);
      return { say: (next) => seen.push(['progress', next]), close: () => seen.push(['closed']) };
    },
    messageDialog(title, message) {
      seen.push([title, message]);
      booksWhenTold.push(booksOf(store));
    },
  };
  const fileOpener = new RecordingFileOpener();
  const backupFile = new FakeBackupFile();
  const signIn = new FakeGoogleSignIn({ answer });
  const services = testDeps(store, {
    drive,
    googleSignIn: signIn,
    documents,
    fileOpener,
    backupFile,
  }).services;
  // Each call makes a new controller over the same store and services, so a second backup cannot
  // lean on anything the first controller remembered.
  const make = () => new DatabaseBackUp({ store, services, screens });
  return {
    store,
    drive,
    documents,
    seen,
    booksWhenTold,
    fileOpener,
    backupFile,
    signIn,
    make,
    files: failing,
  };
}

/**
 * Title and text are both compared, so a change of wording in the controller has to be made here
 * too.
 */
const successful = ['Backup was Successful', 'You Successfully backed up your database'];
const notSuccessful = ['Backup was not Successful', 'Database Backup failed, Please try again later'];
const checking = ['progress', 'Checking for Backup Folder'];
const backingUp = ['progress', 'Backing up database'];

describe('a backup to Drive', () => {
  // `seen` is the complete log in order and `files` the number of files in Drive afterwards. The
  // two listing failures end differently: NO_FILE_LIST brings the failure dialog, while SERVER
  // closes the progress with no message. A wrong size or checksum counts as failure although the
  // upload itself went through.
  it.each([
    {
      name: 'to an empty Drive creates the file',
      setup: {},
      seen: [checking, backingUp, ['closed'], successful],
      files: 1,
    },
    {
      name: 'with a size Drive did not store is not successful',
      setup: { drive: new LyingDrive({ size: 1 }) },
      seen: [checking, backingUp, ['closed'], notSuccessful],
      files: 1,
    },
    {
      name: 'with a checksum that is not the local copy’s is not successful',
      setup: { drive: new LyingDrive({ md5Checksum: 'd41d8cd98f00b204e9800998ecf8427e' }) },
      seen: [checking, backingUp, ['closed'], notSuccessful],
      files: 1,
    },
    {
      name: 'whose upload fails says so',
      setup: { fail: [['upload', 'NETWORK']] as const },
      seen: [checking, backingUp, ['closed'], notSuccessful],
      files: 0,
    },
    {
      name: 'whose listing has no file list uploads nothing',
      setup: { fail: [['findBackups', 'NO_FILE_LIST']] as const },
      seen: [checking, ['closed'], notSuccessful],
      files: 0,
    },
    {
      name: 'whose listing fails only closes the progress',
      setup: { fail: [['findBackups', 'SERVER']] as const },
      seen: [checking, ['closed']],
      files: 0,
    },
    {
      name: 'whose sign-in is cancelled shows nothing',
      setup: { answer: 'cancel' as const },
      seen: [],
      files: 0,
    },
    {
      name: 'whose sign-in fails shows Google’s message',
      setup: { answer: { error: 'popup_failed_to_open' } },
      seen: [['Error', 'popup_failed_to_open']],
      files: 0,
    },
  ])('$name', async ({ setup, seen, files }) => {
    const s = await shop(setup);
    // The argument picks the direction after sign-in: true backs up, false restores.
    await s.make().signInUser(true);
    expect(s.seen).toEqual(seen);
    // The rows with false details still expect 1 here: the uploaded file stays in Drive after the
    // failure message.
    expect(s.drive.files.size).toBe(files);
  });

  it('uploads exactly the local copy, and a second backup updates that one file', async () => {
    const s = await shop();
    await s.make().signInUser(true);
    // Changes the books between the two backups, so the file's content shows whether the second
    // upload replaced the first.
    await hiveBox(s.store, 'hiveCustomerProducts').put('c-new', customer('c-new'));
    await s.make().signInUser(true);

    expect(s.seen.filter((seen) => seen[0] === successful[0])).toHaveLength(2);
    // A single key proves the second backup updated the existing file; creating another would
    // leave two.
    expect([...s.drive.files.keys()]).toEqual(['file-1']);
    const local = await (await s.documents.read(localCopyPath))?.text();
    expect(new TextDecoder().decode(s.drive.files.get('file-1')?.content)).toBe(local);
    expect(local).toContain('c-new');
  });
});

describe('a restore from Drive', () => {
  it('says "Successful" only once every record of the backup is in the books', async () => {
    const drive = new MemoryDrive();
    await drive.add(await shopDocument());
    const s = await shop({ drive });

    await s.make().signInUser(false);

    expect(s.seen).toEqual([
      ['progress', 'Retrieving Database...'],
      ['closed'],
      ['Successful', 'Database was retrieved successful'],
    ]);
    // The run shows one message dialog, so index 0 holds the books as they stood when "Successful"
    // appeared.
    const told = s.booksWhenTold[0] as Record<string, string[]>;
    expect(told.profileName).toBe('Ama Cosmetics');
    expect(told.hiveSalesItems).toHaveLength(3);
    // The restore adds to what is there: "c-ama" comes from the backup, and "c-kept", which the
    // backup lacks, remains.
    expect(told.hiveCustomerProducts).toEqual(['c-ama', 'c-kept']);
  });

  it('takes the newest backup not in the bin', async () => {
    const drive = new MemoryDrive();
    await drive.add(await shopDocument());
    // Added last and with `products` as a number, so a restore that went by age alone would read
    // this unusable document instead of the good one.
    await drive.add(new TextEncoder().encode('{"products": 7}'), { trashed: true });
    const s = await shop({ drive });
    await s.make().signInUser(false);
    expect(s.seen.at(-1)).toEqual(['Successful', 'Database was retrieved successful']);
  });

  // Valid JSON with a wrong type inside: `productId` is a number. The failure message must name
  // the spot, `products[0]`.
  const spoilt = '{"products":[{"productId": 5}]}';
  // Each entry of `add` puts one file in Drive, holding the shop's document unless `content`
  // replaces it; `fail` names the call that breaks. Each reason is matched against the dialog's
  // text, a plain string as a part of it and the damaged document's as a pattern.
  it.each([
    { name: 'no backup on Drive', add: [], fail: [], reason: 'No Database found to initiate back up' },
    {
      name: 'only a backup in the bin',
      add: [{ trashed: true }],
      fail: [],
      reason: 'No Database found to initiate back up',
    },
    {
      name: 'a listing that fails',
      add: [{}],
      fail: [['findBackups', 'NETWORK']] as const,
      reason: 'Google Drive could not be reached. Please check your internet connection.',
    },
    {
      name: 'a file gone before its details came',
      add: [{}],
      fail: [['getFile', 'NOT_FOUND']] as const,
      reason: 'The backup file is no longer on Google Drive.',
    },
    {
      name: 'a download cut short',
      add: [{}],
      fail: [['download', 'INCOMPLETE']] as const,
      reason: 'The backup file did not arrive whole. Please try again.',
    },
    {
      name: 'a damaged document',
      add: [{ content: spoilt }],
      fail: [],
      reason: /^The backup file cannot be restored: products\[0\]/,
    },
  ])('with $name says "Process Failed" and leaves the books as they were', async ({ add, fail, reason }) => {
    const drive = new MemoryDrive();
    const document = await shopDocument();
    for (const { trashed, content } of add as { trashed?: boolean; content?: string }[]) {
      await drive.add(content === undefined ? document : new TextEncoder().encode(content), { trashed });
    }
    const s = await shop({ drive, fail });
    // Taken after the shop has its own records, so equality afterwards means those keys and the
    // business name are still in place.
    const before = booksOf(s.store);

    await s.make().signInUser(false);

    expect(s.seen.slice(0, 2)).toEqual([['progress', 'Retrieving Database...'], ['closed']]);
    // Exactly three entries: the progress, its closing and one dialog, so a failure is not
    // reported twice.
    expect(s.seen).toHaveLength(3);
    expect(s.seen[2]?.[0]).toBe('Process Failed');
    expect(s.seen[2]?.[1]).toMatch(reason);
    expect(booksOf(s.store)).toEqual(before);
  });
});

describe('a restore whose writes fail', () => {
  it('says "Process Failed", and leaves its mark for the next start to finish it', async () => {
    const drive = new MemoryDrive();
    await drive.add(await shopDocument());
    const s = await shop({ drive, files: true });
    // Armed once the shop is set up, so the failure hits the restore partway and not the
    // preparation.
    s.files?.onWriteFail('hivesales');

    await s.make().signInUser(false);

    expect(s.seen.at(-1)).toEqual([
      'Process Failed',
      'Not every record could be written. Please close the app and open it again to finish the restore.',
    ]);
    // The mark is kept among the documents and not in the store, whose writes are the ones
    // failing.
    expect(await restoreLeftUnfinished(s.documents)).toBe(true);
    // Writes are still failing at this point, so closing may reject too; that is swallowed because
    // it is not what the test is about.
    await s.store.close().catch(() => {});
  });
});

describe('a backup file on the phone', () => {
  it('is offered as "Dunmere Database.json" holding the local copy, and restores into another shop', async () => {
    const s = await shop();
    await fillShop(s.store);
    await s.make().saveBackupFile();
    const [offered] = s.fileOpener.offered;

    expect(s.seen).toEqual([backingUp, ['closed'], successful]);
    expect(offered?.name).toBe(backupFileName);
    // Equal texts show that the offered file and the local copy are the same document, not two
    // separately built ones.
    expect(new TextDecoder().decode(offered?.bytes)).toBe(
      await (await s.documents.read(localCopyPath))?.text(),
    );

    // A second shop with its own folders; the offered bytes are the one thing passed between the
    // two.
    const other = await shop();
    other.backupFile.file = new File([new Uint8Array(offered?.bytes ?? [])], backupFileName);
    await other.make().restoreFromFile();
    expect(other.seen).toEqual([
      ['progress', 'Retrieving Database...'],
      ['closed'],
      ['Successful', 'Database was retrieved successful'],
    ]);
    // Lines come back under their own ids, the reset code is never backed up, the templates are seeded.
    const kept = ({ hiveSalesItems, hiveResetPin, hiveSendMessages, ...rest }: Record<string, unknown>) =>
      rest;
    expect(kept(booksOf(other.store))).toEqual(kept(booksOf(s.store)));
    // Line items are left out of the comparison above, so their number is checked separately: 3,
    // as in the filled shop.
    expect(booksOf(other.store).hiveSalesItems).toHaveLength(3);
  });

  // A closed chooser gives no file, so not even the progress appears. An unreadable file gets as
  // far as the progress and then fails.
  it.each([
    { name: 'a chooser closed', file: undefined, seen: [] },
    {
      name: 'a file that is no backup',
      file: new File(['not json'], 'notes.json'),
      seen: [['progress', 'Retrieving Database...'], ['closed'], ['Process Failed']],
    },
  ])('with $name restores nothing', async ({ file, seen }) => {
    const s = await shop();
    s.backupFile.file = file;
    const before = booksOf(s.store);
    await s.make().restoreFromFile();
    // A "Process Failed" entry is cut down to its title, leaving the exact reason open; other
    // entries keep their text.
    expect(s.seen.map((one) => one.slice(0, one[0] === 'Process Failed' ? 1 : 2))).toEqual(seen);
    expect(booksOf(s.store)).toEqual(before);
  });

  it('closed on the share sheet says nothing more', async () => {
    const s = await shop();
    // The owner backs out of sharing, so neither the success nor the failure dialog may follow the
    // closed progress.
    s.fileOpener.answer = 'cancelled';
    await s.make().saveBackupFile();
    expect(s.seen).toEqual([backingUp, ['closed']]);
  });
});
