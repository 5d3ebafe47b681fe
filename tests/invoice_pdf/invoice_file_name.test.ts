/*
 * Checks the name an invoice PDF is saved under: a cleaned first name, an underscore, the day and
 * `.pdf`. Each table row runs through `invoiceFileName` with the fixed day `today`, so the
 * expected names can be written out in full. The first table also passes the result to
 * `documentPathSegments`, tying the naming rules to what the documents folder accepts.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { invoiceFileName } from '@/features/invoice/pdf/invoice_file_name';
import { documentPathSegments } from '@/platform/documents/document_path';

/**
 * Months count from 0 in `Date`, so 11 is December.
 */
const today = DateTime.fromDate(new Date(2026, 11, 21, 9, 15));

describe('the invoice file name', () => {
  // Separators and control characters become spaces or vanish, repeated dots shrink to one, and
  // dots or spaces at the ends go; a name with nothing left falls back to `invoice`.
  it.each([
    ['Ama', 'Ama_Dec 21, 2026.pdf'],
    ['Ama Serwaa', 'Ama Serwaa_Dec 21, 2026.pdf'],
    ['Zoë', 'Zoë_Dec 21, 2026.pdf'],
    ['Ἀθηνᾶ', 'Ἀθηνᾶ_Dec 21, 2026.pdf'],
    ['محمد', 'محمد_Dec 21, 2026.pdf'],
    ['山田', '山田_Dec 21, 2026.pdf'],
    ['A/B', 'A B_Dec 21, 2026.pdf'],
    ['..\\..\\Windows', 'Windows_Dec 21, 2026.pdf'],
    ['../../etc/passwd', 'etc passwd_Dec 21, 2026.pdf'],
    ['J.R.', 'J.R_Dec 21, 2026.pdf'],
    ['Kofi..Mensah', 'Kofi.Mensah_Dec 21, 2026.pdf'],
    ['Ama\nMensah\t', 'Ama Mensah_Dec 21, 2026.pdf'],
    ['Ama\u0000', 'Ama_Dec 21, 2026.pdf'],
    ['Ama\u202efdp.exe', 'Ama fdp.exe_Dec 21, 2026.pdf'],
    ['What?*<>|:"', 'What_Dec 21, 2026.pdf'],
    ['', 'invoice_Dec 21, 2026.pdf'],
    ['   ', 'invoice_Dec 21, 2026.pdf'],
    ['..', 'invoice_Dec 21, 2026.pdf'],
    ['/', 'invoice_Dec 21, 2026.pdf'],
    ['\u0007\u007f\u0085', 'invoice_Dec 21, 2026.pdf'],
  ])('for %j is %j, a name the documents folder takes', (firstName, name) => {
    expect(invoiceFileName(firstName, today)).toBe(name);
    // The name must come back as one unchanged segment, so nothing in it may act as a path
    // separator.
    expect(documentPathSegments(`tmp/${name}`)).toEqual(['tmp', name]);
  });

  const long = 'Kwabena'.repeat(43).slice(0, 300);
  // The expected cuts fall at 80 plain letters or 150 UTF-8 bytes: 50 × 3 for the Chinese, 10 × 15
  // for the emoji, whose joined code points must stay together. The ending adds 17 bytes, giving
  // 167 at most.
  it.each([
    ['300 letters', long, `${long.slice(0, 80)}_Dec 21, 2026.pdf`],
    ['Chinese, three bytes a letter', '山'.repeat(100), `${'山'.repeat(50)}_Dec 21, 2026.pdf`],
    ['a cut before a space', `${'a'.repeat(79)} b`, `${'a'.repeat(79)}_Dec 21, 2026.pdf`],
    ['letters with marks', 'ọ̀'.repeat(90), `${'ọ̀'.repeat(30)}_Dec 21, 2026.pdf`],
    ['emoji', '👩🏽‍🌾'.repeat(30), `${'👩🏽‍🌾'.repeat(10)}_Dec 21, 2026.pdf`],
  ])(
    'for a first name of %s is cut after whole letters, short enough for any file system',
    (_case, firstName, name) => {
      expect(invoiceFileName(firstName, today)).toBe(name);
      // 255 bytes a name, less the suffix the documents folder writes under before renaming.
      expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255 - 45);
    },
  );

  it('is the day the document is made, so the same first name on the same day gives the same name', () => {
    const later = DateTime.fromDate(new Date(2026, 11, 21, 23, 59));
    const nextDay = DateTime.fromDate(new Date(2026, 11, 22, 0, 1));
    expect([invoiceFileName('Ama', later), invoiceFileName('Ama', nextDay)]).toEqual([
      invoiceFileName('Ama', today),
      'Ama_Dec 22, 2026.pdf',
    ]);
  });
});
