import { once } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import forge from 'node-forge';
import { SMTPServer } from 'smtp-server';

export interface Authority {
  certPem: string;
  cert: forge.pki.Certificate;
  key: forge.pki.rsa.PrivateKey;
}

export interface ServerIdentity {
  keyPem: string;
  certPem: string;
}

function validity(cert: forge.pki.Certificate): void {
  cert.serialNumber = `01${forge.util.bytesToHex(forge.random.getBytesSync(15))}`;
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 24 * 60 * 60 * 1000);
}

/** A certificate authority of its own, as a company running a private mail server would have. */
export function createAuthority(name: string): Authority {
  const keys = forge.pki.rsa.generateKeyPair(2048);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  validity(cert);
  const subject = [{ name: 'commonName', value: name }];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.setExtensions([
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { cert, key: keys.privateKey, certPem: forge.pki.certificateToPem(cert) };
}

/** A server certificate signed by `authority`, for this machine's loopback names unless told otherwise. */
export function issueServerCertificate(
  authority: Authority,
  names: { dns: string; ip?: string } = { dns: 'localhost', ip: '127.0.0.1' },
): ServerIdentity {
  const keys = forge.pki.rsa.generateKeyPair(2048);
  const cert = forge.pki.createCertificate();
  cert.publicKey = keys.publicKey;
  validity(cert);
  cert.setSubject([{ name: 'commonName', value: names.dns }]);
  cert.setIssuer(authority.cert.subject.attributes);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        { type: 2, value: names.dns },
        ...(names.ip === undefined ? [] : [{ type: 7, ip: names.ip }]),
      ],
    },
  ]);
  cert.sign(authority.key, forge.md.sha256.create());
  return { keyPem: forge.pki.privateKeyToPem(keys.privateKey), certPem: forge.pki.certificateToPem(cert) };
}

/** The authority's certificate in a temporary file, as SMTP_CA_FILE names it. */
export async function writeAuthorityFile(
  authority: Authority,
): Promise<{ file: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'orvanta-ca-'));
  const file = join(dir, 'ca.pem');
  await writeFile(file, authority.certPem);
  return { file, remove: () => rm(dir, { recursive: true, force: true }) };
}

export interface ReceivedMail {
  mailFrom: string;
  rcptTo: string[];
  raw: string;
  /** Whether the session had been upgraded to TLS when the message came. */
  secure: boolean;
}

export interface FakeSmtpOptions {
  identity: ServerIdentity;
  user: string;
  password: string;
  /** Neither offer STARTTLS nor accept it: a server that only speaks in the clear. */
  withoutStartTls?: boolean;
  /** Recipients the server refuses at RCPT TO. */
  refuse?: readonly string[];
  /** A fixed loopback port, for a server others are configured to reach; any free one otherwise. */
  port?: number;
}

export interface FakeSmtp {
  port: number;
  mails: ReceivedMail[];
  /** Every AUTH attempt the server saw, whether or not it succeeded. */
  logins: Array<{ username: string; password: string; secure: boolean }>;
  close(): Promise<void>;
}

/**
 * A submission server on loopback that takes STARTTLS with the given certificate, wants a login and
 * keeps every message it accepts. It accepts a login in the clear too, so a client that skipped the
 * upgrade would be seen doing so.
 */
export async function startFakeSmtp(options: FakeSmtpOptions): Promise<FakeSmtp> {
  const mails: ReceivedMail[] = [];
  const logins: FakeSmtp['logins'] = [];
  const refuse = new Set(options.refuse ?? []);
  const server = new SMTPServer({
    key: options.identity.keyPem,
    cert: options.identity.certPem,
    secure: false,
    logger: false,
    // Reverse DNS of the loopback client costs a lookup per connection and tells nothing here.
    disableReverseLookup: true,
    authMethods: ['PLAIN', 'LOGIN'],
    allowInsecureAuth: true,
    hideSTARTTLS: options.withoutStartTls === true,
    disabledCommands: options.withoutStartTls === true ? ['STARTTLS'] : [],
    onAuth(auth, session, callback) {
      logins.push({ username: auth.username ?? '', password: auth.password ?? '', secure: session.secure });
      if (auth.username === options.user && auth.password === options.password) {
        callback(null, { user: auth.username });
      } else {
        callback(new Error('Invalid username or password'));
      }
    },
    onRcptTo(address, _session, callback) {
      if (refuse.has(address.address)) {
        callback(Object.assign(new Error('Mailbox unavailable'), { responseCode: 550 }));
      } else {
        callback();
      }
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const mailFrom = session.envelope.mailFrom;
        mails.push({
          mailFrom: mailFrom === false ? '' : mailFrom.address,
          rcptTo: session.envelope.rcptTo.map((to) => to.address),
          raw: Buffer.concat(chunks).toString('utf8'),
          secure: session.secure,
        });
        callback();
      });
    },
  });
  // Failed handshakes are what some tests are about; they must not end the test run.
  server.on('error', () => {});
  server.listen(options.port ?? 0, '127.0.0.1');
  await once(server.server, 'listening');
  const address = server.server.address();
  if (address === null || typeof address === 'string') throw new Error('fake SMTP server has no port');
  return {
    port: address.port,
    mails,
    logins,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A loopback port on which nothing listens. */
export async function closedPort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const address = probe.address();
  const port = address !== null && typeof address === 'object' ? address.port : 0;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export interface ParsedMail {
  headers: Map<string, string>;
  body: string;
}

/** Headers (unfolded, by lower-case name) and body of a raw message. */
export function parseMail(raw: string): ParsedMail {
  const split = raw.indexOf('\r\n\r\n');
  const head = raw.slice(0, split).replace(/\r\n[ \t]+/g, ' ');
  const headers = new Map<string, string>();
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { headers, body: raw.slice(split + 4).replace(/\r\n$/, '') };
}
