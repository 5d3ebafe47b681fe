import { checkKey, type Key } from '@/core/store/keys';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { BackupDocumentError, whyNot } from './backup_document_error';
import type { BackupSection } from './backup_sections';

/*
 * The checks every record of a document passes before a restore writes anything, one record at a
 * time, so that the whole-text reader and the streamed one hold documents to the same rules.
 */

/** The record an array element makes, with the key it goes under; fails naming it ("sales[12]"). */
export function readBackupRecord(
  section: BackupSection,
  raw: unknown,
  index: number,
): readonly [Key, unknown] {
  try {
    const record = section.form.read(raw, '');
    const key = section.keyOf(record);
    checkKey(key);
    return [key, record];
  } catch (e) {
    throw new BackupDocumentError(`${section.key}[${index}]`, whyNot(e), { cause: e });
  }
}

/** The profile of "userProfile"; undefined for null (no profile in the document). */
export function readBackupProfile(raw: unknown): UserProfileModel | undefined {
  if (raw === null || raw === undefined) return undefined;
  try {
    return UserProfileModel.fromJson(raw, '');
  } catch (e) {
    throw new BackupDocumentError('userProfile', whyNot(e), { cause: e });
  }
}
