import { createHash, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerError, answerJson } from './fake_drive_answers.ts';
import { type FakeDriveFile, pickFields, type UploadSession } from './fake_drive_files.ts';

/** Drive's smallest chunk: every chunk but the last is a multiple of it. */
const CHUNK_UNIT = 256 * 1024;

/** What the upload routes share with the rest of the fake Drive. */
export interface DriveState {
  readonly url: string;
  readonly sessions: Map<string, UploadSession>;
  /** A modification time later than every one before. */
  now(): string;
}

/** What goes wrong with one chunk: cut off after part of it is kept, or kept with a byte changed. */
export type ChunkFault = 'drop' | 'corrupt' | undefined;

/** Opens a resumable upload: a new file (POST) or new content for one (PATCH); answers with its address. */
export function openSession(
  drive: DriveState,
  files: Map<string, FakeDriveFile>,
  request: IncomingMessage,
  response: ServerResponse,
  method: string,
  path: string,
  address: URL,
  body: Buffer,
): void {
  closeAfter(response);
  let metadata: Record<string, unknown> = {};
  if (body.length > 0) {
    try {
      metadata = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    } catch {
      answerError(response, 400, 'Invalid JSON payload received.');
      return;
    }
  }
  const fileId =
    method === 'PATCH' ? decodeURIComponent(path.slice('/upload/drive/v3/files/'.length)) : undefined;
  if (fileId !== undefined && !files.has(fileId)) {
    answerError(response, 404, `File not found: ${fileId}.`);
    return;
  }
  const declared = request.headers['x-upload-content-length'];
  if (declared !== undefined && !/^\d+$/.test(String(declared))) {
    answerError(response, 400, 'Bad length');
    return;
  }
  const session: UploadSession = {
    id: randomUUID().replaceAll('-', ''),
    files,
    fileId,
    metadata,
    fields: address.searchParams.get('fields') ?? undefined,
    chunks: [],
    received: 0,
    md5: createHash('md5'),
  };
  drive.sessions.set(session.id, session);
  const location = new URL(path, drive.url);
  location.searchParams.set('uploadType', 'resumable');
  location.searchParams.set('upload_id', session.id);
  response.writeHead(200, {
    Location: location.href,
    'X-GUploader-UploadID': session.id,
    'Content-Length': '0',
  });
  response.end();
}

/**
 * Takes a chunk, or answers a status query (a range of "*" and the total): 308 with the range held until the
 * last byte, then the file. A chunk must start where the held bytes end and, but for the last, be a
 * multiple of 256 KiB, as Drive requires.
 */
export function takeChunk(
  drive: DriveState,
  request: IncomingMessage,
  response: ServerResponse,
  address: URL,
  body: Buffer,
  fault: ChunkFault,
): void {
  closeAfter(response);
  const session = drive.sessions.get(address.searchParams.get('upload_id') ?? '');
  if (session === undefined) {
    answerError(response, 404, 'Upload session not found');
    return;
  }
  const range = parseContentRange(request.headers['content-range']);
  if (range === undefined) {
    answerError(response, 400, 'Invalid Content-Range');
    return;
  }
  const { total } = range;
  if (range.first !== undefined) {
    const length = (range.last ?? 0) - range.first + 1;
    // Bytes Drive already holds may come again (a browser resends a request whose connection it
    // found closed) and are passed over; a chunk that leaves a gap is refused.
    if (range.first > session.received) {
      answerError(response, 400, `The upload offset is ${session.received}, not ${range.first}`);
      return;
    }
    if (body.length !== length) {
      answerError(response, 400, 'The body does not match Content-Range');
      return;
    }
    const isLast = (range.last ?? 0) + 1 === total;
    if (!isLast && length % CHUNK_UNIT !== 0) {
      answerError(response, 400, `A chunk but the last must be a multiple of ${CHUNK_UNIT} bytes`);
      return;
    }
    const cut = fault === 'drop' ? Math.floor(body.length / 2 / CHUNK_UNIT) * CHUNK_UNIT : body.length;
    let fresh = body.subarray(Math.min(session.received - range.first, cut), cut);
    if (fault === 'corrupt' && fresh.length > 0) {
      fresh = Buffer.from(fresh);
      fresh[0] = (fresh[0] ?? 0) ^ 0xff;
    }
    if (fresh.length > 0) {
      session.chunks.push(fresh);
      session.md5.update(fresh);
      session.received += fresh.length;
    }
    if (fault === 'drop') {
      request.socket.destroy();
      return;
    }
  }
  if (session.received < total) {
    const headers: Record<string, string> = { 'Content-Length': '0' };
    if (session.received > 0) headers.Range = `bytes=0-${session.received - 1}`;
    response.writeHead(308, headers);
    response.end();
    return;
  }
  drive.sessions.delete(session.id);
  const md5Checksum = session.md5.digest('hex');
  let file: FakeDriveFile;
  const existing = session.fileId === undefined ? undefined : session.files.get(session.fileId);
  if (existing !== undefined) {
    Object.assign(existing, {
      content: session.chunks,
      size: session.received,
      md5Checksum,
      modifiedTime: drive.now(),
    });
    file = existing;
  } else {
    file = {
      id: randomUUID().replaceAll('-', ''),
      name: typeof session.metadata.name === 'string' ? session.metadata.name : 'Untitled',
      content: session.chunks,
      size: session.received,
      md5Checksum,
      modifiedTime: drive.now(),
      trashed: false,
      createdWith: session.metadata,
    };
    session.files.set(file.id, file);
  }
  answerJson(response, 200, pickFields(file, session.fields));
}

function parseContentRange(
  value: string | undefined,
): { first?: number; last?: number; total: number } | undefined {
  const match = /^bytes (?:(\d+)-(\d+)|\*)\/(\d+)$/.exec(value ?? '');
  if (match === null) return undefined;
  const total = Number(match[3]);
  if (match[1] === undefined) return { total };
  const first = Number(match[1]);
  const last = Number(match[2]);
  if (last < first || last >= total) return undefined;
  return { first, last, total };
}

/**
 * Each upload request on a connection of its own: a browser resends a request on its own when a
 * connection it reused turns out closed, so a cut connection would never reach the page.
 */
function closeAfter(response: ServerResponse): void {
  response.setHeader('Connection', 'close');
}
