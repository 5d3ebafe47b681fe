import { twoDecimals } from './decimal_text';

/** An amount as the owner reads it everywhere: 1234.5 gives 1,234.50; no currency sign. */
export function moneyFormater(amount: number): string {
  return twoDecimals(amount, true);
}

/**
 * The largest amount `moneyFormater` shows to the cent. It keeps 15 significant digits, so an
 * amount with thirteen digits before the point still keeps its two decimals; from ten trillion on
 * the last cent is rounded away (10,000,000,000,000.01 shows as 10,000,000,000,000.00).
 */
export const largestExactAmount = 9_999_999_999_999.99;
