import { createMD5 } from 'hash-wasm';
import type { ClientConfig } from '@/platform/client_config/port';
import type { AccessToken } from '@/platform/google_sign_in/port';
import { driveFileOf, failedAnswer, networkError } from './drive_answers';
import { DriveError } from './drive_error';
import type { DriveFile, DrivePort, DriveProgress } from './port';
import { type ResumableUploadOptions, uploadResumably } from './resumable_upload';

/** The name every backup carries on Drive; the listing looks for it and nothing else. */
export const BACKUP_FILE_NAME = 'Dunmere Database.json';

/** Google's own API root; a setting, so that tests point the adapter at a fake Drive. */
export const DEFAULT_DRIVE_API_ROOT = 'https://www.googleapis.com';

/** The Drive API root `/config.json` names, if it names one. */
export function driveApiRootOf(config: ClientConfig): string | undefined {
  const root = config.driveApiRoot;
  return typeof root === 'string' && root !== '' ? root : undefined;
}

/** The fields every call asks for: without `fields` Drive leaves out the size and the checksum. */
export const FILE_FIELDS = 'id,name,size,md5Checksum,modifiedTime';

/** Long enough for a slow phone connection, short enough that a progress dialog cannot hang. */
const METADATA_TIMEOUT_MS = 60_000;
/** A download that brings no byte for this long is taken for a dropped connection. */
const DOWNLOAD_IDLE_MS = 60_000;

export interface FetchDriveOptions extends ResumableUploadOptions {
  /**
   * The API root, without a path: Google's unless configured. A function is asked at each call, since
   * the installation's configuration may come after the adapter is made.
   */
  apiRoot?: string | (() => string | undefined);
  /** Where the token comes from: the sign-in port's token in memory. */
  tokens: { currentToken(): AccessToken | undefined };
  fetch?: typeof fetch;
  /** How long a download may bring nothing before it is given up; a minute unless set. */
  downloadIdleMs?: number;
}

/** The owner's Drive through its REST API (v3), by `fetch`. */
export class FetchDrive implements DrivePort {
  private readonly root: () => string | undefined;
  private readonly tokens: FetchDriveOptions['tokens'];
  private readonly fetch: typeof fetch;
  private readonly uploadOptions: ResumableUploadOptions;
  private readonly downloadIdleMs: number;

  constructor(options: FetchDriveOptions) {
    const { apiRoot } = options;
    this.root = typeof apiRoot === 'function' ? apiRoot : () => apiRoot;
    this.tokens = options.tokens;
    // Called through a wrapper: the browser's fetch throws when called detached from its global.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.uploadOptions = options;
    this.downloadIdleMs = options.downloadIdleMs ?? DOWNLOAD_IDLE_MS;
  }

  async findBackups(): Promise<DriveFile[]> {
    const url = new URL(`${this.apiRoot}/drive/v3/files`);
    // Quotes and backslashes in the name would need escaping in the query; this name has none.
    url.searchParams.set('q', `name = '${BACKUP_FILE_NAME}' and trashed = false`);
    url.searchParams.set('orderBy', 'modifiedTime desc');
    url.searchParams.set('fields', `files(${FILE_FIELDS})`);
    url.searchParams.set('spaces', 'drive');
    const answer = await this.json(url, 'list the backups');
    const files = (answer as { files?: unknown } | null)?.files;
    if (!Array.isArray(files)) throw new DriveError('NO_FILE_LIST', 'Drive listed no files');
    return files.map((file) => driveFileOf(file));
  }

  async getFile(id: string): Promise<DriveFile> {
    const url = this.fileUrl(id);
    url.searchParams.set('fields', FILE_FIELDS);
    return driveFileOf(await this.json(url, 'describe the backup'));
  }

  upload(existingId: string | undefined, file: Blob, onProgress?: DriveProgress): Promise<DriveFile> {
    const url = new URL(
      existingId === undefined
        ? `${this.apiRoot}/upload/drive/v3/files`
        : `${this.apiRoot}/upload/drive/v3/files/${encodeURIComponent(existingId)}`,
    );
    url.searchParams.set('uploadType', 'resumable');
    url.searchParams.set('fields', FILE_FIELDS);
    return uploadResumably({
      ...this.uploadOptions,
      fetch: this.fetch,
      authorization: () => this.authorization(),
      initiate: {
        url,
        method: existingId === undefined ? 'POST' : 'PATCH',
        // A new backup gets its name only: no folder, no media type. An update changes the content only.
        metadata: existingId === undefined ? { name: BACKUP_FILE_NAME } : {},
      },
      file,
      ...(onProgress === undefined ? {} : { onProgress }),
    });
  }

  async download(id: string, sink: WritableStream<Uint8Array>, onProgress?: DriveProgress): Promise<void> {
    // A connection can stall without closing (a phone changing networks): no byte for a while ends it.
    const idle = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wake = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => idle.abort(new DriveError('NETWORK', 'Drive stopped sending the backup')),
        this.downloadIdleMs,
      );
    };
    try {
      let response: Response;
      let described: DriveFile;
      try {
        described = await this.getFile(id);
        const url = this.fileUrl(id);
        url.searchParams.set('alt', 'media');
        wake();
        response = await this.send(url, { signal: idle.signal }, 'download the backup');
        if (!response.ok) throw await failedAnswer(response, 'download the backup');
        if (response.body === null) throw new DriveError('SERVER', 'Drive sent the backup without content');
      } catch (error) {
        await sink.abort(error).catch(() => {});
        throw error;
      }
      const md5 = await createMD5();
      let received = 0;
      const checked = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          wake();
          received += chunk.byteLength;
          if (received > described.size) {
            throw new DriveError('INCOMPLETE', `Drive sent more than the backup's ${described.size} bytes`);
          }
          md5.update(chunk);
          onProgress?.(received, described.size);
          controller.enqueue(chunk);
        },
        flush() {
          // A connection closed cleanly but early looks like the end of the content: the size and the
          // checksum Drive holds tell, before the sink is closed and the copy taken for whole.
          if (received !== described.size) {
            throw new DriveError(
              'INCOMPLETE',
              `Drive sent ${received} of the backup's ${described.size} bytes`,
            );
          }
          if (md5.digest('hex') !== described.md5Checksum) {
            throw new DriveError('INCOMPLETE', 'The backup downloaded does not match its checksum on Drive');
          }
        },
      });
      try {
        await response.body.pipeThrough(checked).pipeTo(sink);
      } catch (error) {
        if (error instanceof DriveError) throw error;
        throw networkError('download the backup', error);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private get apiRoot(): string {
    return (this.root() ?? DEFAULT_DRIVE_API_ROOT).replace(/\/+$/, '');
  }

  private fileUrl(id: string): URL {
    return new URL(`${this.apiRoot}/drive/v3/files/${encodeURIComponent(id)}`);
  }

  private authorization(): string {
    const token = this.tokens.currentToken();
    if (token === undefined) throw new DriveError('UNAUTHORIZED', 'Not signed in to Google');
    return `Bearer ${token.value}`;
  }

  private async send(url: URL, init: RequestInit, doing: string): Promise<Response> {
    const headers = { Authorization: this.authorization(), ...(init.headers as Record<string, string>) };
    try {
      return await this.fetch(url, { ...init, headers, cache: 'no-store' });
    } catch (error) {
      throw networkError(doing, error);
    }
  }

  private async json(url: URL, doing: string): Promise<unknown> {
    const response = await this.send(url, { signal: AbortSignal.timeout(METADATA_TIMEOUT_MS) }, doing);
    if (!response.ok) throw await failedAnswer(response, doing);
    try {
      return await response.json();
    } catch (error) {
      if (error instanceof SyntaxError)
        throw new DriveError('SERVER', `Drive's answer to ${doing} is no JSON`);
      throw networkError(doing, error);
    }
  }
}
