import type { Key } from '@/core/store/keys';
import type { RecordStore } from '@/core/store/store';
import { SendMessageController } from '@/features/bulk_sms/controller/send_message_controller';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import type { OnRestoreProgress, RestoreSummary } from './backup_api';
import { type CheckedDocument, checkDocument, readDocumentStream, sectionOf } from './backup_check';
import { BackupDocumentError } from './backup_document_error';
import { readBackupProfile, readBackupRecord } from './backup_records';
import { type BackupArrayKey, type BackupSection, backupSections } from './backup_sections';

/** Records put with one `putAll`: about a megabyte of frames, one file write each. */
const BATCH_RECORDS = 2_000;

/**
 * The second pass: reads `source` again and puts its records by key, a batch at a time, each batch
 * written to its file before the reading goes on, so that memory holds one batch beyond the books.
 * Nothing is cleared: records under other keys stay, records under the same key are replaced. The
 * profile goes in last, once every array is in the files (the first page turns to the home page on
 * it), then the message templates are seeded if their collection is empty and a profile is stored.
 * Every write is settled in the files when this resolves. Putting the same document twice leaves
 * what putting it once does, which is what lets a cut-off restore be finished by doing it again.
 * `checked` (from the first pass) gives the totals for `onProgress`.
 */
export async function writeDocumentRecords(
  store: RecordStore,
  source: Blob,
  checked: CheckedDocument | undefined,
  onProgress?: OnRestoreProgress,
): Promise<RestoreSummary> {
  const total = checked === undefined ? 0 : Object.values(checked.counts).reduce((a, b) => a + b, 0);
  const counts = {} as Record<BackupArrayKey, number>;
  for (const s of backupSections) counts[s.key] = 0;
  let written = 0;
  let batch = new Map<Key, unknown>();
  let batchOf: BackupSection | undefined;
  let profile: UserProfileModel | undefined;

  const flush = async () => {
    if (batchOf === undefined || batch.size === 0) return;
    const entries = batch;
    const section = batchOf;
    batch = new Map();
    await store.collection(section.box, section.form.schema).putAll(entries);
    written += entries.size;
    onProgress?.({ written, total });
  };
  // Records of a section that ends inside a chunk wait for that chunk's end, in a batch of their own.
  const waiting: [BackupSection, Map<Key, unknown>][] = [];

  await readDocumentStream(
    source,
    {
      record(key, index, raw) {
        const section = sectionOf.get(key) as BackupSection;
        if (section !== batchOf) {
          if (batchOf !== undefined && batch.size > 0) waiting.push([batchOf, batch]);
          batch = new Map();
          batchOf = section;
        }
        const [k, record] = readBackupRecord(section, raw, index);
        batch.set(k, record);
        counts[key]++;
      },
      profile(raw) {
        profile = readBackupProfile(raw);
      },
    },
    async () => {
      for (const [section, entries] of waiting.splice(0)) {
        await store.collection(section.box, section.form.schema).putAll(entries);
        written += entries.size;
        onProgress?.({ written, total });
      }
      if (batch.size >= BATCH_RECORDS) await flush();
    },
  );
  await flush();

  if (checked !== undefined) {
    for (const s of backupSections) {
      if (counts[s.key] !== checked.counts[s.key])
        throw new BackupDocumentError(s.key, 'the backup changed while it was being restored');
    }
  }
  const profiles = hiveBox(store, 'hiveUserProfile');
  if (profile !== undefined) await profiles.put(userProfileKey, profile);
  const hasProfile = profiles.get(userProfileKey) !== undefined;
  const templatesSeeded = hasProfile && hiveBox(store, 'hiveSendMessages').isEmpty;
  if (hasProfile) await SendMessageController.initSendMessage(store);
  return { userProfile: profile !== undefined, counts, templatesSeeded };
}

/**
 * Both passes, without the restore's mark: the whole document checked first, then written. For the
 * store tool and for tests; the app restores through `restoreBackupDocument`.
 */
export async function importBackupDocument(
  store: RecordStore,
  source: Blob,
  onProgress?: OnRestoreProgress,
): Promise<RestoreSummary> {
  const checked = await checkDocument(source);
  return writeDocumentRecords(store, source, checked, onProgress);
}
