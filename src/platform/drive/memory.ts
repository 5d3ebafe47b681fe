/*
 * Holds uploaded files with their bytes in a map keyed by id, and answers Drive calls from it.
 * Uploads and `add` both go through `store`, which computes the checksum and stamps a time from a
 * counter. Each port call first looks in a queue of failures set up by the test. Callers of the
 * port get descriptions without the content or the bin flag.
 */
import { md5 } from 'hash-wasm';
import { DriveError } from './drive_error';
import type { DriveErrorCode, DriveFile, DrivePort, DriveProgress } from './port';

/** A backup the memory Drive holds. */
export interface MemoryDriveFile extends DriveFile {
  readonly content: Uint8Array;
  readonly trashed: boolean;
}

export type MemoryDriveCall = 'findBackups' | 'getFile' | 'upload' | 'download';

/**
 * A Drive in memory for tests that need no server: it keeps what is uploaded whole, lists the
 * backups not in the bin newest first, and fails the calls a test names with the code it names.
 * Tests of the real adapter use the fake Drive server instead.
 */
export class MemoryDrive implements DrivePort {
  readonly files = new Map<string, MemoryDriveFile>();
  private readonly failures: Array<{ call: MemoryDriveCall; code: DriveErrorCode }> = [];
  /**
   * Counts stores and stands in for the clock, so the order of files doesn't depend on how fast a
   * test runs.
   */
  private ticks = 0;

  /** The next `call` fails with `code`. */
  failNext(call: MemoryDriveCall, code: DriveErrorCode): void {
    // Failures queue up: two for the same call fail its next two uses, in the order they were
    // added, and other calls leave them waiting.
    this.failures.push({ call, code });
  }

  /** Puts a backup there, newer than every one before. */
  async add(
    content: Uint8Array,
    options: { trashed?: boolean; name?: string } = {},
  ): Promise<MemoryDriveFile> {
    return this.store(
      `file-${this.files.size + 1}`,
      options.name ?? 'Dunmere Database.json',
      content,
      options.trashed,
    );
  }

  async findBackups(): Promise<DriveFile[]> {
    this.failIfAsked('findBackups');
    // The times are ISO strings of equal length in UTC, so comparing them as text orders them by
    // time.
    return [...this.files.values()]
      .filter((file) => file.name === 'Dunmere Database.json' && !file.trashed)
      .sort((a, b) => b.modifiedTime.localeCompare(a.modifiedTime))
      .map(describe);
  }

  async getFile(id: string): Promise<DriveFile> {
    this.failIfAsked('getFile');
    return describe(this.existing(id));
  }

  async upload(existingId: string | undefined, file: Blob, onProgress?: DriveProgress): Promise<DriveFile> {
    this.failIfAsked('upload');
    const content = new Uint8Array(await file.arrayBuffer());
    const id = existingId ?? `file-${this.files.size + 1}`;
    // An update keeps the file's name and fails with NOT_FOUND for an unknown id; storing it with
    // `trashed` false also takes it out of the bin.
    const name = existingId === undefined ? 'Dunmere Database.json' : this.existing(existingId).name;
    const stored = await this.store(id, name, content, false);
    onProgress?.(content.byteLength, content.byteLength);
    return describe(stored);
  }

  async download(id: string, sink: WritableStream<Uint8Array>, onProgress?: DriveProgress): Promise<void> {
    const writer = sink.getWriter();
    try {
      // Checked inside the `try`, so that an asked-for failure or an unknown id aborts the sink
      // too.
      this.failIfAsked('download');
      const { content } = this.existing(id);
      // A copy is handed over, so a sink that changes or transfers its chunk leaves the stored
      // bytes intact.
      await writer.write(content.slice());
      onProgress?.(content.byteLength, content.byteLength);
      await writer.close();
    } catch (error) {
      await writer.abort(error).catch(() => {});
      throw error;
    }
  }

  private async store(
    id: string,
    name: string,
    content: Uint8Array,
    trashed = false,
  ): Promise<MemoryDriveFile> {
    // Each store is stamped one second after the last: the first gets 2027-01-01T00:00:01.000Z,
    // the second 00:00:02.
    this.ticks++;
    const file: MemoryDriveFile = {
      id,
      name,
      size: content.byteLength,
      md5Checksum: await md5(content),
      modifiedTime: new Date(Date.UTC(2027, 0, 1) + this.ticks * 1000).toISOString(),
      content,
      trashed,
    };
    this.files.set(id, file);
    return file;
  }

  private existing(id: string): MemoryDriveFile {
    const file = this.files.get(id);
    if (file === undefined) throw new DriveError('NOT_FOUND', `No file ${id}`, { status: 404 });
    return file;
  }

  private failIfAsked(call: MemoryDriveCall): void {
    const index = this.failures.findIndex((failure) => failure.call === call);
    if (index < 0) return;
    // Removed as it is used, so each queued failure strikes once.
    const [failure] = this.failures.splice(index, 1);
    if (failure !== undefined) throw new DriveError(failure.code, `${call} failed as the test asked`);
  }
}

function describe({ id, name, size, md5Checksum, modifiedTime }: DriveFile): DriveFile {
  return { id, name, size, md5Checksum, modifiedTime };
}
