// A submission server with STARTTLS under a test authority, and a small HTTP mailbox for the tests.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname } from 'node:path';
import { createAuthority, issueServerCertificate, parseMail, startFakeSmtp } from '../../server/fake_smtp.ts';
import {
  type MailboxEntry,
  mailboxPort,
  mailCaFile,
  mailPassword,
  mailSmtpPort,
  mailUser,
  refusedAddress,
} from './address.ts';

const authority = createAuthority('Orvanta E2E Mail CA');
mkdirSync(dirname(mailCaFile), { recursive: true });
writeFileSync(mailCaFile, authority.certPem);

const smtp = await startFakeSmtp({
  identity: issueServerCertificate(authority),
  user: mailUser,
  password: mailPassword,
  refuse: [refusedAddress],
  port: mailSmtpPort,
});

function entries(to: string | null): MailboxEntry[] {
  return smtp.mails
    .filter((mail) => to === null || mail.rcptTo.includes(to))
    .map((mail) => {
      const { headers, body } = parseMail(mail.raw);
      return {
        from: headers.get('from') ?? '',
        to: mail.rcptTo,
        subject: headers.get('subject') ?? '',
        body,
        secure: mail.secure,
      };
    });
}

// GET /mails?to=<address>: the messages received for that address, oldest first.
const mailbox = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  if (request.method !== 'GET' || url.pathname !== '/mails') {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify({ mails: entries(url.searchParams.get('to')) }));
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    mailbox.close();
    void smtp.close().finally(() => {
      rmSync(dirname(mailCaFile), { recursive: true, force: true });
      process.exit(0);
    });
  });
}
// Listening last: the test runner starts the app server, which reads the authority, once this answers.
mailbox.listen(mailboxPort, '127.0.0.1');
