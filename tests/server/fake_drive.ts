import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { answerError, answerJson } from './fake_drive_answers.ts';
import {
  type FakeDriveFile,
  listedFields,
  md5Of,
  parseOrder,
  parseQuery,
  pickFields,
  type UploadSession,
} from './fake_drive_files.ts';
import { type DriveState, openSession, takeChunk } from './fake_drive_uploads.ts';

export type { FakeDriveFile } from './fake_drive_files.ts';

/** The calls the fake tells apart, for faults aimed at one of them. */
export type DriveRoute = 'list' | 'get' | 'media' | 'open' | 'chunk' | 'status';

/**
 * What goes wrong with the next call of a route:
 * - `{ status }`: Drive refuses it with that status and an error in Google's form;
 * - `drop`: the connection is cut: a chunk after part of it is kept, a download after half the content;
 * - `stall`: a download stops after half the content, the connection left open;
 * - `noFileList`: a listing answers without its `files`;
 * - `corrupt`: a chunk is kept with one byte changed, so the stored file's checksum differs.
 */
export type DriveFault = { status: number } | 'drop' | 'stall' | 'noFileList' | 'corrupt';

/** One request as the fake received it. */
export interface DriveRequest {
  method: string;
  route: DriveRoute | 'preflight' | 'unknown';
  path: string;
  query: Record<string, string>;
  contentRange: string | undefined;
  bodyLength: number;
  origin: string | undefined;
}

export interface FakeDriveOptions {
  /** Port on loopback; any free one unless given. */
  port?: number;
  /** Tokens Drive accepts; `drive.tokens` can be changed later (a revoked token is deleted). */
  tokens?: readonly string[];
}

/** One account's Drive, reached with its token: its files, its calls, the faults waiting for them. */
export interface FakeDriveAccount {
  readonly files: Map<string, FakeDriveFile>;
  /** The calls made with this account's token or to its upload sessions. */
  readonly requests: DriveRequest[];
  /** Puts a file on the fake Drive, as if uploaded earlier; newer than every file before it. */
  addFile(file: { name: string; content: Buffer | string; trashed?: boolean }): FakeDriveFile;
  /** The next `times` calls of `route` fail with `fault`. */
  failNext(route: DriveRoute, fault: DriveFault, times?: number): void;
  /** The content of a file, whole. */
  contentOf(id: string): Buffer;
  /** Forgets every file, request and fault of the account. */
  reset(): void;
}

/**
 * The fake Drive; as an account, the first token's. Browser tests running side by side each take an
 * account of their own, so that one's files and faults never reach another.
 */
export interface FakeDrive extends FakeDriveAccount {
  /** The API root to configure: `http://127.0.0.1:<port>`. */
  readonly url: string;
  /** The tokens Drive accepts; a token deleted is one revoked. */
  readonly tokens: Set<string>;
  readonly sessions: Map<string, UploadSession>;
  /** Every call received, whichever account it was for (preflights too). */
  readonly allRequests: DriveRequest[];
  /** The account of `token`, made empty (and the token accepted) the first time it is named. */
  account(token: string): FakeDriveAccount;
  close(): Promise<void>;
}

/** The headers the app may send across origins; Drive's preflight allows these (a mistake shows as a CORS error). */
const ALLOWED_HEADERS = ['authorization', 'content-type', 'content-range', 'x-upload-content-length'];
/** What a page may read of the answers beyond the always-readable headers: the upload's address and range. */
const EXPOSED_HEADERS = 'Location, Range, X-GUploader-UploadID';

/**
 * A Drive on loopback for tests: files listed, described and downloaded; resumable uploads with
 * sessions, 308 answers and the chunk rules Drive holds to; CORS answered as Google's servers do, so
 * that a page's cross-origin mistakes show; faults injected per call.
 */
export async function startFakeDrive(options: FakeDriveOptions = {}): Promise<FakeDrive> {
  const tokens = new Set<string>();
  const sessions = new Map<string, UploadSession>();
  const allRequests: DriveRequest[] = [];
  const accounts = new Map<
    string,
    FakeDriveAccount & { takeFault(route: DriveRoute): DriveFault | undefined }
  >();
  let ticks = 0;
  let url = '';

  function now(): string {
    ticks++;
    return new Date(Date.UTC(2027, 0, 1) + ticks * 1000).toISOString();
  }

  const state: DriveState = {
    get url() {
      return url;
    },
    sessions,
    now,
  };

  function account(token: string) {
    const known = accounts.get(token);
    if (known !== undefined) return known;
    tokens.add(token);
    const files = new Map<string, FakeDriveFile>();
    const requests: DriveRequest[] = [];
    const faults: Array<{ route: DriveRoute; fault: DriveFault }> = [];
    const made = {
      files,
      requests,
      addFile(file: { name: string; content: Buffer | string; trashed?: boolean }): FakeDriveFile {
        const content = typeof file.content === 'string' ? Buffer.from(file.content) : file.content;
        const stored: FakeDriveFile = {
          id: randomUUID().replaceAll('-', ''),
          name: file.name,
          content: [content],
          size: content.length,
          md5Checksum: md5Of([content]),
          modifiedTime: now(),
          trashed: file.trashed ?? false,
          createdWith: { name: file.name },
        };
        files.set(stored.id, stored);
        return stored;
      },
      failNext(route: DriveRoute, fault: DriveFault, times = 1) {
        for (let i = 0; i < times; i++) faults.push({ route, fault });
      },
      contentOf(id: string) {
        const file = files.get(id);
        if (file === undefined) throw new Error(`No file ${id} on the fake Drive`);
        return Buffer.concat(file.content);
      },
      reset() {
        files.clear();
        requests.length = 0;
        faults.length = 0;
        for (const [id, session] of sessions) if (session.files === files) sessions.delete(id);
      },
      takeFault(route: DriveRoute): DriveFault | undefined {
        const index = faults.findIndex((entry) => entry.route === route);
        if (index < 0) return undefined;
        return faults.splice(index, 1)[0]?.fault;
      },
    };
    accounts.set(token, made);
    return made;
  }

  const first = account(options.tokens?.[0] ?? 'test-token');
  for (const token of options.tokens ?? []) account(token);

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (!response.headersSent) answerError(response, 500, String(error));
      else response.destroy();
    });
  });

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const address = new URL(request.url ?? '/', url);
    const path = address.pathname;
    const query = Object.fromEntries(address.searchParams);
    const method = request.method ?? 'GET';
    const origin = request.headers.origin;
    if (origin !== undefined) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
      response.setHeader('Vary', 'Origin');
    }
    const body = await readBody(request);
    const route = routeOf(method, path, query, request.headers['content-range']);
    const received: DriveRequest = {
      method,
      route,
      path,
      query,
      contentRange: request.headers['content-range'],
      bodyLength: body.length,
      origin,
    };
    allRequests.push(received);

    if (route === 'preflight') {
      answerPreflight(request, response);
      return;
    }
    if (route === 'unknown') {
      answerError(response, 404, `Not found: ${method} ${path}`);
      return;
    }

    // An upload's address is its own credential, as Drive's is; every other call needs a token.
    const session = sessions.get(query.upload_id ?? '');
    const auth = request.headers.authorization ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
    const caller =
      route === 'chunk' || route === 'status'
        ? [...accounts.values()].find((known) => known.files === session?.files)
        : tokens.has(token)
          ? accounts.get(token)
          : undefined;
    if (caller === undefined) {
      if (route === 'chunk' || route === 'status') answerError(response, 404, 'Upload session not found');
      else answerError(response, 401, 'Request had invalid authentication credentials.');
      return;
    }
    caller.requests.push(received);

    const fault = caller.takeFault(route);
    if (typeof fault === 'object') {
      answerError(response, fault.status, `Injected ${fault.status}`);
      return;
    }
    if (fault === 'drop' && route !== 'chunk' && route !== 'media') {
      response.destroy();
      return;
    }

    switch (route) {
      case 'list':
        answerList(caller.files, response, address, fault);
        return;
      case 'get':
      case 'media':
        answerFile(caller.files, response, route, path, address, fault);
        return;
      case 'open':
        openSession(state, caller.files, request, response, method, path, address, body);
        return;
      case 'chunk':
      case 'status':
        takeChunk(
          state,
          request,
          response,
          address,
          body,
          fault === 'drop' || fault === 'corrupt' ? fault : undefined,
        );
        return;
    }
  }

  function answerList(
    files: Map<string, FakeDriveFile>,
    response: ServerResponse,
    address: URL,
    fault: DriveFault | undefined,
  ): void {
    const test = parseQuery(address.searchParams.get('q'));
    const order = parseOrder(address.searchParams.get('orderBy'));
    if (test === undefined) {
      answerError(response, 400, 'Invalid Value', 'q');
      return;
    }
    if (order === undefined) {
      answerError(response, 400, 'Invalid Value', 'orderBy');
      return;
    }
    const fields = address.searchParams.get('fields') ?? undefined;
    if (fault === 'noFileList') {
      answerJson(response, 200, { kind: 'drive#fileList' });
      return;
    }
    const listed = [...files.values()]
      .filter(test)
      .sort(order)
      .map((file) => pickFields(file, listedFields(fields)));
    const answer =
      fields === undefined
        ? { kind: 'drive#fileList', incompleteSearch: false, files: listed }
        : { files: listed };
    answerJson(response, 200, answer);
  }

  function answerFile(
    files: Map<string, FakeDriveFile>,
    response: ServerResponse,
    route: 'get' | 'media',
    path: string,
    address: URL,
    fault: DriveFault | undefined,
  ): void {
    const id = decodeURIComponent(path.slice('/drive/v3/files/'.length));
    const file = files.get(id);
    if (file === undefined) {
      answerError(response, 404, `File not found: ${id}.`, 'fileId');
      return;
    }
    if (route === 'get') {
      answerJson(response, 200, pickFields(file, address.searchParams.get('fields') ?? undefined));
      return;
    }
    // The length of what is sent, whatever the description says, so a test can make the two differ.
    const length = file.content.reduce((sum, chunk) => sum + chunk.length, 0);
    response.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(length) });
    if (fault === 'drop' || fault === 'stall') {
      response.write(Buffer.concat(file.content).subarray(0, Math.floor(length / 2)), () => {
        if (fault === 'drop') response.destroy();
      });
      return;
    }
    for (const chunk of file.content) response.write(chunk);
    response.end();
  }

  server.listen(options.port ?? 0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The fake Drive has no port');
  url = `http://127.0.0.1:${address.port}`;

  return {
    url,
    tokens,
    sessions,
    allRequests,
    account,
    files: first.files,
    requests: first.requests,
    addFile: first.addFile,
    failNext: first.failNext,
    contentOf: first.contentOf,
    reset: first.reset,
    async close() {
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}

function routeOf(
  method: string,
  path: string,
  query: Record<string, string>,
  contentRange: string | undefined,
): DriveRequest['route'] {
  if (method === 'OPTIONS') return 'preflight';
  if (path === '/drive/v3/files' && method === 'GET') return 'list';
  if (path.startsWith('/drive/v3/files/') && method === 'GET') return query.alt === 'media' ? 'media' : 'get';
  const upload = path === '/upload/drive/v3/files' || path.startsWith('/upload/drive/v3/files/');
  if (!upload || query.uploadType !== 'resumable') return 'unknown';
  if (query.upload_id !== undefined && method === 'PUT')
    return contentRange?.startsWith('bytes */') ? 'status' : 'chunk';
  if (query.upload_id === undefined && method === 'POST' && path === '/upload/drive/v3/files') return 'open';
  if (query.upload_id === undefined && method === 'PATCH' && path !== '/upload/drive/v3/files') return 'open';
  return 'unknown';
}

function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  const asked = String(request.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  const allowed = asked.filter((name) => ALLOWED_HEADERS.includes(name));
  response.writeHead(200, {
    'Access-Control-Allow-Methods': 'DELETE, GET, HEAD, PATCH, POST, PUT',
    'Access-Control-Allow-Headers': allowed.join(', '),
    'Access-Control-Max-Age': '3600',
    'Content-Length': '0',
    // As the upload's own answers: the request after a preflight must not reuse its connection.
    Connection: 'close',
  });
  response.end();
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}
