import { DriveError } from './drive_error';
import type { DriveErrorCode, DriveFile } from './port';

/** The code for an HTTP status Drive answered with. */
export function errorForStatus(status: number): DriveErrorCode {
  if (status === 401) return 'UNAUTHORIZED';
  // Drive says "rate limit exceeded" and "storage quota exceeded" with 403 as well as 429.
  if (status === 403 || status === 429) return 'FORBIDDEN';
  if (status === 404 || status === 410) return 'NOT_FOUND';
  return 'SERVER';
}

/** A `DriveError` for a refused call, with Drive's own message when its answer carries one. */
export async function failedAnswer(response: Response, doing: string): Promise<DriveError> {
  let detail = '';
  try {
    const answer = (await response.json()) as { error?: { message?: unknown } } | null;
    if (typeof answer?.error?.message === 'string') detail = `: ${answer.error.message}`;
  } catch {
    // An answer that is no JSON (a proxy's page) says nothing more than its status.
  }
  return new DriveError(
    errorForStatus(response.status),
    `Could not ${doing} (HTTP ${response.status})${detail}`,
    {
      status: response.status,
    },
  );
}

export function networkError(doing: string, cause: unknown): DriveError {
  return new DriveError('NETWORK', `Could not ${doing}: no answer from Drive`, { cause });
}

/**
 * A file's description from Drive's answer. Drive gives `size` as a decimal string (a 64-bit number);
 * a description without the fields asked for is refused rather than read as an empty file.
 */
export function driveFileOf(answer: unknown): DriveFile {
  if (answer === null || typeof answer !== 'object') throw badFile();
  const { id, name, size, md5Checksum, modifiedTime } = answer as Record<string, unknown>;
  const bytes = typeof size === 'string' && /^\d{1,15}$/.test(size) ? Number(size) : Number.NaN;
  if (
    typeof id !== 'string' ||
    id === '' ||
    typeof name !== 'string' ||
    !Number.isSafeInteger(bytes) ||
    typeof md5Checksum !== 'string' ||
    typeof modifiedTime !== 'string'
  ) {
    throw badFile();
  }
  return { id, name, size: bytes, md5Checksum: md5Checksum.toLowerCase(), modifiedTime };
}

function badFile(): DriveError {
  return new DriveError('SERVER', 'Drive described a file without its id, name, size, checksum or time');
}
