import type { DateTime } from '@/core/store/datetime';
import { getDate } from '@/core/utils/date_format';

/** The name used where the customer's first name leaves nothing a file can be named by. */
export const FALLBACK_FILE_STEM = 'invoice';

/*
 * Separators of either file system, control characters, the characters that phones' and desktops'
 * file systems refuse in a name, and the direction overrides that can make "fdp.exe" read as
 * "exe.pdf". Each becomes a space, so "A/B" stays two words. Joiners stay: some scripts need them.
 */
const UNSAFE = /[/\\<>:"|?*\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

/**
 * The first name as a safe start of a file name: no path separators, no control characters, no
 * "..", and no leading or trailing dots or spaces (a name of dots means a folder, and a trailing dot
 * is dropped by some file systems); letters of any script and inner spaces stay.
 */
function safeStem(firstName: string): string {
  const cleaned = firstName
    .normalize('NFC')
    .replace(UNSAFE, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  return cleaned === '' ? FALLBACK_FILE_STEM : cleaned;
}

/**
 * The document's file name: the customer's first name, "_", the day it is made ("Dec 21, 2026")
 * and ".pdf". A later document for a customer of the same first name on the same day gets the same
 * name and replaces the earlier one.
 */
export function invoiceFileName(firstName: string, today: DateTime): string {
  return `${safeStem(firstName)}_${getDate(today)}.pdf`;
}
