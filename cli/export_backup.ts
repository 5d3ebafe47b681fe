import * as fs from 'node:fs';
import * as path from 'node:path';
import { isJsonFormError } from '@/core/json/errors';
import type { RecordStore } from '@/core/store/store';
import { createBackupDocument, encodeBackupDocument } from '@/features/database_back_up/backup_document';
import { type BackupArrayKey, backupSections } from '@/features/database_back_up/backup_sections';
import { CliError, type CliIo, oneLine } from './cli_error';
import { describeCounts } from './counted';
import { fileReason, isMissing } from './file_errors';
import { checkBeforeOpening, withAppStore } from './open_store';
import { copyStore } from './store_copy';
import { expectArgs, storeCollections } from './store_dir';

export interface ExportedBackup {
  readonly text: string;
  readonly hasProfile: boolean;
  readonly counts: Readonly<Record<BackupArrayKey, number>>;
}

function backupOf(store: RecordStore): ExportedBackup {
  const document = createBackupDocument(store);
  let text: string;
  try {
    text = encodeBackupDocument(document);
  } catch (e) {
    if (isJsonFormError(e)) throw new CliError(`cannot export: ${oneLine(e)}`);
    throw e;
  }
  const counts = {} as Record<BackupArrayKey, number>;
  for (const s of backupSections) counts[s.key] = document[s.key].length;
  return { text, hasProfile: document.userProfile !== null, counts };
}

/**
 * The backup document of the store at `dir`, as the app's backup would write it. Nothing in `dir` is
 * created or changed: its collection files are copied and the copy is opened as the app opens a
 * store. A store the app holds open is refused, and so is one with a damaged tail (opening would cut
 * it, so the backup would miss what a repair may still save) or one that changed while it was read.
 */
export async function exportBackup(dir: string, notice: (message: string) => void): Promise<ExportedBackup> {
  // A mistyped path, or a folder of other files, must not become a backup of empty books.
  storeCollections(dir);
  checkBeforeOpening(dir, 'export', { refuseDamagedTail: true });
  const copy = copyStore(dir);
  try {
    const backup = await withAppStore(copy.dir, notice, backupOf, dir);
    copy.checkUnchanged();
    return backup;
  } finally {
    copy.remove();
  }
}

/** Writes the whole file or nothing: a backup cut off half-way must not replace a good one. */
function writeFileWhole(file: string, text: string): void {
  const temporary = `${file}.${process.pid}.tmp`;
  try {
    const fd = fs.openSync(temporary, 'w', 0o600);
    try {
      fs.writeFileSync(fd, text);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, file);
  } catch (e) {
    fs.rmSync(temporary, { force: true });
    throw new CliError(`cannot write ${file}: ${fileReason(e)}`);
  }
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
  const backup = await exportBackup(dir, (m) => io.err(`${m}\n`));
  if (file === undefined) {
    io.out(`${backup.text}\n`);
  } else {
    writeFileWhole(file, backup.text);
    const profile = backup.hasProfile ? 'the profile' : 'no profile';
    io.out(`wrote the backup of ${dir} to ${file}: ${profile}, ${describeCounts(backup.counts)}\n`);
  }
  return 0;
}
