import type { ProgressDialog } from '@/core/widgets/progress_dialog';
import type { AppDeps } from '@/features/app_deps';
import type { LocalCopyWritten } from '@/features/database_back_up/backup_api';
import { writeLocalCopy } from '@/features/database_back_up/backup_writer';
import { localCopyWriter, putLocalCopy } from '@/features/database_back_up/local_copy';
import { restoreBackupDocument } from '@/features/database_back_up/restore_run';
import { DriveError } from '@/platform/drive/drive_error';
import type { DriveFile } from '@/platform/drive/port';
import { restoreFailureReason } from './failure_reasons';

/** The name the backup has on Drive, and when it is saved as a file on the phone. */
export const backupFileName = 'Dunmere Database.json';

const backupFailed = 'Database Backup failed, Please try again later';

/** What a backup or restore came to, for the screen that started it. */
export type BackupOutcome = 'done' | 'failed' | 'cancelled';

/**
 * One backup or restore, made fresh for each request: signs in to Google, finds the backup on Drive,
 * writes or reads the local copy, and tells the owner how it ended. A backup is called successful
 * only once Drive's size and checksum match the local copy's; a restore only once every record is in
 * the books.
 */
export class DatabaseBackUp {
  private readonly deps: AppDeps;
  private progress: ProgressDialog | undefined;

  constructor(deps: AppDeps) {
    this.deps = deps;
  }

  /**
   * Signs in (inside the tap: nothing is awaited before Google is asked), then backs up or restores.
   * A failed sign-in shows "Error" with its message; a cancelled one ends with nothing said. A caller
   * that must fetch this code first starts the sign-in in its tap and hands it in as `signingIn`.
   */
  signInUser(
    isBackup: boolean,
    signingIn: Promise<unknown> = this.deps.services.googleSignIn.signIn(),
  ): Promise<BackupOutcome> {
    return signingIn.then(
      (token) => {
        if (token === undefined) return 'cancelled';
        return isBackup ? this.checkFolderBeforeUpdate() : this.getBackedUpData();
      },
      (error: unknown) => {
        this.deps.screens.messageDialog('Error', error instanceof Error ? error.message : String(error));
        return 'failed';
      },
    );
  }

  /** Backup: finds the Drive file to replace, if any, and uploads the books over it or as a new one. */
  async checkFolderBeforeUpdate(): Promise<BackupOutcome> {
    this.showProgress('Checking for Backup Folder');
    let files: DriveFile[];
    try {
      files = await this.deps.services.drive.findBackups();
    } catch (error) {
      this.closeProgress();
      if (error instanceof DriveError && error.code === 'NO_FILE_LIST') {
        this.deps.screens.messageDialog('Backup was not Successful', backupFailed);
      }
      return 'failed';
    }
    this.progress?.say('Backing up database');
    const existing = files[0];
    return existing === undefined ? this.backUpData() : this.updateDatabaseBackup(existing.id);
  }

  /** Uploads the books as a new Drive file. */
  backUpData(): Promise<BackupOutcome> {
    return this.upload(undefined);
  }

  /** Uploads the books as the new content of Drive file `id`. */
  updateDatabaseBackup(id: string): Promise<BackupOutcome> {
    return this.upload(id);
  }

  /** Writes the backup document of the books into the local copy, and hands back that file. */
  async createJsonFileFromDatabase(): Promise<LocalCopyWritten> {
    // The first page may ask before the collections it does not read are open.
    await this.deps.store.whenSettled();
    return writeLocalCopy(this.deps.store, this.deps.services.documents);
  }

  /** Restore: finds the newest backup on Drive and brings it into the books. */
  async getBackedUpData(): Promise<BackupOutcome> {
    this.showProgress('Retrieving Database...');
    let id: string;
    try {
      const [newest] = await this.deps.services.drive.findBackups();
      if (newest === undefined) return this.restoreFailed('No Database found to initiate back up');
      ({ id } = await this.deps.services.drive.getFile(newest.id));
    } catch (error) {
      return this.restoreFailed(restoreFailureReason(error));
    }
    return this.getDownloadedFile(id);
  }

  /** Downloads Drive file `id` into the local copy, then restores it. */
  async getDownloadedFile(id: string): Promise<BackupOutcome> {
    try {
      const sink = await localCopyWriter(this.deps.services.documents);
      await this.deps.services.drive.download(id, sink);
    } catch (error) {
      return this.restoreFailed(restoreFailureReason(error));
    }
    return this.databaseSync();
  }

  /**
   * Restores the local copy: every record is checked before any is written, and "Successful" shows
   * only once all of them are in the files.
   */
  async databaseSync(): Promise<BackupOutcome> {
    try {
      await this.deps.store.whenSettled();
      await restoreBackupDocument(this.deps.store, this.deps.services.documents);
    } catch (error) {
      return this.restoreFailed(restoreFailureReason(error));
    }
    this.closeProgress();
    this.deps.screens.messageDialog('Successful', 'Database was retrieved successful');
    return 'done';
  }

  /**
   * Without Google: writes the backup and offers it to the owner as "Dunmere Database.json" (the
   * share sheet, else a download).
   */
  async saveBackupFile(): Promise<BackupOutcome> {
    this.showProgress('Backing up database');
    try {
      const { file } = await this.createJsonFileFromDatabase();
      const offered = new File([file], backupFileName, { type: 'application/json' });
      this.closeProgress();
      const answer = await this.deps.services.fileOpener.open(offered);
      if (answer === 'cancelled') return 'cancelled';
    } catch {
      this.closeProgress();
      this.deps.screens.messageDialog('Backup was not Successful', backupFailed);
      return 'failed';
    }
    this.deps.screens.messageDialog('Backup was Successful', 'You Successfully backed up your database');
    return 'done';
  }

  /**
   * Without Google: lets the owner choose a backup file (inside the tap, or handed in as `choosing`
   * by a caller that started the chooser there), makes it the local copy and restores it as a
   * download from Drive is restored.
   */
  restoreFromFile(
    choosing: Promise<File | undefined> = this.deps.services.backupFile.choose(),
  ): Promise<BackupOutcome> {
    return choosing.then(async (file) => {
      if (file === undefined) return 'cancelled';
      this.showProgress('Retrieving Database...');
      try {
        await putLocalCopy(this.deps.services.documents, file);
      } catch (error) {
        return this.restoreFailed(restoreFailureReason(error));
      }
      return this.databaseSync();
    });
  }

  private async upload(existingId: string | undefined): Promise<BackupOutcome> {
    try {
      const local = await this.createJsonFileFromDatabase();
      const stored = await this.deps.services.drive.upload(existingId, local.file);
      // Drive's own count and checksum of what it stored: anything else is not the books.
      if (stored.size !== local.size || stored.md5Checksum.toLowerCase() !== local.md5) {
        return this.backupFailed();
      }
    } catch {
      return this.backupFailed();
    }
    this.closeProgress();
    this.deps.screens.messageDialog('Backup was Successful', 'You Successfully backed up your database');
    return 'done';
  }

  private backupFailed(): BackupOutcome {
    this.closeProgress();
    this.deps.screens.messageDialog('Backup was not Successful', backupFailed);
    return 'failed';
  }

  private restoreFailed(reason: string): BackupOutcome {
    this.closeProgress();
    this.deps.screens.messageDialog('Process Failed', reason);
    return 'failed';
  }

  private showProgress(message: string): void {
    if (this.progress === undefined) this.progress = this.deps.screens.progressDialog(message);
    else this.progress.say(message);
  }

  private closeProgress(): void {
    this.progress?.close();
    this.progress = undefined;
  }
}
