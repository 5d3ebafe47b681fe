/*
 * Checks how a customer's first name and a day become a file name that is readable and that the
 * documents folder accepts. Letters of any script in the table are kept, while separators, control
 * characters and reserved signs are removed or turned into a space, and a name with nothing left
 * falls back to 'invoice'.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { invoiceFileName } from '@/features/invoice/pdf/invoice_file_name';
import { documentPathSegments } from '@/platform/documents/document_path';

/**
 * Months count from 0 in Date, so 11 is December.
 */
const today = DateTime.fromDate(new Date(2026, 11, 21, 9, 15));

describe('the invoice file name', () => {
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
    // The path must split into exactly two segments, with the name unchanged; a separator left in
    // the name would add a third.
    expect(documentPathSegments(`tmp/${name}`)).toEqual(['tmp', name]);
  });

  it('is the day the document is made, so the same first name on the same day gives the same name', () => {
    const later = DateTime.fromDate(new Date(2026, 11, 21, 23, 59));
    const nextDay = DateTime.fromDate(new Date(2026, 11, 22, 0, 1));
    // 23:59 gives the same name as 09:15, and two minutes later the day, and so the name, changes.
    expect([invoiceFileName('Ama', later), invoiceFileName('Ama', nextDay)]).toEqual([
      invoiceFileName('Ama', today),
      'Ama_Dec 22, 2026.pdf',
    ]);
  });
});
