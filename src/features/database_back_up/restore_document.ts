import { isLosslessNumber } from 'lossless-json';
import { parseJson } from '@/core/json/parse';
import type { Key } from '@/core/store/keys';
import type { RecordStore } from '@/core/store/store';
import { SendMessageController } from '@/features/bulk_sms/controller/send_message_controller';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import type { RestoreSummary } from './backup_api';
import { BackupDocumentError, whyNot } from './backup_document_error';
import { readBackupProfile, readBackupRecord } from './backup_records';
import { type BackupArrayKey, backupSections } from './backup_sections';

export { BackupDocumentError };

/** A document read and checked in full: every record made, with the key it goes under. */
export interface BackupRecords {
  /** Undefined when the document holds no profile ("userProfile" null or missing). */
  readonly userProfile: UserProfileModel | undefined;
  readonly arrays: ReadonlyMap<BackupArrayKey, readonly (readonly [Key, unknown])[]>;
}

export type { RestoreSummary };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

function describe(v: unknown): string {
  if (Array.isArray(v)) return 'an array';
  if (isLosslessNumber(v)) return 'a number';
  if (typeof v === 'object') return 'an object';
  return typeof v === 'string' ? 'a text' : String(v);
}

/** The value under a key of the document; a missing key and null both count as not there. */
function entry(doc: Record<string, unknown>, key: string): unknown {
  const v = Object.hasOwn(doc, key) ? doc[key] : undefined;
  return v === null ? undefined : v;
}

/**
 * Reads a backup's JSON text and checks ALL of it before anything is written: each record through
 * its JSON form, and each key as the store will take it.
 *
 * Our rule: a document with one unreadable record restores nothing. Writing the good records and
 * skipping the bad would leave books that are neither the backup nor what the phone held (a sale
 * without its lines, lines without their sale), and the owner could not tell. So the first bad
 * record fails the whole restore, named by key and index, with the reason.
 */
export function readBackupDocument(text: string): BackupRecords {
  let doc: unknown;
  try {
    doc = parseJson(text);
  } catch (e) {
    throw new BackupDocumentError('', whyNot(e), { cause: e });
  }
  if (!isObject(doc)) throw new BackupDocumentError('', `the backup is ${describe(doc)}, not a JSON object`);

  const userProfile = readBackupProfile(entry(doc, 'userProfile'));

  const arrays = new Map<BackupArrayKey, (readonly [Key, unknown])[]>();
  for (const s of backupSections) {
    const raw = entry(doc, s.key);
    const records: (readonly [Key, unknown])[] = [];
    arrays.set(s.key, records);
    if (raw === undefined) continue;
    if (!Array.isArray(raw))
      throw new BackupDocumentError(s.key, `expected an array, found ${describe(raw)}`);
    for (let i = 0; i < raw.length; i++) records.push(readBackupRecord(s, raw[i], i));
  }
  return { userProfile, arrays };
}

/**
 * Writes checked records into the open collections, in the restore's order: the profile under
 * "hiveUserProfile", then each array with one `putAll` (one file write per collection). Nothing is
 * cleared: records under other keys stay, records under the same key are replaced. Then the message
 * templates are seeded if their collection is empty and a profile is stored (their texts name the
 * business). The writes are issued one after another without waiting; this settles when all are done.
 */
export async function restoreBackupRecords(
  store: RecordStore,
  records: BackupRecords,
): Promise<RestoreSummary> {
  const writes: Promise<unknown>[] = [];
  const profiles = hiveBox(store, 'hiveUserProfile');
  if (records.userProfile !== undefined) writes.push(profiles.put(userProfileKey, records.userProfile));
  const counts = {} as Record<BackupArrayKey, number>;
  for (const s of backupSections) {
    const list = records.arrays.get(s.key) ?? [];
    counts[s.key] = list.length;
    if (list.length > 0) writes.push(store.collection(s.box, s.form.schema).putAll(new Map(list)));
  }
  const hasProfile = profiles.get(userProfileKey) !== undefined;
  const templates = hiveBox(store, 'hiveSendMessages');
  const templatesSeeded = hasProfile && templates.isEmpty;
  if (hasProfile) writes.push(SendMessageController.initSendMessage(store));
  const outcomes = await Promise.allSettled(writes);
  for (const o of outcomes) if (o.status === 'rejected') throw o.reason;
  return { userProfile: records.userProfile !== undefined, counts, templatesSeeded };
}

/** The restore: reads and checks the whole backup text, then writes its records into the store. */
export async function databaseSync(store: RecordStore, text: string): Promise<RestoreSummary> {
  return restoreBackupRecords(store, readBackupDocument(text));
}
