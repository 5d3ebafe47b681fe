import type { BackupFilePort } from './port';

/** The owner's choice as a test sets it: a file, or none (the chooser closed). */
export class FakeBackupFile implements BackupFilePort {
  file: File | undefined;
  asked = 0;

  constructor(file?: File) {
    this.file = file;
  }

  choose(): Promise<File | undefined> {
    this.asked++;
    return Promise.resolve(this.file);
  }
}
