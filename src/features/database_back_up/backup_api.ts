import type { RecordStore } from '@/core/store/store';
import type { DocumentsPort } from '@/platform/documents/port';
import type { BackupArrayKey } from './backup_sections';

/*
 * The backup and restore operations the screens and the store tool use, as types. The functions
 * live beside this file: `writeBackupDocument` and `writeLocalCopy` in `backup_writer.ts`,
 * `checkBackupDocument` in `backup_check.ts`, `importBackupDocument` in `backup_import.ts`,
 * `restoreBackupDocument` and `finishInterruptedRestore` in `restore_run.ts`; in `local_copy.ts`
 * the local copy's path, `localCopyWriter` (a download's sink), `putLocalCopy` (a picked file),
 * `restoreLeftUnfinished` and `LocalCopyInUse`. A document that cannot be restored fails with
 * `BackupDocumentError` (`backup_document_error.ts`), whose `reason` is said in plain words.
 */

/** A backup document written out: its length in bytes and the MD5 of those bytes, in lower-case hex. */
export interface BackupWritten {
  readonly size: number;
  readonly md5: string;
}

/** The local copy as a backup wrote it: the file to upload, with its size and MD5. */
export interface LocalCopyWritten extends BackupWritten {
  readonly file: Blob;
}

/** What the first pass found in a document that passed every check: what a restore will write. */
export interface BackupCheck {
  /** Whether the document holds a profile ("userProfile" neither null nor missing). */
  readonly userProfile: boolean;
  /** Records per array; a missing array counts 0. */
  readonly counts: Readonly<Record<BackupArrayKey, number>>;
  /** The document's length in bytes. */
  readonly size: number;
}

/** What a restore wrote: records per array, whether a profile was put and the templates seeded. */
export interface RestoreSummary {
  readonly userProfile: boolean;
  readonly counts: Readonly<Record<BackupArrayKey, number>>;
  readonly templatesSeeded: boolean;
}

/** How far a restore is: the records written so far and how many it will write in all. */
export interface RestoreProgress {
  readonly written: number;
  readonly total: number;
}

export type OnRestoreProgress = (progress: RestoreProgress) => void;

/**
 * Streams the backup document of the open collections into `sink`, collection by collection and
 * record by record, never as one text; closes the sink when done, aborts it on a failure. The bytes
 * are those of the whole-text writer for the same books.
 */
export type WriteBackupDocument = (
  store: RecordStore,
  sink: WritableStream<Uint8Array>,
) => Promise<BackupWritten>;

/**
 * Writes the backup document into the local copy ("TABRINO/Database.json" of the documents folder),
 * replacing it only once it is whole. Refused with `LocalCopyInUse` while a restore's mark stands.
 */
export type WriteLocalCopy = (store: RecordStore, documents: DocumentsPort) => Promise<LocalCopyWritten>;

/**
 * The first pass: reads the whole document as a stream and checks every record as a restore would
 * make it, writing nothing. Fails with `BackupDocumentError` at the first fault (a record that does
 * not read, a text longer than the cap, nesting deeper than the cap, JSON cut off or no JSON).
 */
export type CheckBackupDocument = (source: Blob) => Promise<BackupCheck>;

/**
 * Both passes into `store` without the in-progress mark (the store tool and tests): checks all,
 * then writes in batches. Nothing is written when the check fails.
 */
export type ImportBackupDocument = (
  store: RecordStore,
  source: Blob,
  onProgress?: OnRestoreProgress,
) => Promise<RestoreSummary>;

/**
 * The app's restore of the local copy: checks it all, marks the restore in progress, writes its
 * records in batches, waits until every write is in the files, then clears the mark. Resolves only
 * then; a kill on the way is finished at the next start by `finishInterruptedRestore`. Nothing is
 * written when the check fails.
 */
export type RestoreBackupDocument = (
  store: RecordStore,
  documents: DocumentsPort,
  onProgress?: OnRestoreProgress,
) => Promise<RestoreSummary>;

/** Whether a restore's mark stands (a restore was cut off); cheap when there is none. */
export type RestoreLeftUnfinished = (documents: DocumentsPort) => Promise<boolean>;

/**
 * At start-up, with every collection open and before the app shows: if a restore's mark stands,
 * writes the local copy's records again (puts by key, so writing them twice leaves what once does)
 * and clears the mark. Resolves to whether there was one to finish.
 */
export type FinishInterruptedRestore = (store: RecordStore, documents: DocumentsPort) => Promise<boolean>;
