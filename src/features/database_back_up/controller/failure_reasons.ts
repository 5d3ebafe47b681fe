import { isStoreError } from '@/core/store/errors';
import { BackupDocumentError } from '@/features/database_back_up/backup_document_error';
import { LocalCopyInUse } from '@/features/database_back_up/local_copy';
import { DriveError } from '@/platform/drive/drive_error';
import type { DriveErrorCode } from '@/platform/drive/port';

const driveReasons: Readonly<Record<DriveErrorCode, string>> = {
  UNAUTHORIZED: 'Google did not accept the sign-in. Please sign in again.',
  FORBIDDEN: 'Google Drive refused the request. Please try again later.',
  NOT_FOUND: 'The backup file is no longer on Google Drive.',
  SERVER: 'Google Drive did not answer properly. Please try again later.',
  NETWORK: 'Google Drive could not be reached. Please check your internet connection.',
  NO_FILE_LIST: 'Google Drive did not list its files. Please try again later.',
  INCOMPLETE: 'The backup file did not arrive whole. Please try again.',
};

/** Why a restore failed, in words the owner can act on; the books are as they were unless it says so. */
export function restoreFailureReason(error: unknown): string {
  if (error instanceof DriveError) return driveReasons[error.code];
  if (error instanceof BackupDocumentError) return `The backup file cannot be restored: ${error.message}.`;
  if (error instanceof LocalCopyInUse)
    return 'A restore is still being finished. Please close the app and open it again.';
  if (isStoreError(error))
    // The restore's mark stays, so the next start writes the rest of the records.
    return 'Not every record could be written. Please close the app and open it again to finish the restore.';
  return 'The backup file could not be read or kept on this phone.';
}
