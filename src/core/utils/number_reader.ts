import { largestExactAmount } from './money_formater';

/*
 * The one reading every amount and quantity passes before it is written to the books: the screens
 * read what the owner typed with it, and the controllers read what they are handed with it again,
 * since the screens are not their only callers. NaN cannot be written in a backup, an amount beyond
 * the money limit does not show as it was typed, and a part of a unit cannot be sold.
 */

/**
 * What a number stands for:
 * - `money`: an amount of money, finite, not negative, at most the money limit;
 * - `quantity`: the units of a line of a sale, whole and at least 1;
 * - `count`: units counted (the opening stock), whole and not negative;
 * - `stockChange`: units added to the stock, or taken away when negative, whole.
 */
export type NumberKind = 'money' | 'quantity' | 'count' | 'stockChange';

export type NumberRefusal = 'notANumber' | 'negative' | 'tooLarge' | 'notWhole' | 'belowOne';

export type NumberReading =
  | { readonly value: number; readonly refused?: undefined }
  | { readonly refused: NumberRefusal; readonly value?: undefined };

/** The largest amount of money the books take: what the money format shows to the cent. */
export const moneyLimit = largestExactAmount;

/** `value` read as a `kind`: the number to write, or why it cannot be written. */
export function readNumber(value: unknown, kind: NumberKind): NumberReading {
  if (typeof value !== 'number' || Number.isNaN(value)) return { refused: 'notANumber' };
  // A minus sign, even on zero, is no amount and no quantity.
  if (kind !== 'stockChange' && (value < 0 || Object.is(value, -0))) return { refused: 'negative' };
  if (kind === 'money') return value > moneyLimit ? { refused: 'tooLarge' } : { value };
  // Beyond the safe integers a count would be stored as some other number.
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return { refused: 'tooLarge' };
  if (!Number.isInteger(value)) return { refused: 'notWhole' };
  if (kind === 'quantity' && value < 1) return { refused: 'belowOne' };
  return { value: value + 0 };
}

/*
 * Amounts as the owner types them at the till and in the debts book: plain decimal digits with an
 * optional fraction, blanks around them ignored. No sign, no exponent, no hexadecimal, no
 * "Infinity": "1e5" typed by a slip of the thumb would otherwise be a payment of a hundred thousand.
 */
const amountText = /^(\d+(\.\d*)?|\.\d+)$/;

/** The amount of money `text` spells, read as `readNumber` reads money; digits too many for a double are too large. */
export function readMoneyText(text: string): NumberReading {
  const trimmed = text.trim();
  if (!amountText.test(trimmed)) return { refused: 'notANumber' };
  return readNumber(Number(trimmed), 'money');
}

/** The message of a refused amount of money, as the product form words it. */
export function amountMessage(refused: NumberRefusal): 'Enter amount' | 'Amount is too large' {
  return refused === 'tooLarge' ? 'Amount is too large' : 'Enter amount';
}
