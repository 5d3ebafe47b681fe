/*
 * Tests FetchDrive over real HTTP against a fake Drive server started anew for each test. The
 * tests plant files on the server, tell it to fail a coming request with `failNext`, call the
 * adapter, and then compare the result with the server's stored files and its log of requests. The
 * token lives in a shared variable that the adapter asks for through a callback, so a test can
 * expire it in the middle of a call. Failures are judged by the stable code of a DriveError, not
 * by message.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DriveError } from '@/platform/drive/drive_error';
import { BACKUP_FILE_NAME, FetchDrive, type FetchDriveOptions } from '@/platform/drive/fetch_drive';
import type { DriveErrorCode } from '@/platform/drive/port';
import type { AccessToken } from '@/platform/google_sign_in/port';
import { type DriveFault, type DriveRoute, type FakeDrive, startFakeDrive } from '../server/fake_drive.ts';

const KIB = 1024;
/**
 * 262144 bytes, the unit Drive's resumable uploads count in: every chunk but the last must be a
 * multiple of it.
 */
const CHUNK = 256 * KIB;

let drive: FakeDrive;
let token: AccessToken | undefined;

beforeEach(async () => {
  drive = await startFakeDrive({ tokens: ['good'] });
  token = { value: 'good', expiresAt: Number.MAX_SAFE_INTEGER };
});

afterEach(async () => {
  await drive.close();
});

/**
 * Resuming waits no time at all, which keeps the tests fast. The given options are spread last, so
 * they win over these defaults.
 */
function adapter(options: Partial<FetchDriveOptions> = {}): FetchDrive {
  return new FetchDrive({
    apiRoot: drive.url,
    tokens: { currentToken: () => token },
    chunkSize: CHUNK,
    resumeDelayMs: () => 0,
    ...options,
  });
}

/** A document of `length` bytes that differ from chunk to chunk, so a misplaced chunk shows. */
function documentOf(length: number): Buffer<ArrayBuffer> {
  const bytes = Buffer.alloc(length);
  // The byte values repeat every 256 bytes and shift by one from chunk to chunk. Byte 0 is 0,
  // while byte 262144 is (0 + 1) & 0xff = 1, so two chunks that changed places would not compare
  // equal.
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + Math.floor(i / CHUNK)) & 0xff;
  return bytes;
}

function md5(bytes: Buffer): string {
  return createHash('md5').update(bytes).digest('hex');
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined and fails the
 * check below, so a call that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<DriveError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(DriveError);
  return error as DriveError;
}

/** A sink that keeps what it is given, and whether it was closed or aborted. */
function collectingSink() {
  const chunks: Uint8Array[] = [];
  // The two flags tell a finished download from an abandoned one; a test expects exactly one of
  // them to be set.
  const state = { closed: false, aborted: false };
  const stream = new WritableStream<Uint8Array>({
    write(chunk) {
      chunks.push(chunk);
    },
    close() {
      state.closed = true;
    },
    abort() {
      state.aborted = true;
    },
  });
  return { stream, state, bytes: () => Buffer.concat(chunks) };
}

/**
 * Leaves out the requests that open a session or ask for its status, so the result shows just
 * which byte ranges were sent and in what order.
 */
function chunkRanges(): Array<string | undefined> {
  return drive.requests.filter((request) => request.route === 'chunk').map((request) => request.contentRange);
}

describe('finding the backups', () => {
  it('lists only backups not in the bin, newest first, with their size and checksum', async () => {
    const older = drive.addFile({ name: BACKUP_FILE_NAME, content: 'older' });
    drive.addFile({ name: BACKUP_FILE_NAME, content: 'binned', trashed: true });
    drive.addFile({ name: 'Other.json', content: 'other' });
    const newer = drive.addFile({ name: BACKUP_FILE_NAME, content: 'newer!' });

    const found = await adapter().findBackups();

    expect(found).toEqual([
      {
        id: newer.id,
        name: BACKUP_FILE_NAME,
        size: 6,
        md5Checksum: md5(Buffer.from('newer!')),
        modifiedTime: newer.modifiedTime,
      },
      {
        id: older.id,
        name: BACKUP_FILE_NAME,
        size: 5,
        md5Checksum: md5(Buffer.from('older')),
        modifiedTime: older.modifiedTime,
      },
    ]);
  });

  it('tells a listing without its file list from an empty one', async () => {
    expect(await adapter().findBackups()).toEqual([]);
    // An answer without the list must not pass for an empty one, or the caller would conclude that
    // no backup exists.
    drive.failNext('list', 'noFileList');
    expect((await failure(adapter().findBackups())).code).toBe('NO_FILE_LIST');
  });
});

describe('refusals and failures carry a stable code', () => {
  // A rate limit shares its code with a missing scope, so only `status` tells 429 from 403.
  const cases: Array<[string, DriveRoute, DriveFault, DriveErrorCode]> = [
    ['an expired token', 'list', { status: 401 }, 'UNAUTHORIZED'],
    ['a scope not granted', 'list', { status: 403 }, 'FORBIDDEN'],
    ['a rate limit', 'get', { status: 429 }, 'FORBIDDEN'],
    ["Drive's own error", 'list', { status: 500 }, 'SERVER'],
    ['a dropped connection', 'list', 'drop', 'NETWORK'],
    ['a refused upload', 'open', { status: 403 }, 'FORBIDDEN'],
    ['an upload with a revoked token', 'open', { status: 401 }, 'UNAUTHORIZED'],
    ['a refused download', 'media', { status: 403 }, 'FORBIDDEN'],
  ];

  it.each(cases)('%s', async (_name, route, fault, code) => {
    const backup = drive.addFile({ name: BACKUP_FILE_NAME, content: 'books' });
    drive.failNext(route, fault);
    const drivePort = adapter({ resumeAttempts: 0 });
    // The faulted route decides which adapter method is called, since a planned fault shows only
    // when its own route is requested. The last branch serves the "media" route.
    const call =
      route === 'list'
        ? drivePort.findBackups()
        : route === 'get'
          ? drivePort.getFile(backup.id)
          : route === 'open'
            ? drivePort.upload(backup.id, new Blob(['new books']))
            : drivePort.download(backup.id, collectingSink().stream);
    const error = await failure(call);
    expect(error.code).toBe(code);
    // A dropped connection brings no HTTP answer, so there is no status to compare.
    if (typeof fault === 'object') expect(error.status).toBe(fault.status);
  });

  it('asks nothing of Drive when signed out, and names a file that is gone', async () => {
    token = undefined;
    expect((await failure(adapter().findBackups())).code).toBe('UNAUTHORIZED');
    // The refusal comes before any request leaves the adapter, as the empty log shows.
    expect(drive.allRequests).toEqual([]);

    token = { value: 'good', expiresAt: Number.MAX_SAFE_INTEGER };
    expect((await failure(adapter().getFile('no-such-file'))).code).toBe('NOT_FOUND');
    // Now the adapter still holds a token it believes valid while the server has stopped accepting
    // it, so the same code has to come from the server's answer.
    drive.tokens.delete('good');
    expect((await failure(adapter().findBackups())).code).toBe('UNAUTHORIZED');
  });
});

describe('uploading', () => {
  it('creates a backup in the root with its name only, in chunks of 256 KiB multiples', async () => {
    // 525288 bytes make three chunks: 0-262143, 262144-524287 and a short last one, 524288-525287.
    const document = documentOf(2 * CHUNK + 1000);
    const progress: number[] = [];

    const file = await adapter().upload(undefined, new Blob([document]), (done) => progress.push(done));

    expect(file).toMatchObject({ name: BACKUP_FILE_NAME, size: document.length, md5Checksum: md5(document) });
    expect(drive.files.get(file.id)?.createdWith).toEqual({ name: BACKUP_FILE_NAME });
    expect(drive.contentOf(file.id).equals(document)).toBe(true);
    expect(chunkRanges()).toEqual([
      `bytes 0-${CHUNK - 1}/${document.length}`,
      `bytes ${CHUNK}-${2 * CHUNK - 1}/${document.length}`,
      `bytes ${2 * CHUNK}-${document.length - 1}/${document.length}`,
    ]);
    // Progress counts the bytes sent so far, not the size of each chunk, and ends at the full
    // length.
    expect(progress).toEqual([CHUNK, 2 * CHUNK, document.length]);
  });

  it('replaces the content of an existing backup, leaving one file', async () => {
    const backup = drive.addFile({ name: BACKUP_FILE_NAME, content: 'last week' });
    // Taken before the upload, so the comparison below holds even if the server updates this same
    // record.
    const before = backup.modifiedTime;
    const document = documentOf(CHUNK + 5);

    const file = await adapter().upload(backup.id, new Blob([document]));

    expect(file.id).toBe(backup.id);
    expect(file.modifiedTime > before).toBe(true);
    expect(drive.contentOf(backup.id).equals(document)).toBe(true);
    // An existing id is opened with PATCH, which changes the file in place; that is why its id
    // stays and the listing still shows one file.
    expect(drive.requests.find((request) => request.route === 'open')).toMatchObject({
      method: 'PATCH',
      bodyLength: 2,
    });
    expect((await adapter().findBackups()).map((found) => found.id)).toEqual([backup.id]);
  });

  it('goes on when the token expires during the upload, the session being its own credential', async () => {
    const document = documentOf(3 * CHUNK);
    // Progress is first reported after the first of three chunks, so the other two are sent with
    // no token at hand.
    const file = await adapter().upload(undefined, new Blob([document]), () => {
      token = undefined;
    });
    expect(drive.contentOf(file.id).equals(document)).toBe(true);
    token = undefined;
    // A new upload has to open its own session, and that step does need a token.
    expect((await failure(adapter().upload(undefined, new Blob([document])))).code).toBe('UNAUTHORIZED');
  });

  it('uploads an empty document', async () => {
    // No first-to-last byte range can be written for zero bytes, yet the upload must still finish
    // and leave a file.
    const file = await adapter().upload(undefined, new Blob([]));
    expect(file).toMatchObject({ size: 0, md5Checksum: md5(Buffer.alloc(0)) });
  });

  it('resumes where Drive says it stopped after connections dropped mid-chunk', async () => {
    const document = documentOf(4 * CHUNK + 77);
    const size = document.length;
    // The first drop keeps nothing of the 512 KiB chunk it cuts, the second keeps 256 KiB of it.
    drive.failNext('chunk', 'drop');
    // Also drops the first question about how far the upload got, so the adapter has to ask a
    // second time before it can go on.
    drive.failNext('status', 'drop');

    const file = await adapter({ chunkSize: 2 * CHUNK }).upload(undefined, new Blob([document]));

    expect(drive.contentOf(file.id).equals(document)).toBe(true);
    expect(file.md5Checksum).toBe(md5(document));
    expect(
      drive.requests
        .filter((request) => request.route === 'chunk' || request.route === 'status')
        .map((r) => r.contentRange),
    ).toEqual([
      `bytes 0-${2 * CHUNK - 1}/${size}`,
      `bytes */${size}`,
      `bytes */${size}`,
      `bytes ${CHUNK}-${3 * CHUNK - 1}/${size}`,
      `bytes ${3 * CHUNK}-${size - 1}/${size}`,
    ]);
  });

  it('resumes after passing server errors, and gives up once resuming makes no progress', async () => {
    const document = documentOf(CHUNK + 1);
    drive.failNext('chunk', { status: 503 });
    const file = await adapter().upload(undefined, new Blob([document]));
    expect(drive.contentOf(file.id).equals(document)).toBe(true);

    drive.failNext('chunk', 'drop');
    // Three failed status requests use up the three attempts allowed without a byte gained, so the
    // upload ends with the error of the connection.
    drive.failNext('status', 'drop', 3);
    expect((await failure(adapter({ resumeAttempts: 3 }).upload(undefined, new Blob([document])))).code).toBe(
      'NETWORK',
    );
  });

  it("hands back Drive's checksum, so a backup spoilt on the way shows to the caller", async () => {
    const document = documentOf(CHUNK + 9);
    // The damaged upload keeps its length and resolves normally. Only the checksum gives it away,
    // so the caller has to compare it with its own.
    drive.failNext('chunk', 'corrupt');
    const file = await adapter().upload(undefined, new Blob([document]));
    expect(file.size).toBe(document.length);
    expect(file.md5Checksum).not.toBe(md5(document));
  });
});

describe('downloading', () => {
  it('streams the content into the sink and closes it', async () => {
    const document = documentOf(3 * CHUNK);
    const backup = drive.addFile({ name: BACKUP_FILE_NAME, content: document });
    const sink = collectingSink();
    const progress: Array<[number, number | undefined]> = [];

    await adapter().download(backup.id, sink.stream, (done, total) => progress.push([done, total]));

    expect(sink.bytes().equals(document)).toBe(true);
    expect(sink.state).toEqual({ closed: true, aborted: false });
    // Only the last report is checked, because how many pieces the body arrives in is up to the
    // network.
    expect(progress.at(-1)).toEqual([document.length, document.length]);
  });

  // The three INCOMPLETE cases change what Drive says about the file and leave its content alone:
  // the real length is 786432, described once as 786433 and once as 786431.
  const spoilt: Array<[string, (id: string) => void, DriveErrorCode]> = [
    ['cut off halfway', () => drive.failNext('media', 'drop'), 'NETWORK'],
    ['stalled halfway', () => drive.failNext('media', 'stall'), 'NETWORK'],
    [
      'not the file Drive describes',
      (id) => Object.assign(drive.files.get(id) ?? {}, { md5Checksum: md5(Buffer.from('x')) }),
      'INCOMPLETE',
    ],
    [
      'shorter than Drive says',
      (id) => Object.assign(drive.files.get(id) ?? {}, { size: 3 * CHUNK + 1 }),
      'INCOMPLETE',
    ],
    [
      'longer than Drive says',
      (id) => Object.assign(drive.files.get(id) ?? {}, { size: 3 * CHUNK - 1 }),
      'INCOMPLETE',
    ],
    ['gone', (id) => drive.files.delete(id), 'NOT_FOUND'],
  ];

  it.each(spoilt)('aborts the sink when the content is %s', async (_name, spoil, code) => {
    const backup = drive.addFile({ name: BACKUP_FILE_NAME, content: documentOf(3 * CHUNK) });
    // Runs after the file is added, since its id is not known before.
    spoil(backup.id);
    const sink = collectingSink();
    // Only a stalled download is meant to wait out its idle limit; the others keep the default.
    const downloadIdleMs = code === 'NETWORK' ? 200 : 60_000;
    expect((await failure(adapter({ downloadIdleMs }).download(backup.id, sink.stream))).code).toBe(code);
    // An abort tells the receiver to throw away what it has. It is expected even for the deleted
    // file, where there is no content to pass on.
    expect(sink.state).toEqual({ closed: false, aborted: true });
  });
});
