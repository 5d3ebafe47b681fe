/**
 * Money is held in doubles, so an amount the owner thinks of as 0.225 (0.045 × 5) is really
 * 0.22499999999999998 and 1.005 is really 1.00499999999999989. Rounding those exact binary values,
 * as `toFixed` does, shows one cent less than a paper calculation. Cutting the value to 15
 * significant digits first removes the representation error (every amount below ten trillion keeps
 * its cents), and the decimal that remains is rounded half away from zero, as on a till.
 */
const significantDigits = 15;

/*
 * Exact decimal input and the "negative" sign display came with ES2023; the project's ES2022
 * library types do not know them yet, every target browser does.
 */
interface DecimalFormatOptions extends Omit<Intl.NumberFormatOptions, 'signDisplay' | 'roundingMode'> {
  roundingMode: 'halfExpand';
  signDisplay: 'negative';
}
interface DecimalFormat {
  format(value: number | `${number}`): string;
}
const DecimalFormat = Intl.NumberFormat as unknown as new (
  locale: string,
  options: DecimalFormatOptions,
) => DecimalFormat;

const grouped = new DecimalFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  // No "-0.00" for a negative amount that rounds to nothing.
  signDisplay: 'negative',
  useGrouping: true,
});

const ungrouped = new DecimalFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
  useGrouping: false,
});

/** The amount with exactly two decimals, digits grouped by "," when `grouping` is set. */
export function twoDecimals(amount: number, grouping: boolean): string {
  const formatter = grouping ? grouped : ungrouped;
  if (!Number.isFinite(amount)) return formatter.format(amount);
  // A numeric string is formatted as the exact decimal it spells, not as the nearest double.
  return formatter.format(amount.toPrecision(significantDigits) as `${number}`);
}
