import * as fs from 'node:fs';
import { isJsonFormError } from '@/core/json/errors';
import type { RecordStore } from '@/core/store/store';
import { createBackupDocument, encodeBackupDocument } from '@/features/database_back_up/backup_document';
import { backupSections } from '@/features/database_back_up/backup_sections';
import { CliError, type CliIo, oneLine } from './cli_error';
import { checkBeforeOpening, describeCounts, withAppStore } from './open_store';
import { copyStore } from './store_copy';
import { checkStoreDir, expectArgs, listCollections, startUpCollections } from './store_dir';

export interface ExportedBackup {
  readonly text: string;
  readonly hasProfile: boolean;
  readonly counts: Readonly<Record<string, number>>;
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
  const counts: Record<string, number> = {};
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
  checkStoreDir(dir);
  // A mistyped path, or a folder of other files, must not become a backup of empty books.
  const collections = listCollections(dir);
  if (collections.length === 0) throw new CliError(`no store in ${dir}: it holds no collection files`);
  if (!collections.some((c) => startUpCollections.includes(c.name)))
    throw new CliError(`no store in ${dir}: none of its files is a collection of the app`);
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
    throw new CliError(`cannot write ${file}: ${oneLine(e)}`);
  }
}

export async function runExportBackup(args: readonly string[], io: CliIo): Promise<number> {
  expectArgs(args, 1, 2, 'export-backup DIR [FILE]');
  const [dir, file] = args as [string, string | undefined];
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
