import { twoDecimals } from './decimal_text';

/** An amount as the owner reads it everywhere: 1234.5 gives 1,234.50; no currency sign. */
export function moneyFormater(amount: number): string {
  return twoDecimals(amount, true);
}
