import { createMD5 } from 'hash-wasm';
import { encodeJson } from '@/core/json/encode';
import { isJsonFormError, JsonFormError } from '@/core/json/errors';
import type { RecordStore } from '@/core/store/store';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import type { DocumentsPort } from '@/platform/documents/port';
import type { BackupWritten, LocalCopyWritten } from './backup_api';
import { type BackupSection, backupKeys, backupSections } from './backup_sections';
import { checkLocalCopyFree, localCopyPath } from './local_copy';

/** Text gathered before it is encoded and handed to the sink: large enough to keep calls few. */
const PIECE_CHARS = 1 << 20;

/** The document's bytes on their way to the sink, counted and hashed as they pass. */
class CountedSink {
  size = 0;
  private text: string[] = [];
  private chars = 0;
  private readonly encoder = new TextEncoder();

  constructor(
    private readonly writer: WritableStreamDefaultWriter<Uint8Array>,
    private readonly md5: Awaited<ReturnType<typeof createMD5>>,
  ) {}

  /** Adds text; resolves once the sink has taken what was gathered, when a piece was full. */
  async add(text: string): Promise<void> {
    this.text.push(text);
    this.chars += text.length;
    if (this.chars >= PIECE_CHARS) await this.pass();
  }

  async pass(): Promise<void> {
    if (this.chars === 0) return;
    const bytes = this.encoder.encode(this.text.join(''));
    this.text = [];
    this.chars = 0;
    this.size += bytes.length;
    this.md5.update(bytes);
    await this.writer.ready;
    await this.writer.write(bytes);
  }
}

/** One record's JSON text; a value JSON cannot hold is named by its place in the document. */
function recordText(section: BackupSection, record: unknown, index: number): string {
  try {
    return encodeJson(section.form.write(record));
  } catch (e) {
    if (!isJsonFormError(e)) throw e;
    const at = e.path === '' ? `${section.key}[${index}]` : `${section.key}[${index}].${e.path}`;
    const detail = e.path === '' ? e.message : e.message.slice(e.path.length + 2);
    throw new JsonFormError(e.code, at, detail, { cause: e });
  }
}

/**
 * Streams the backup document of the open collections into `sink`: the same compact text, key by
 * key in the document's order, as `encodeBackupDocument(createBackupDocument(store))`, built one
 * record at a time so that five years of books never stand in memory as one text. Each collection
 * is read as it stood when its turn came. Closes the sink once all is written; on a failure (a
 * record JSON cannot hold fails with a `JsonFormError` naming its place) aborts it and fails.
 */
export async function writeBackupDocument(
  store: RecordStore,
  sink: WritableStream<Uint8Array>,
): Promise<BackupWritten> {
  const writer = sink.getWriter();
  try {
    const md5 = await createMD5();
    const counted = new CountedSink(writer, md5);
    await counted.add('{');
    let first = true;
    for (const key of backupKeys) {
      await counted.add(`${first ? '' : ','}${JSON.stringify(key)}:`);
      first = false;
      if (key === 'userProfile') {
        const profile = hiveBox(store, 'hiveUserProfile').get(userProfileKey);
        await counted.add(profile === undefined || profile === null ? 'null' : encodeJson(profile.toJson()));
        continue;
      }
      const section = backupSections.find((s) => s.key === key) as BackupSection;
      const records = store.collection(section.box, section.form.schema).values();
      await counted.add('[');
      for (let i = 0; i < records.length; i++) {
        await counted.add(
          i === 0 ? recordText(section, records[i], i) : `,${recordText(section, records[i], i)}`,
        );
      }
      await counted.add(']');
    }
    await counted.add('}');
    await counted.pass();
    await writer.close();
    return { size: counted.size, md5: md5.digest('hex') };
  } catch (e) {
    await writer.abort(e).catch(() => {});
    throw e;
  } finally {
    writer.releaseLock();
  }
}

/**
 * Writes the backup document into the local copy, which replaces the earlier one only once it is
 * whole, and hands back the file to upload. Refused while a restore's mark stands: that restore
 * reads the copy again should it be cut off.
 */
export async function writeLocalCopy(
  store: RecordStore,
  documents: DocumentsPort,
): Promise<LocalCopyWritten> {
  await checkLocalCopyFree(documents);
  const written = await writeBackupDocument(store, await documents.writable(localCopyPath));
  const file = await documents.read(localCopyPath);
  if (file === undefined || file.size !== written.size)
    throw new Error('the backup file was not kept: it is not in the documents folder as it was written');
  return { ...written, file };
}
