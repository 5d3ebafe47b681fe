import type { Invoice } from '@/features/invoice/model/invoice';

/** Pads a decimal number text on the left with "0" to five characters; a longer text stays as it is. */
export function invoiceNumberGenerator(text: string): string {
  return text.padStart(5, '0');
}

const digits = /^\d+$/;

/**
 * The number of the next invoice: one more than both the number of invoices stored and the highest
 * number among them. The count alone repeats a number once an invoice is removed (the next takes the
 * last one's number), or once a restore brings in numbers above the count (later saves reach them).
 * The invoices are held in memory, so the look over them costs little beside the save's write.
 */
export function nextInvoiceNumber(invoices: Iterable<Invoice>, count: number): string {
  let highest = 0;
  for (const invoice of invoices) {
    const text = invoice.invoiceNumber;
    if (digits.test(text)) highest = Math.max(highest, Number(text));
  }
  return invoiceNumberGenerator(String(Math.max(highest, count) + 1));
}
