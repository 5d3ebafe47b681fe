import { expect } from '@playwright/test';
import { type MailboxEntry, mailboxURL } from './address';

/** The messages the loopback mail server has received for `to`, oldest first. */
export async function mailsTo(to: string): Promise<MailboxEntry[]> {
  const response = await fetch(`${mailboxURL}/mails?to=${encodeURIComponent(to)}`);
  if (!response.ok) throw new Error(`the test mailbox answered ${response.status}`);
  const { mails } = (await response.json()) as { mails: MailboxEntry[] };
  return mails;
}

/** Waits until `to` has received `count` messages and returns the last. */
export async function nthMailTo(to: string, count: number): Promise<MailboxEntry> {
  let mails: MailboxEntry[] = [];
  await expect
    .poll(async () => {
      mails = await mailsTo(to);
      return mails.length;
    })
    .toBe(count);
  const last = mails.at(-1);
  if (last === undefined) throw new Error(`no mail to ${to}`);
  return last;
}
