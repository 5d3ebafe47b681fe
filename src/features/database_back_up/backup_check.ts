import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import type { BackupCheck } from './backup_api';
import { readBackupProfile, readBackupRecord } from './backup_records';
import { type BackupArrayKey, type BackupSection, backupSections } from './backup_sections';
import { DocumentReader, type DocumentVisitor } from './document_reader';

export const sectionOf = new Map<BackupArrayKey, BackupSection>(backupSections.map((s) => [s.key, s]));

/**
 * Reads `source` through the streamed reader, chunk by chunk; `between` runs after each chunk (the
 * restore writes its batches there), so that nothing waits on more than a chunk's records.
 */
export async function readDocumentStream(
  source: Blob,
  visitor: DocumentVisitor,
  between?: () => Promise<void>,
): Promise<void> {
  const reader = new DocumentReader(visitor);
  const chunks = source.stream().getReader();
  try {
    for (;;) {
      const { done, value } = await chunks.read();
      if (done) break;
      reader.write(value);
      if (between !== undefined) await between();
    }
    reader.end();
  } finally {
    await chunks.cancel().catch(() => {});
  }
}

/** A document checked in full, with the profile it holds (small, so kept for the writing pass). */
export interface CheckedDocument extends BackupCheck {
  readonly profile: UserProfileModel | undefined;
}

function emptyCounts(): Record<BackupArrayKey, number> {
  const counts = {} as Record<BackupArrayKey, number>;
  for (const s of backupSections) counts[s.key] = 0;
  return counts;
}

/**
 * The first pass: every record read as a restore will make it (its JSON form, its key as the store
 * takes keys), counted and let go, so that a document of any length is checked in little memory.
 * Nothing is written. Fails with a `BackupDocumentError` at the first fault.
 */
export async function checkDocument(source: Blob): Promise<CheckedDocument> {
  const counts = emptyCounts();
  let profile: UserProfileModel | undefined;
  await readDocumentStream(source, {
    record(key, index, raw) {
      readBackupRecord(sectionOf.get(key) as BackupSection, raw, index);
      counts[key]++;
    },
    profile(raw) {
      profile = readBackupProfile(raw);
    },
  });
  return { userProfile: profile !== undefined, counts, size: source.size, profile };
}

/** The first pass, as the screens see it. */
export async function checkBackupDocument(source: Blob): Promise<BackupCheck> {
  const { userProfile, counts, size } = await checkDocument(source);
  return { userProfile, counts, size };
}
