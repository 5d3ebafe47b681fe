import * as fs from 'node:fs';
import type { RestoreSummary } from '@/features/database_back_up/backup_api';
import { type CheckedDocument, checkDocument } from '@/features/database_back_up/backup_check';
import { BackupDocumentError } from '@/features/database_back_up/backup_document_error';
import { writeDocumentRecords } from '@/features/database_back_up/backup_import';
import { CliError, type CliIo, oneLine } from './cli_error';
import { describeCounts } from './counted';
import { fileReason, isMissing } from './file_errors';
import { checkBeforeOpening, withAppStore } from './open_store';
import { checkStoreDir, expectArgs } from './store_dir';

/**
 * Restores a backup document into the store at `dir`, creating the store if there is none, as the
 * app's restore writes it. The whole document is read and checked first, as a stream: a bad record,
 * like a store that could not be opened, refuses the command before anything is written.
 */
export async function importBackup(
  dir: string,
  document: string | Blob,
  notice: (message: string) => void,
): Promise<RestoreSummary> {
  const source = typeof document === 'string' ? new Blob([document]) : document;
  let checked: CheckedDocument;
  try {
    checked = await checkDocument(source);
  } catch (e) {
    if (e instanceof BackupDocumentError)
      throw new CliError(`the backup cannot be restored: ${oneLine(e)}; nothing was written`);
    throw e;
  }
  if (fs.existsSync(dir)) {
    checkStoreDir(dir);
    checkBeforeOpening(dir, 'import', { refuseDamagedTail: false });
  }
  return withAppStore(dir, notice, async (store) => {
    try {
      return await writeDocumentRecords(store, source, checked);
    } catch (e) {
      // Only a file changed between the two readings gets here.
      if (e instanceof BackupDocumentError)
        throw new CliError(`the backup cannot be restored: ${oneLine(e)}; part of it was written`);
      throw e;
    }
  });
}

/** The backup file, read as it is used; a file missing, a folder, or one that cannot be read is refused in words. */
async function openBackup(file: string): Promise<Blob> {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch (e) {
    throw new CliError(isMissing(e) ? `no such file: ${file}` : `cannot read ${file}: ${fileReason(e)}`);
  }
  if (stat.isDirectory()) throw new CliError(`${file} is a folder, not a backup file`);
  try {
    fs.accessSync(file, fs.constants.R_OK);
    return await fs.openAsBlob(file);
  } catch (e) {
    throw new CliError(`cannot read ${file}: ${fileReason(e)}`);
  }
}

export async function runImportBackup(args: readonly string[], io: CliIo): Promise<number> {
  expectArgs(args, 2, 2, 'import-backup DIR FILE');
  const [dir, file] = args as [string, string];
  const summary = await importBackup(dir, await openBackup(file), (m) => io.err(`${m}\n`));
  const profile = summary.userProfile ? 'the profile' : 'no profile (the stored one is kept)';
  const templates = summary.templatesSeeded ? '; seeded the message templates' : '';
  io.out(`restored ${file} into ${dir}: ${profile}, ${describeCounts(summary.counts)}${templates}\n`);
  return 0;
}
