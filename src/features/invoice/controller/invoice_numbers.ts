/** Pads a decimal number text on the left with "0" to five characters; a longer text stays as it is. */
export function invoiceNumberGenerator(text: string): string {
  return text.padStart(5, '0');
}

/**
 * The number of the next invoice: one more than the invoices stored, so that invoices restored from a
 * backup count as well.
 */
export function nextInvoiceNumber(storedInvoices: number): string {
  return invoiceNumberGenerator(String(storedInvoices + 1));
}
