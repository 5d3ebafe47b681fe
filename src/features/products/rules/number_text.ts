/*
 * Numbers as the owner types them into the product form and the stock dialog: blanks around them are
 * ignored, a sign may lead, a decimal has a point and may have an exponent. "NaN", "Infinity" and
 * hexadecimal are not numbers here: none can be a price or a quantity.
 */
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const wholeText = /^[+-]?\d+$/;

/** The number `text` spells, whole or decimal; none when it spells none. */
export function readDouble(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalText.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The whole number `text` spells; none for a decimal or anything else, and for a number too large
 * to be held exactly, which would be stored as some other number.
 */
export function readInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!wholeText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Whether `text` spells a whole number, but one too large to be held exactly. */
export function isTooLargeInt(text: string): boolean {
  const trimmed = text.trim();
  return wholeText.test(trimmed) && !Number.isSafeInteger(Number(trimmed));
}
