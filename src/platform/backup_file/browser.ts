import { FileChooser } from '@/platform/file_chooser';
import type { BackupFilePort } from './port';

/** A backup file through the browser's file chooser, offering JSON files first. */
export class BrowserBackupFile implements BackupFilePort {
  private readonly chooser: FileChooser;

  constructor(doc: Document = document) {
    this.chooser = new FileChooser('.json,application/json', doc);
  }

  choose(): Promise<File | undefined> {
    return this.chooser.choose();
  }
}
