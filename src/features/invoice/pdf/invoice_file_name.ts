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

/*
 * File systems take names of up to 255 bytes, and the documents folder writes a file under its name
 * and a suffix of some 45 characters before renaming it. A longer first name is cut to this many
 * characters, or bytes in UTF-8, whichever comes first, so that the name stays readable and fits.
 */
const MAX_STEM_CHARACTERS = 80;
const MAX_STEM_BYTES = 150;

/** `stem` cut after whole characters (a letter with its marks, an emoji) within both limits. */
function capped(stem: string): string {
  const utf8 = new TextEncoder();
  let kept = '';
  let characters = 0;
  let bytes = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(stem)) {
    bytes += utf8.encode(segment).length;
    if (characters === MAX_STEM_CHARACTERS || bytes > MAX_STEM_BYTES) return kept;
    kept += segment;
    characters += 1;
  }
  return kept;
}

const EDGES = /^[\s.]+|[\s.]+$/g;

/**
 * The first name as a safe start of a file name: no path separators, no control characters, no
 * "..", and no leading or trailing dots or spaces (a name of dots means a folder, and a trailing dot
 * is dropped by some file systems), and no longer than a file system takes; letters of any script
 * and inner spaces stay.
 */
function safeStem(firstName: string): string {
  const cleaned = firstName
    .normalize('NFC')
    .replace(UNSAFE, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/\s+/g, ' ')
    .replace(EDGES, '');
  const cut = capped(cleaned).replace(EDGES, '');
  return cut === '' ? FALLBACK_FILE_STEM : cut;
}

/**
 * The document's file name: the customer's first name, "_", the day it is made ("Dec 21, 2026")
 * and ".pdf". A later document for a customer of the same first name on the same day gets the same
 * name and replaces the earlier one.
 */
export function invoiceFileName(firstName: string, today: DateTime): string {
  return `${safeStem(firstName)}_${getDate(today)}.pdf`;
}
