import { tmpdir } from 'node:os';
import { join } from 'node:path';

/*
 * The loopback mail server the app server's PIN reset relay sends through in the browser tests, and
 * the settings both sides are started with: the Playwright config passes these to the app server.
 */
export const mailSmtpPort = Number(process.env.E2E_SMTP_PORT || 4176);
/** Where the tests read what the mail server received. */
export const mailboxPort = mailSmtpPort + 1;
export const mailboxURL = `http://127.0.0.1:${mailboxPort}`;

/** The test authority's certificate, written by the mail server before it listens. */
export const mailCaFile = join(tmpdir(), `orvanta-e2e-mail-${mailSmtpPort}`, 'ca.pem');

export const mailUser = 'shop@mail.example';
export const mailPassword = 'e2e-app-password';

/** A mailbox the mail server refuses at RCPT TO, so that sending to it fails at the relay. */
export const refusedAddress = 'gone@refused.example';

/** A message as the mailbox hands it to the tests. */
export interface MailboxEntry {
  /** The From header as sent. */
  from: string;
  /** The envelope's recipients. */
  to: string[];
  subject: string;
  body: string;
  /** Whether the message came over a session upgraded to TLS. */
  secure: boolean;
}
