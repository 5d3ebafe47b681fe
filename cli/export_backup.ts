import * as fs from 'node:fs';
import * as path from 'node:path';
import { isJsonFormError } from '@/core/json/errors';
import type { RecordStore } from '@/core/store/store';
import { type BackupArrayKey, backupSections } from '@/features/database_back_up/backup_sections';
import { writeBackupDocument } from '@/features/database_back_up/backup_writer';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { CliError, type CliIo, oneLine } from './cli_error';
import { describeCounts } from './counted';
import { fileReason, isMissing } from './file_errors';
import { checkBeforeOpening, withAppStore } from './open_store';
import { copyStore } from './store_copy';
import { expectArgs, storeCollections } from './store_dir';

/** What a backup held, as the tool reports it. */
export interface BackupReport {
  readonly hasProfile: boolean;
  readonly counts: Readonly<Record<BackupArrayKey, number>>;
  readonly size: number;
  readonly md5: string;
}

export interface ExportedBackup extends BackupReport {
  readonly text: string;
}

/** Streams the backup of the open store into `sink`, as the app's backup writes its local copy. */
async function backupInto(store: RecordStore, sink: WritableStream<Uint8Array>): Promise<BackupReport> {
  const counts = {} as Record<BackupArrayKey, number>;
  for (const s of backupSections) counts[s.key] = store.collection(s.box, s.form.schema).length;
  const hasProfile = hiveBox(store, 'hiveUserProfile').get(userProfileKey) != null;
  try {
    const written = await writeBackupDocument(store, sink);
    return { hasProfile, counts, ...written };
  } catch (e) {
    if (isJsonFormError(e)) throw new CliError(`cannot export: ${oneLine(e)}`);
    throw e;
  }
}

/**
 * The backup document of the store at `dir`, as the app's backup would write it, streamed into the
 * sink `make` gives once the store is open. Nothing in `dir` is created or changed: its collection
 * files are copied and the copy is opened as the app opens a store. A store the app holds open is
 * refused, and so is one with a damaged tail (opening would cut it, so the backup would miss what a
 * repair may still save) or one that changed while it was read.
 */
export async function exportBackupInto(
  dir: string,
  make: () => Promise<WritableStream<Uint8Array>>,
  notice: (message: string) => void,
): Promise<BackupReport> {
  // A mistyped path, or a folder of other files, must not become a backup of empty books.
  storeCollections(dir);
  checkBeforeOpening(dir, 'export', { refuseDamagedTail: true });
  const copy = copyStore(dir);
  try {
    const report = await withAppStore(
      copy.dir,
      notice,
      async (store) => backupInto(store, await make()),
      dir,
    );
    copy.checkUnchanged();
    return report;
  } finally {
    copy.remove();
  }
}

/** The backup document of the store at `dir` as one text, for stdout and for tests. */
export async function exportBackup(dir: string, notice: (message: string) => void): Promise<ExportedBackup> {
  const decoder = new TextDecoder();
  let text = '';
  const report = await exportBackupInto(
    dir,
    async () =>
      new WritableStream<Uint8Array>({
        write: (chunk) => {
          text += decoder.decode(chunk, { stream: true });
        },
      }),
    notice,
  );
  return { ...report, text: text + decoder.decode() };
}

/**
 * A stream into FILE that replaces it only once whole and synced: a backup cut off half-way must
 * not replace a good one.
 */
function wholeFileSink(file: string): WritableStream<Uint8Array> {
  const temporary = `${file}.${process.pid}.tmp`;
  let fd: number | undefined;
  const fail = (e: unknown): never => {
    if (fd !== undefined) fs.closeSync(fd);
    fd = undefined;
    fs.rmSync(temporary, { force: true });
    throw new CliError(`cannot write ${file}: ${fileReason(e)}`);
  };
  return new WritableStream<Uint8Array>({
    start: () => {
      try {
        fd = fs.openSync(temporary, 'w', 0o600);
      } catch (e) {
        fail(e);
      }
    },
    write: (chunk) => {
      try {
        fs.writeSync(fd as number, chunk);
      } catch (e) {
        fail(e);
      }
    },
    close: () => {
      try {
        fs.fsyncSync(fd as number);
        fs.closeSync(fd as number);
        fd = undefined;
        fs.renameSync(temporary, file);
      } catch (e) {
        fail(e);
      }
    },
    abort: () => {
      if (fd !== undefined) fs.closeSync(fd);
      fd = undefined;
      fs.rmSync(temporary, { force: true });
    },
  });
}

/** Refuses, before anything is read, a FILE that is a folder or lies in a folder that is not there. */
function checkBackupTarget(file: string): void {
  let stat: fs.Stats | undefined;
  try {
    stat = fs.statSync(file);
  } catch (e) {
    if (!isMissing(e)) throw new CliError(`cannot write ${file}: ${fileReason(e)}`);
  }
  if (stat?.isDirectory()) throw new CliError(`${file} is a folder, not a backup file`);
  const folder = path.dirname(file);
  if (stat === undefined && !fs.statSync(folder, { throwIfNoEntry: false })?.isDirectory())
    throw new CliError(`no such folder: ${folder}`);
}

export async function runExportBackup(args: readonly string[], io: CliIo): Promise<number> {
  expectArgs(args, 1, 2, 'export-backup DIR [FILE]');
  const [dir, file] = args as [string, string | undefined];
  if (file !== undefined) checkBackupTarget(file);
  const notice = (m: string) => io.err(`${m}\n`);
  if (file === undefined) {
    // Held whole so that a record that cannot be written prints nothing rather than half a document.
    io.out(`${(await exportBackup(dir, notice)).text}\n`);
  } else {
    const backup = await exportBackupInto(dir, async () => wholeFileSink(file), notice);
    const profile = backup.hasProfile ? 'the profile' : 'no profile';
    io.out(`wrote the backup of ${dir} to ${file}: ${profile}, ${describeCounts(backup.counts)}\n`);
  }
  return 0;
}
