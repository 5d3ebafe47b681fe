import { randomInt } from 'node:crypto';
import { createTransport } from 'nodemailer';
import type { MailSettings } from './mail_settings.ts';

export const SENDER_NAME = 'Orvanta';
export const RESET_SUBJECT = 'Orvanta Pin Reset';
export const RESET_BODY_PREFIX = 'Your verfication Pin is ';

/** Six decimal digits, each equally likely: the code is drawn as one number below 10^6, zero-padded. */
export function drawResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Why a mail did not go out, in terms that say nothing of the message or the account's secret. */
export interface SendFailure {
  code?: string;
  command?: string;
  responseCode?: number;
}

export interface ResetMailer {
  /** Resolves once the mail server has taken the message; rejects on any failure on the way. */
  send(to: string, code: string): Promise<void>;
  close(): void;
}

/**
 * Mail through the configured account. The connection starts in the clear on the submission port and
 * must be upgraded with STARTTLS to a certificate that chains to a trusted authority and names the
 * host; without that, the client gives up before it sends the account's credentials.
 */
export function createResetMailer(settings: MailSettings): ResetMailer {
  const transport = createTransport({
    host: settings.host,
    port: settings.port,
    secure: false,
    requireTLS: true,
    tls: { rejectUnauthorized: true, ca: settings.ca, minVersion: 'TLSv1.2' },
    auth: { user: settings.user, pass: settings.password },
    // The owner waits on the reset sheet for the answer: fail in seconds, not the library's minutes.
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
    dnsTimeout: 10_000,
    logger: false,
    debug: false,
    disableFileAccess: true,
    disableUrlAccess: true,
  });
  return {
    async send(to, code) {
      await transport.sendMail({
        from: { name: SENDER_NAME, address: settings.user },
        to: { name: '', address: to },
        // Given outright so the recipients are exactly this one, whatever the headers would parse to.
        envelope: { from: settings.user, to: [to] },
        subject: RESET_SUBJECT,
        text: RESET_BODY_PREFIX + code,
      });
    },
    close() {
      transport.close();
    },
  };
}

/** The parts of a mail library error that are safe to log: no server text, which may echo the message. */
export function describeSendFailure(error: unknown): SendFailure {
  if (error === null || typeof error !== 'object') return {};
  const { code, command, responseCode } = error as Record<string, unknown>;
  const failure: SendFailure = {};
  if (typeof code === 'string') failure.code = code;
  if (typeof command === 'string') failure.command = command;
  if (typeof responseCode === 'number') failure.responseCode = responseCode;
  return failure;
}
