import type { RecordStore } from '@/core/store/store';
import type { DocumentsPort } from '@/platform/documents/port';
import type { OnRestoreProgress, RestoreSummary } from './backup_api';
import { checkDocument } from './backup_check';
import { BackupDocumentError } from './backup_document_error';
import { writeDocumentRecords } from './backup_import';
import {
  clearRestoreMark,
  localCopyPath,
  readRestoreMark,
  restoreLeftUnfinished,
  writeRestoreMark,
} from './local_copy';

async function localCopy(documents: DocumentsPort): Promise<Blob> {
  const source = await documents.read(localCopyPath);
  if (source === undefined) throw new BackupDocumentError('', 'there is no backup file to restore');
  return source;
}

/**
 * The app's restore of the local copy, all or nothing across a kill. The whole copy is checked
 * first (a bad one writes nothing); then the mark goes down, the records are put, and the mark is
 * cleared only once every write is in the files. A restore cut off by a kill, or by a write that
 * failed, leaves the mark: the next start writes the copy again before the app shows.
 */
export async function restoreBackupDocument(
  store: RecordStore,
  documents: DocumentsPort,
  onProgress?: OnRestoreProgress,
): Promise<RestoreSummary> {
  const source = await localCopy(documents);
  const checked = await checkDocument(source);
  await writeRestoreMark(documents, { size: source.size });
  const summary = await writeDocumentRecords(store, source, checked, onProgress);
  await clearRestoreMark(documents);
  return summary;
}

export { restoreLeftUnfinished };

/**
 * Finishes a restore that a kill cut off: with every collection open, puts the local copy's records
 * again (the same puts by key, so those already written are written the same), then clears the
 * mark. The copy was checked whole before the mark went down and cannot be replaced while it stands;
 * if it is gone or of another length all the same, this fails and the mark stays.
 */
export async function finishInterruptedRestore(
  store: RecordStore,
  documents: DocumentsPort,
): Promise<boolean> {
  const mark = await readRestoreMark(documents);
  if (mark === undefined) return false;
  const source = await documents.read(localCopyPath);
  if (source === undefined || (Number.isFinite(mark.size) && source.size !== mark.size))
    throw new BackupDocumentError(
      '',
      'the restore that was cut off cannot be finished: its backup file is gone or changed',
    );
  await writeDocumentRecords(store, source, undefined);
  await clearRestoreMark(documents);
  return true;
}
