import * as fs from 'node:fs';
import {
  BackupDocumentError,
  type BackupRecords,
  type RestoreSummary,
  readBackupDocument,
  restoreBackupRecords,
} from '@/features/database_back_up/restore_document';
import { CliError, type CliIo, oneLine } from './cli_error';
import { describeCounts } from './counted';
import { fileReason, isMissing } from './file_errors';
import { checkBeforeOpening, withAppStore } from './open_store';
import { checkStoreDir, expectArgs } from './store_dir';

/**
 * Restores a backup's JSON text into the store at `dir`, creating the store if there is none. The
 * whole document is read and checked first: a bad record, like a store that could not be opened,
 * refuses the command before anything is written.
 */
export async function importBackup(
  dir: string,
  text: string,
  notice: (message: string) => void,
): Promise<RestoreSummary> {
  let records: BackupRecords;
  try {
    records = readBackupDocument(text);
  } catch (e) {
    if (e instanceof BackupDocumentError)
      throw new CliError(`the backup cannot be restored: ${oneLine(e)}; nothing was written`);
    throw e;
  }
  if (fs.existsSync(dir)) {
    checkStoreDir(dir);
    checkBeforeOpening(dir, 'import', { refuseDamagedTail: false });
  }
  return withAppStore(dir, notice, (store) => restoreBackupRecords(store, records));
}

/** The backup's text; a file missing, a folder, or one that cannot be read is refused in words. */
function readText(file: string): string {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch (e) {
    throw new CliError(isMissing(e) ? `no such file: ${file}` : `cannot read ${file}: ${fileReason(e)}`);
  }
  if (stat.isDirectory()) throw new CliError(`${file} is a folder, not a backup file`);
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    throw new CliError(`cannot read ${file}: ${fileReason(e)}`);
  }
  // A byte-order mark from an editor is not part of the JSON.
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

export async function runImportBackup(args: readonly string[], io: CliIo): Promise<number> {
  expectArgs(args, 2, 2, 'import-backup DIR FILE');
  const [dir, file] = args as [string, string];
  const text = readText(file);
  const summary = await importBackup(dir, text, (m) => io.err(`${m}\n`));
  const profile = summary.userProfile ? 'the profile' : 'no profile (the stored one is kept)';
  const templates = summary.templatesSeeded ? '; seeded the message templates' : '';
  io.out(`restored ${file} into ${dir}: ${profile}, ${describeCounts(summary.counts)}${templates}\n`);
  return 0;
}
