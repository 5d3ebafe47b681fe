import { driveFileOf, failedAnswer, networkError } from './drive_answers';
import { DriveError } from './drive_error';
import type { DriveFile, DriveProgress } from './port';

/** Drive takes chunks in multiples of this, but for the last one. */
export const UPLOAD_CHUNK_UNIT = 256 * 1024;

export interface ResumableUploadOptions {
  /** Bytes a request carries: a multiple of 256 KiB; 4 MiB unless set (a few minutes on a slow phone line). */
  chunkSize?: number;
  /** How many times in a row an upload is resumed without Drive taking a byte more; 5 unless set. */
  resumeAttempts?: number;
  /** How long to wait before resuming the `attempt`th time (1, 2, …), in ms; doubling from 1 s unless set. */
  resumeDelayMs?: (attempt: number) => number;
  /** A request not answered within this is taken for a dropped connection; 5 minutes unless set. */
  chunkTimeoutMs?: number;
}

export interface UploadRequest extends ResumableUploadOptions {
  fetch: typeof fetch;
  /**
   * The Authorization header's value, asked for at each request; it throws when signed out. Only the
   * opening request needs it: the session's address is its own credential, so an upload that outlasts
   * its token goes on.
   */
  authorization: () => string;
  /** The request that opens the upload session: its address (with `uploadType=resumable`), its metadata. */
  initiate: { url: URL; method: 'POST' | 'PATCH'; metadata: Record<string, string> };
  file: Blob;
  onProgress?: DriveProgress;
}

type ChunkOutcome = { kind: 'done'; file: DriveFile } | { kind: 'more'; next: number };

const DOING = 'upload the backup';
const DEFAULT_TIMEOUT_MS = 5 * 60_000;

/**
 * Drive's resumable upload: one request opens a session, then each chunk is read from the Blob only
 * as it is sent (`slice`), so the file is never held in memory whole. After a dropped connection or a
 * passing server error, Drive is asked how many bytes it holds and the upload goes on from there.
 */
export async function uploadResumably(request: UploadRequest): Promise<DriveFile> {
  const chunkSize = request.chunkSize ?? 4 * 1024 * 1024;
  if (!Number.isSafeInteger(chunkSize) || chunkSize <= 0 || chunkSize % UPLOAD_CHUNK_UNIT !== 0) {
    throw new RangeError(`A chunk must be a multiple of ${UPLOAD_CHUNK_UNIT} bytes, not ${chunkSize}`);
  }
  const attempts = request.resumeAttempts ?? 5;
  const delay = request.resumeDelayMs ?? ((attempt: number) => Math.min(1000 * 2 ** (attempt - 1), 16_000));
  const size = request.file.size;

  let failures = 0;
  async function afterFailure(error: unknown): Promise<void> {
    if (!isPassing(error) || failures >= attempts) throw error;
    failures++;
    await new Promise((resolve) => setTimeout(resolve, delay(failures)));
  }

  let session: string | undefined;
  while (session === undefined) {
    try {
      session = await openSession(request);
    } catch (error) {
      await afterFailure(error);
    }
  }

  let offset = 0;
  let askFirst = false;
  for (;;) {
    let outcome: ChunkOutcome;
    try {
      outcome = askFirst
        ? await askStatus(request, session)
        : await sendChunk(request, session, offset, chunkSize);
    } catch (error) {
      await afterFailure(error);
      askFirst = true;
      continue;
    }
    if (outcome.kind === 'done') {
      request.onProgress?.(size, size);
      return outcome.file;
    }
    if (outcome.next > offset) failures = 0;
    if (outcome.next > size)
      throw new DriveError('SERVER', `Drive says it holds ${outcome.next} of ${size} bytes`);
    offset = outcome.next;
    askFirst = false;
    request.onProgress?.(offset, size);
  }
}

async function openSession(request: UploadRequest): Promise<string> {
  const { url, method, metadata } = request.initiate;
  const response = await send(
    request,
    url,
    {
      method,
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        'X-Upload-Content-Length': String(request.file.size),
      },
      body: JSON.stringify(metadata),
      signal: AbortSignal.timeout(request.chunkTimeoutMs ?? DEFAULT_TIMEOUT_MS),
    },
    'required',
  );
  if (!response.ok) throw await failedAnswer(response, DOING);
  const location = response.headers.get('Location');
  if (location === null)
    throw new DriveError('SERVER', 'Drive opened the upload without saying where to send it');
  return location;
}

function sendChunk(
  request: UploadRequest,
  session: string,
  offset: number,
  chunkSize: number,
): Promise<ChunkOutcome> {
  const size = request.file.size;
  if (size === 0) return askStatus(request, session);
  const end = Math.min(offset + chunkSize, size);
  return answerOf(
    send(
      request,
      session,
      {
        method: 'PUT',
        headers: { 'Content-Range': `bytes ${offset}-${end - 1}/${size}` },
        body: request.file.slice(offset, end),
        signal: AbortSignal.timeout(request.chunkTimeoutMs ?? DEFAULT_TIMEOUT_MS),
      },
      'if held',
    ),
  );
}

/** Asks Drive how much of the upload it holds: an empty PUT whose range names the total only. */
function askStatus(request: UploadRequest, session: string): Promise<ChunkOutcome> {
  return answerOf(
    send(
      request,
      session,
      {
        method: 'PUT',
        headers: { 'Content-Range': `bytes */${request.file.size}` },
        signal: AbortSignal.timeout(request.chunkTimeoutMs ?? DEFAULT_TIMEOUT_MS),
      },
      'if held',
    ),
  );
}

async function answerOf(sent: Promise<Response>): Promise<ChunkOutcome> {
  const response = await sent;
  if (response.status === 200 || response.status === 201) {
    let answer: unknown;
    try {
      answer = await response.json();
    } catch (error) {
      if (error instanceof SyntaxError)
        throw new DriveError('SERVER', "Drive's answer to the upload is no JSON");
      throw networkError(DOING, error);
    }
    return { kind: 'done', file: driveFileOf(answer) };
  }
  // 308 Resume Incomplete: `Range: bytes=0-<last>` names what Drive holds; none means nothing yet.
  if (response.status === 308) return { kind: 'more', next: nextOffset(response.headers.get('Range')) };
  if (response.status === 404 || response.status === 410) {
    throw new DriveError('NOT_FOUND', 'The upload expired on Drive before it was done', {
      status: response.status,
    });
  }
  throw await failedAnswer(response, DOING);
}

function nextOffset(range: string | null): number {
  if (range === null) return 0;
  const match = /^bytes=0-(\d{1,15})$/.exec(range.trim());
  if (match === null) throw new DriveError('SERVER', `Drive named the bytes it holds as "${range}"`);
  return Number(match[1]) + 1;
}

/** Sends one request: the opening one with the token, a session's with it only while one is held. */
async function send(
  request: UploadRequest,
  url: URL | string,
  init: RequestInit,
  token: 'required' | 'if held',
): Promise<Response> {
  const headers: Record<string, string> = { ...(init.headers as Record<string, string>) };
  if (token === 'required') headers.Authorization = request.authorization();
  else {
    try {
      headers.Authorization = request.authorization();
    } catch {
      // Signed out or expired meanwhile: the session's address alone carries the upload on.
    }
  }
  try {
    return await request.fetch(url, { ...init, headers, cache: 'no-store' });
  } catch (error) {
    throw networkError(DOING, error);
  }
}

/** A dropped connection, or Drive's own passing trouble (its advice: resume on 500, 502, 503, 504). */
function isPassing(error: unknown): boolean {
  if (!(error instanceof DriveError)) return false;
  if (error.code === 'NETWORK') return true;
  return error.code === 'SERVER' && error.status !== undefined && error.status >= 500;
}
