/*
 * Runs the PIN reset relay end to end: requests are injected into the server, which mails through
 * a fake SMTP server on loopback. Certificates and the CA file are made once and shared, while
 * each test opens its own servers through `smtp` and `relay`, which register them for closing
 * afterwards. The tests cover the mail and the hash answered for it, failures of the mail server,
 * refused input, the limits per client and per mailbox, configuration, and what reaches the log.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rootCertificates } from 'node:tls';
import type { FastifyInstance } from 'fastify';
import addressparser from 'nodemailer/lib/addressparser';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { matchesSaltedHash } from '@/core/utils/salted_hash.ts';
import { buildServer } from '../../server/app.ts';
import type { Env } from '../../server/config.ts';
import { loggerOptions } from '../../server/logger.ts';
import { readMailSettings } from '../../server/mail_settings.ts';
import { drawResetCode } from '../../server/reset_mail.ts';
import { heavyWork } from '../time_budget';
import {
  type Authority,
  closedPort,
  createAuthority,
  type FakeSmtp,
  type FakeSmtpOptions,
  issueServerCertificate,
  parseMail,
  type ServerIdentity,
  startFakeSmtp,
  writeAuthorityFile,
} from './fake_smtp.ts';

const USER = 'shop@mail.example';
const PASSWORD = 'app-password-1234';
const OWNER = 'owner@shop.example';
/**
 * Handed to the server by `relay`. The cost of each hash grows with this number, and some tests
 * make dozens of resets.
 */
const ITERATIONS = 1000;

let root: string;
let authority: Authority;
let trusted: ServerIdentity;
let untrusted: ServerIdentity;
let otherHost: ServerIdentity;
let caFile: { file: string; remove(): Promise<void> };
let notACertificate: string;
/**
 * Whatever a test started, to be closed by `afterEach`. Servers opened past `smtp` and `relay`
 * must be closed by the test itself.
 */
const opened: Array<{ close(): Promise<unknown> }> = [];

// Generates five RSA key pairs, which can be slow, hence the longer timeout.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvanta-dist-'));
  authority = createAuthority('Orvanta Test Mail CA');
  trusted = issueServerCertificate(authority);
  // Same names, same shape, but signed by an authority nobody told the relay to trust.
  untrusted = issueServerCertificate(createAuthority('Orvanta Test Mail CA'));
  otherHost = issueServerCertificate(authority, { dns: 'mail.elsewhere.example' });
  caFile = await writeAuthorityFile(authority);
  notACertificate = join(root, 'not-a-ca.pem');
  await writeFile(notACertificate, 'smtp.example.com\n');
}, heavyWork.timeout);

afterEach(async () => {
  // `splice(0)` empties the list as it hands the items over, so the next test starts with none and
  // nothing is closed twice.
  await Promise.all(opened.splice(0).map((thing) => thing.close()));
});

afterAll(async () => {
  await caFile.remove();
  await rm(root, { recursive: true, force: true });
});

function mailEnv(port: number): Env {
  return {
    SMTP_HOST: '127.0.0.1',
    SMTP_PORT: String(port),
    SMTP_USER: USER,
    SMTP_PASSWORD: PASSWORD,
    SMTP_CA_FILE: caFile.file,
  };
}

/**
 * Options are spread last, so a test can replace the certificate or the expected login and keep
 * the rest.
 */
async function smtp(options: Partial<FakeSmtpOptions> = {}): Promise<FakeSmtp> {
  const server = await startFakeSmtp({ identity: trusted, user: USER, password: PASSWORD, ...options });
  opened.push(server);
  return server;
}

/**
 * Overrides replace whole top-level options: passing `env` drops the first argument's environment,
 * and passing `pinReset` would drop the lowered iteration count.
 */
async function relay(env: Env, overrides: Parameters<typeof buildServer>[0] = {}): Promise<FastifyInstance> {
  const app = await buildServer({
    root,
    env,
    logger: false,
    pinReset: { hashIterations: ITERATIONS },
    ...overrides,
  });
  opened.push(app);
  return app;
}

/**
 * A string body is sent as it stands, which lets a test send broken JSON; anything else is
 * serialized, so `null` goes out as the text `null`. `remoteAddress` is the peer the server sees.
 * Calls that leave it out share one address and so count against one client's limit.
 */
function requestReset(
  app: FastifyInstance,
  body: unknown,
  remoteAddress = '203.0.113.7',
  forwardedFor?: string,
) {
  return app.inject({
    method: 'POST',
    url: '/api/pin-reset',
    headers: {
      'content-type': 'application/json',
      ...(forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }),
    },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    remoteAddress,
  });
}

// Each request goes through the server and a TLS session with the mail server; some tests make dozens.
describe('PIN reset relay', heavyWork, () => {
  it('mails a six-digit code from the shop account over TLS and answers only its salted hash', async () => {
    const server = await smtp();
    const app = await relay(mailEnv(server.port));

    const response = await requestReset(app, { email: OWNER });

    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    const answer = response.json();
    // The hash must be the only field in the answer.
    expect(Object.keys(answer)).toEqual(['hash']);
    expect(server.mails).toHaveLength(1);
    const [mail] = server.mails;
    expect(mail?.secure).toBe(true);
    expect(mail?.mailFrom).toBe(USER);
    expect(mail?.rcptTo).toEqual([OWNER]);
    expect(server.logins).toEqual([{ username: USER, password: PASSWORD, secure: true }]);

    const { headers, body } = parseMail(mail?.raw ?? '');
    expect(addressparser(headers.get('from') ?? '')).toEqual([{ name: 'Orvanta', address: USER }]);
    expect(addressparser(headers.get('to') ?? '')).toEqual([{ name: '', address: OWNER }]);
    expect(headers.get('subject')).toBe('Orvanta Pin Reset');
    // `parseMail` does not decode bodies, so the pattern below can only read the text if it was
    // sent unencoded.
    expect(headers.get('content-transfer-encoding')).toBe('7bit');
    const code = /^Your verfication Pin is ([0-9]{6})$/.exec(body)?.[1];
    expect(code).toBeDefined();
    // Ties the two channels together: the code found in the mail must fit the hash given to the
    // client.
    expect(await matchesSaltedHash(code ?? '', answer.hash)).toBe(true);
    expect(response.body).not.toContain(code);
  });

  it('draws every digit of the code, leading zeros included', () => {
    const codes = Array.from({ length: 3000 }, drawResetCode);
    expect(codes.every((code) => /^[0-9]{6}$/.test(code))).toBe(true);
    // Each digit leads about 300 times; a draw that never starts with 0 (or 9) would show here.
    const leading = new Set(codes.map((code) => code[0]));
    expect(leading.size).toBe(10);
    // Among 3000 draws from a million codes, about four or five repeats are expected by chance, so
    // 2900 leaves ample room while still catching a narrow range.
    expect(new Set(codes).size).toBeGreaterThan(2900);
  });

  // The setups are functions because this table is built while tests are collected, before
  // `beforeAll` has assigned the certificates. The last column says whether the relay should get
  // as far as logging in: only when the connection itself was acceptable.
  it.each<[string, () => Partial<FakeSmtpOptions>, boolean]>([
    ['a certificate from an authority it does not trust', () => ({ identity: untrusted }), false],
    ['a trusted certificate for another host', () => ({ identity: otherHost }), false],
    ['no STARTTLS at all', () => ({ withoutStartTls: true }), false],
    ['a refused login', () => ({ password: 'another-password' }), true],
    ['a refused recipient', () => ({ refuse: [OWNER] }), true],
  ])('sends nothing and answers 502 to a mail server with %s', async (_case, setup, loginSeen) => {
    const server = await smtp(setup());
    const app = await relay(mailEnv(server.port));

    const response = await requestReset(app, { email: OWNER });

    expect(response.statusCode).toBe(502);
    expect(response.json()).toEqual({ error: 'Bad Gateway' });
    expect(server.mails).toEqual([]);
    // The account's password goes only to a server proven to be the right one, over TLS.
    expect(server.logins.length > 0).toBe(loginSeen);
    // Also holds for an empty list, so the rows without a login pass here and are told apart by
    // the check above.
    expect(server.logins.every((login) => login.secure)).toBe(true);
  });

  it('answers 502 when the mail server cannot be reached', async () => {
    const app = await relay(mailEnv(await closedPort()));
    const response = await requestReset(app, { email: OWNER });
    expect(response.statusCode).toBe(502);
    expect(response.body).not.toContain('hash');
  });

  // The last column is the status for a second forwarded client after the first has used up its 30
  // requests. Counted apart, it gets the ordinary 400 for its bad address; if the header is
  // ignored, both share the peer's count and it gets 429.
  it.each([
    ['behind a trusted proxy, counts each forwarded client apart', '127.0.0.1', 400],
    ['without a trusted proxy, ignores what the header claims', undefined, 429],
  ])('%s', async (_case, trustProxy, otherClient) => {
    const server = await smtp();
    const app = await relay({
      ...mailEnv(server.port),
      ...(trustProxy === undefined ? {} : { TRUST_PROXY: trustProxy }),
    });
    const proxy = '127.0.0.1';
    // Malformed addresses use up the client's allowance without sending mail, so the limit can be
    // reached cheaply.
    const first = await Promise.all(
      Array.from({ length: 30 }, () => requestReset(app, { email: 'not an address' }, proxy, '198.51.100.1')),
    );
    expect(first.every((response) => response.statusCode === 400)).toBe(true);
    expect((await requestReset(app, { email: 'not an address' }, proxy, '198.51.100.1')).statusCode).toBe(
      429,
    );
    expect((await requestReset(app, { email: 'not an address' }, proxy, '198.51.100.2')).statusCode).toBe(
      otherClient,
    );
    expect(server.mails).toHaveLength(0);
  });

  // The bare string is stringified here because `requestReset` passes strings through unchanged;
  // it arrives as valid JSON that is not an object. The last row stays invalid JSON.
  it.each([
    ['an extra field', { email: OWNER, subject: 'Hello' }],
    ['a second recipient field', { email: OWNER, cc: 'other@shop.example' }],
    ['a line feed', { email: `${OWNER}\nBcc: other@shop.example` }],
    ['a carriage return', { email: `${OWNER}\r` }],
    ['a CR LF inside the address', { email: 'owner\r\n@shop.example' }],
    ['a number', { email: 42 }],
    ['a list', { email: [OWNER] }],
    ['no address', {}],
    ['null', null],
    ['a bare string', JSON.stringify(OWNER)],
    ['two addresses', { email: `${OWNER}, other@shop.example` }],
    ['a display name', { email: `Owner <${OWNER}>` }],
    ['an address without a domain', { email: 'owner@' }],
    ['an address without a dot in the domain', { email: 'owner@localhost' }],
    ['surrounding blanks', { email: ` ${OWNER} ` }],
    ['broken JSON', '{"email": '],
  ])('refuses a request with %s and sends nothing', async (_case, body) => {
    const server = await smtp();
    const app = await relay(mailEnv(server.port));

    const response = await requestReset(app, body);

    expect(response.statusCode).toBe(400);
    expect(server.mails).toEqual([]);
    // An empty login list shows that the request was refused before the relay authenticated to the
    // mail server.
    expect(server.logins).toEqual([]);
  });

  it('takes the request only as JSON', async () => {
    const server = await smtp();
    const app = await relay(mailEnv(server.port));
    const response = await app.inject({
      method: 'POST',
      url: '/api/pin-reset',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `email=${encodeURIComponent(OWNER)}`,
    });
    expect(response.statusCode).toBe(415);
    expect(server.mails).toEqual([]);
  });

  it('refuses the eleventh request in an hour for one mailbox, however it is spelt, but not another', async () => {
    const server = await smtp();
    const app = await relay(mailEnv(server.port));
    const spellings = [OWNER, 'Owner@Shop.Example', 'owner+pin@shop.example'];

    // Ten different client addresses keep the per-client limit out of play, while `i % 3` cycles
    // through the spellings. All ten must land on one mailbox count.
    const first = await Promise.all(
      Array.from({ length: 10 }, (_, i) => requestReset(app, { email: spellings[i % 3] }, `198.51.100.${i}`)),
    );
    expect(first.map((response) => response.statusCode)).toEqual(Array(10).fill(200));
    const eleventh = await requestReset(app, { email: 'OWNER+again@shop.example' }, '198.51.100.99');
    // Sent from the same client as the refused request, so only the mailbox can explain the
    // different outcome.
    const other = await requestReset(app, { email: 'other@shop.example' }, '198.51.100.99');

    expect(eleventh.statusCode).toBe(429);
    // The header is in seconds. Close to a full hour of 3600 should remain, and the margin allows
    // for the time the requests took.
    expect(Number(eleventh.headers['retry-after'])).toBeGreaterThan(3000);
    expect(other.statusCode).toBe(200);
    // Mail domains are case-blind; the client may send the domain in lower case.
    const delivered = server.mails.map((mail) => mail.rcptTo[0]?.toLowerCase());
    // Parallel requests may reach the mail server in any order, so both lists are sorted before
    // comparison.
    expect(delivered.sort()).toEqual(
      [...Array.from({ length: 10 }, (_, i) => spellings[i % 3]?.toLowerCase()), 'other@shop.example'].sort(),
    );
  });

  it('refuses a client its thirty-first request in an hour, bad ones counted, while another client passes', async () => {
    const server = await smtp();
    const app = await relay(mailEnv(server.port));
    const client = '192.0.2.10';

    // Twenty-five different mailboxes take one request each, so no mailbox limit interferes; five
    // bad requests bring the client to exactly 30. `Promise.all` keeps input order, which lets the
    // statuses be compared by position.
    const allowed = await Promise.all([
      ...Array.from({ length: 25 }, (_, i) => requestReset(app, { email: `owner${i}@shop.example` }, client)),
      ...Array.from({ length: 5 }, () => requestReset(app, { email: 'not an address' }, client)),
    ]);
    expect(allowed.map((response) => response.statusCode)).toEqual([
      ...Array(25).fill(200),
      ...Array(5).fill(400),
    ]);
    const refused = await requestReset(app, { email: 'late@shop.example' }, client);
    // The mailbox just refused to the first client is accepted from another, so the refusal was
    // tied to the client.
    const elsewhere = await requestReset(app, { email: 'late@shop.example' }, '192.0.2.11');

    expect(refused.statusCode).toBe(429);
    expect(elsewhere.statusCode).toBe(200);
    // The 25 accepted mails plus the one from the other client; neither the bad requests nor the
    // refused one adds any.
    expect(server.mails).toHaveLength(26);
    expect(server.mails.filter((mail) => mail.rcptTo[0] === 'late@shop.example')).toHaveLength(1);
  });

  // Missing or blank mail settings disable only this route. Settings that are present but wrong
  // stop the server from starting, as the next table shows.
  it.each([
    ['nothing configured', {}],
    ['no password', { SMTP_HOST: '127.0.0.1', SMTP_USER: USER }],
    ['a blank host', { SMTP_HOST: ' ', SMTP_USER: USER, SMTP_PASSWORD: PASSWORD }],
  ])('answers 503 with %s, and the rest of the server still runs', async (_case, env) => {
    const app = await relay(env);
    const response = await requestReset(app, { email: OWNER });
    expect(response.statusCode).toBe(503);
    expect((await app.inject({ url: '/config.json' })).statusCode).toBe(200);
  });

  // Each row spoils one value of an otherwise complete configuration, and the error must name that
  // variable. Functions again, since `root` and `notACertificate` are assigned in `beforeAll`.
  it.each<[string, () => Env, RegExp]>([
    ['a port that is not a number', () => ({ SMTP_PORT: 'smtp' }), /SMTP_PORT/],
    ['a port out of range', () => ({ SMTP_PORT: '70000' }), /SMTP_PORT/],
    ['a CA file that does not exist', () => ({ SMTP_CA_FILE: join(root, 'missing.pem') }), /SMTP_CA_FILE/],
    ['a CA file with no certificate', () => ({ SMTP_CA_FILE: notACertificate }), /SMTP_CA_FILE/],
    ['a user that is not an address', () => ({ SMTP_USER: 'shop' }), /SMTP_USER/],
  ])('will not start with %s', async (_case, wrong, message) => {
    // Should a server start after all, `then` closes it before the missing rejection fails the
    // test. It is not built through `relay`, so nothing else would close it.
    await expect(
      buildServer({ root, env: { ...mailEnv(587), ...wrong() }, logger: false }).then((app) => app.close()),
    ).rejects.toThrow(message);
  });

  it('uses the submission port by default and trusts a private CA besides the public ones', async () => {
    const env = { SMTP_HOST: 'mail.example', SMTP_USER: USER, SMTP_PASSWORD: PASSWORD };
    const plain = await readMailSettings(env);
    const withCa = await readMailSettings({ ...env, SMTP_CA_FILE: caFile.file });
    // `configured &&` narrows the type before `settings` is read; an unconfigured result gives
    // `false` and fails the comparison.
    expect(plain.configured && plain.settings.port).toBe(587);
    expect(plain.configured && plain.settings.ca).toEqual(rootCertificates);
    // A CA list given to Node's TLS replaces the built-in one, so the public roots must be listed
    // along with the private certificate.
    expect(withCa.configured && withCa.settings.ca).toEqual([...rootCertificates, authority.certPem]);
  });

  it('logs neither the code, nor its hash, nor the password', async () => {
    const server = await smtp();
    // This server expects a different password than `mailEnv` supplies, so the login fails and the
    // error path is logged as well.
    const failing = await smtp({ password: 'another-password' });
    const lines: string[] = [];
    const stream = { write: (line: string) => void lines.push(line) };
    const options = (port: number) => {
      // Trace is the most detailed level, so the searches below cover as much output as the logger
      // can give. Both apps write to the same `lines`.
      const env = { ...mailEnv(port), LOG_LEVEL: 'trace' };
      return { env, logger: loggerOptions(env, stream) };
    };
    const app = await relay(mailEnv(server.port), options(server.port));
    const failingApp = await relay(mailEnv(failing.port), options(failing.port));

    const sent = await requestReset(app, { email: OWNER });
    const refused = await requestReset(failingApp, { email: OWNER });

    expect([sent.statusCode, refused.statusCode]).toEqual([200, 502]);
    // The code is taken from the delivered mail, since the answer holds only its hash.
    const code = /([0-9]{6})$/.exec(parseMail(server.mails[0]?.raw ?? '').body)?.[1] ?? 'no code';
    const output = lines.join('');
    // Proves that the failure was logged, so the absence checks below are not passing on empty
    // output.
    expect(output).toContain('PIN reset mail not sent');
    expect(output).toContain('EAUTH');
    // Bounded by non-digits: six digits in a row turn up by chance inside timestamps.
    expect(output).not.toMatch(new RegExp(`(?<![0-9])${code}(?![0-9])`));
    for (const secret of [sent.json().hash, PASSWORD]) expect(output).not.toContain(secret);
  });
});
