/*
 * Tests the browser side of the PIN reset against real HTTP servers on the loopback address and a
 * fake mail server. A request goes from the client to the relay, which mails a code and answers
 * with that code's salted hash; the test reads the code from the mail and checks it against the
 * hash. A second server without mail settings shows the refusal, and a replaced fetch supplies
 * malformed answers. The servers, the mail server and the temporary files are shared by all tests
 * here and live from the first hook to the last.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { matchesSaltedHash, saltedHash } from '@/core/utils/salted_hash.ts';
import { BrowserPinReset, PinResetRequestError } from '@/platform/pin_reset/browser.ts';
import { buildServer } from '../../server/app.ts';
import {
  closedPort,
  createAuthority,
  type FakeSmtp,
  issueServerCertificate,
  parseMail,
  startFakeSmtp,
  writeAuthorityFile,
} from '../server/fake_smtp.ts';
import { heavyWork } from '../time_budget';

const USER = 'shop@mail.example';
const PASSWORD = 'app-password-1234';

let root: string;
let caFile: { file: string; remove(): Promise<void> };
let smtp: FakeSmtp;
let relay: FastifyInstance;
let unconfigured: FastifyInstance;
let relayUrl: string;
let unconfiguredUrl: string;

async function listening(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, so the address is known only once listen has
  // resolved.
  return `${await app.listen({ host: '127.0.0.1', port: 0 })}/api/pin-reset`;
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvanta-dist-'));
  const authority = createAuthority('Orvanta Test Mail CA');
  caFile = await writeAuthorityFile(authority);
  // The mail server's certificate comes from the same authority that is written to the CA file, so
  // the relay can verify it. It must be running before the settings are built, because they need
  // its port.
  smtp = await startFakeSmtp({ identity: issueServerCertificate(authority), user: USER, password: PASSWORD });
  const env = {
    SMTP_HOST: '127.0.0.1',
    SMTP_PORT: String(smtp.port),
    SMTP_USER: USER,
    SMTP_PASSWORD: PASSWORD,
    SMTP_CA_FILE: caFile.file,
  };
  relay = await buildServer({ root, env, logger: false, pinReset: { hashIterations: 1000 } });
  unconfigured = await buildServer({ root, env: {}, logger: false });
  relayUrl = await listening(relay);
  unconfiguredUrl = await listening(unconfigured);
}, heavyWork.timeout);

afterAll(async () => {
  // Everything that listens is closed before the certificate file and the root directory are
  // removed.
  await Promise.all([relay.close(), unconfigured.close(), smtp.close()]);
  await caFile.remove();
  await rm(root, { recursive: true, force: true });
});

/** A fetch that answers every request with the given response, for answers the real relay never gives. */
function answering(body: string, status = 200): typeof fetch {
  // A new Response is made for each call, since a body can be read only once.
  return async () => new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

describe('PIN reset through the app server', () => {
  it('resolves to the salted hash of the code that was mailed', async () => {
    const port = new BrowserPinReset({ endpoint: relayUrl });

    const hash = await port.sendResetCode('owner@shop.example');

    // The mail server gathers mails across tests, so the latest one belongs to the request just
    // made.
    const mail = smtp.mails.at(-1);
    expect(mail?.rcptTo).toEqual(['owner@shop.example']);
    const code = /([0-9]{6})$/.exec(parseMail(mail?.raw ?? '').body)?.[1];
    // Without this check a mail lacking six final digits would show up only as a failed hash
    // comparison against an empty code.
    expect(code).toBeDefined();
    expect(await matchesSaltedHash(code ?? '', hash)).toBe(true);
  });

  it('rejects with the status when the relay refuses or is not set up', async () => {
    const refused = new BrowserPinReset({ endpoint: relayUrl });
    const off = new BrowserPinReset({ endpoint: unconfiguredUrl });

    // The address holds a line break, which in a mail header would start a Bcc line of its own.
    // The relay must answer 400.
    await expect(refused.sendResetCode('owner@shop.example\r\nBcc: eve@evil.example')).rejects.toMatchObject({
      name: 'PinResetRequestError',
      status: 400,
    });
    await expect(off.sendResetCode('owner@shop.example')).rejects.toBeInstanceOf(PinResetRequestError);
    await expect(off.sendResetCode('owner@shop.example')).rejects.toMatchObject({ status: 503 });
  });

  it('rejects when the server cannot be reached', async () => {
    const port = new BrowserPinReset({ endpoint: `http://127.0.0.1:${await closedPort()}/api/pin-reset` });
    await expect(port.sendResetCode('owner@shop.example')).rejects.toThrow();
  });

  it('passes on a well-formed answer as it came', async () => {
    const stored = await saltedHash('123456', 1);
    // No endpoint is needed, as the replaced fetch ignores the address it is called with.
    const port = new BrowserPinReset({ fetch: answering(JSON.stringify({ hash: stored })) });
    await expect(port.sendResetCode('owner@shop.example')).resolves.toBe(stored);
  });

  // All of these arrive with status 200, so the rejection has to come from looking at the body.
  // The bare hash is a string where an object with a hash field is expected.
  it.each([
    ['not JSON', '<html>proxy error</html>'],
    ['an empty object', '{}'],
    ['null', 'null'],
    [
      'a bare hash',
      JSON.stringify('pbkdf2$1$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'),
    ],
    ['a numeric hash', '{"hash": 123456}'],
    ['the code in the clear', '{"hash": "123456"}'],
    ['a hash of the wrong form', '{"hash": "pbkdf2$1000$salt$hash"}'],
  ])('rejects an answer that is %s', async (_case, body) => {
    const port = new BrowserPinReset({ fetch: answering(body) });
    await expect(port.sendResetCode('owner@shop.example')).rejects.toThrow();
  });
});
