import { isTooLargeInt, readDouble, readInt } from './number_text';

/**
 * What the stock dialog makes of its text: a message under the field, a number that passes the
 * check but is not whole (2.5: nothing is stored and the dialog stays open), or the whole quantity to
 * add, which may be negative to take stock away. A whole number too large to be held exactly would
 * otherwise leave the dialog open without a word, as a decimal does.
 */
export type StockQuantity =
  | { readonly kind: 'refused'; readonly message: 'Reqired' | 'Enter Numbers only' | 'Number is too large' }
  | { readonly kind: 'notWhole' }
  | { readonly kind: 'whole'; readonly quantity: number };

export function stockQuantity(text: string): StockQuantity {
  if (text === '') return { kind: 'refused', message: 'Reqired' };
  if (readDouble(text) === undefined) return { kind: 'refused', message: 'Enter Numbers only' };
  if (isTooLargeInt(text)) return { kind: 'refused', message: 'Number is too large' };
  const quantity = readInt(text);
  return quantity === undefined ? { kind: 'notWhole' } : { kind: 'whole', quantity };
}

/** The stock field's validator: its message, or none when the text passes. */
export function stockQuantityMessage(text: string): string | undefined {
  const read = stockQuantity(text);
  return read.kind === 'refused' ? read.message : undefined;
}
