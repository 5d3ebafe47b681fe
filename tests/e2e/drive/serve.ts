// The fake Drive on loopback for the browser tests, and a small control server beside it.
import { createServer, type IncomingMessage } from 'node:http';
import {
  type DriveFault,
  type DriveRoute,
  type FakeDriveFile,
  startFakeDrive,
} from '../../server/fake_drive.ts';
import { driveControlPort, drivePort, driveToken } from './address.ts';

/**
 * Awaited at the top level, so the fake Drive has started before the control server below is
 * created. It begins with `driveToken` as its one token; a test's own token joins through `POST
 * /reset`.
 */
const drive = await startFakeDrive({ port: drivePort, tokens: [driveToken] });

/**
 * Drops the content and keeps the other fields, so file answers carry metadata alone and the text
 * is read through `GET /content`.
 */
function describe(file: FakeDriveFile) {
  const { content: _content, ...rest } = file;
  return rest;
}

/**
 * Gathers the whole body before decoding, since a multi-byte character may be split between two
 * chunks. No body, as with the GET calls, gives `{}`; malformed JSON rejects and is answered with
 * 400.
 */
function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      try {
        resolve(
          chunks.length === 0
            ? {}
            : (JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>),
        );
      } catch (error) {
        // A throw inside an event listener would not reject the promise by itself.
        reject(error);
      }
    });
    request.on('error', reject);
  });
}

const control = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  const answer = (status: number, body: unknown) => {
    response.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
    response.end(JSON.stringify(body));
  };
  // The query is left out, so `GET /content?id=x&account=y` still matches `GET /content`.
  const route = `${request.method} ${url.pathname}`;
  // Every call names the account (the token) it is about: tests side by side each have their own.
  const account = drive.account(url.searchParams.get('account') ?? driveToken);
  readJson(request).then(
    (body) => {
      switch (route) {
        case 'POST /reset':
          account.reset();
          // Needed after `POST /revoke`, which deletes the token from this same set.
          drive.tokens.add(url.searchParams.get('account') ?? driveToken);
          return answer(200, {});
        case 'GET /files':
          return answer(200, [...account.files.values()].map(describe));
        case 'POST /files':
          return answer(
            200,
            describe(
              account.addFile({
                name: String(body.name),
                content: String(body.content ?? ''),
                trashed: body.trashed === true,
              }),
            ),
          );
        case 'GET /requests':
          return answer(200, account.requests);
        case 'POST /faults':
          account.failNext(body.route as DriveRoute, body.fault as DriveFault, Number(body.times ?? 1));
          return answer(200, {});
        case 'POST /revoke':
          drive.tokens.delete(url.searchParams.get('account') ?? driveToken);
          return answer(200, {});
        case 'GET /content':
          return answer(200, {
            content: account.contentOf(url.searchParams.get('id') ?? '').toString('utf8'),
          });
        default:
          return answer(404, { error: `No ${route}` });
      }
    },
    (error: unknown) => answer(400, { error: String(error) }),
  );
});

// Exits even if closing the fake Drive fails, because `finally` runs either way.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    control.close();
    void drive.close().finally(() => process.exit(0));
  });
}

control.listen(driveControlPort, '127.0.0.1');
