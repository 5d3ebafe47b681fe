import { twoDecimals } from './decimal_text';

const steps = [
  { from: 1_000_000_000, suffix: ' B' },
  { from: 1_000_000, suffix: ' M' },
  { from: 1_000, suffix: ' K' },
] as const;

/**
 * The compact form of an amount for the report tiles: 1500 gives 1.50 K, 2,500,000 gives 2.50 M.
 * Digits are never grouped, and amounts below a thousand, negative ones included, keep their full
 * two-decimal form (999.999 gives 1000.00).
 */
export function shortenRevenue(amount: number): string {
  for (const { from, suffix } of steps) {
    if (amount >= from) return twoDecimals(amount / from, false) + suffix;
  }
  return twoDecimals(amount, false);
}
