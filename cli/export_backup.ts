import * as fs from 'node:fs';
import { isJsonFormError } from '../src/core/json/errors';
import { createBackupDocument, encodeBackupDocument } from '../src/features/database_back_up/backup_document';
import { backupSections } from '../src/features/database_back_up/backup_sections';
import { CliError, type CliIo, oneLine } from './cli_error';
import { checkBeforeOpening, describeCounts, withAppStore } from './open_store';
import { checkStoreDir, expectArgs, listCollections } from './store_dir';

export interface ExportedBackup {
  readonly text: string;
  readonly hasProfile: boolean;
  readonly counts: Readonly<Record<string, number>>;
}

/**
 * The backup document of the store at `dir`, as the app's backup would write it. The store is
 * opened for real, so the app must not hold it; it is only read. A store with a damaged tail is
 * refused before opening, since opening would cut the tail.
 */
export async function exportBackup(dir: string, notice: (message: string) => void): Promise<ExportedBackup> {
  checkStoreDir(dir);
  // Opening creates every missing collection file; a mistyped path must not turn into a new store.
  if (listCollections(dir).length === 0)
    throw new CliError(`no store in ${dir}: it holds no collection files`);
  checkBeforeOpening(dir, 'export', { refuseDamagedTail: true });
  return withAppStore(dir, notice, (store) => {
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
  });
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
