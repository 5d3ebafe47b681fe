/*
 * Quantities, prices and amounts the owner types at the till and in the debts book: plain decimal
 * digits with an optional fraction, blanks around them ignored. No sign (nothing sold or paid is
 * negative), no exponent, no hexadecimal, no "Infinity": "1e5" typed by a slip of the thumb would
 * otherwise be a payment of a hundred thousand.
 */
const amountText = /^(\d+(\.\d*)?|\.\d+)$/;

/** The amount `text` spells; none when it spells none, or a number too large to be finite. */
export function readAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!amountText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
