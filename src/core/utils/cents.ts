/*
 * Money is stored in doubles as it always was; it is compared and subtracted in whole cents, so a
 * debt of 60.60 paid as 10.10 + 20.20 + 30.30 (60.599999999999994 in doubles) is covered and the
 * remaining debt shows 0 rather than 7.105427357601002e-15. Cutting the value to 15 significant
 * digits before rounding removes the representation error of every amount below ten trillion, and
 * the rounding is half away from zero, as on a till.
 */

/** The amount in whole cents. */
export function toCents(amount: number): number {
  const scaled = amount * 100;
  const near = Math.round(scaled);
  // Nearly every amount is whole cents give or take the representation error, which cutting to 15
  // digits would take away all the same: summing five years of sales, the cutting was most of the time.
  // Past 15 digits (ten trillion), the cutting also rounds away whole cents, and is left to do so.
  if (Math.abs(scaled - near) < 1e-6 && Math.abs(scaled) < 1e15) return near + 0;
  const cut = Number(scaled.toPrecision(15));
  return Math.sign(cut) * Math.round(Math.abs(cut)) + 0;
}

/** Whether `paid` reaches `total` to the cent. */
export function coversAmount(paid: number, total: number): boolean {
  return toCents(paid) >= toCents(total);
}

/** `total` − `paid` to the cent, as an amount (negative when overpaid). */
export function remainingAmount(total: number, paid: number): number {
  return (toCents(total) - toCents(paid)) / 100;
}

/** The sum of `amounts` to the cent. */
export function sumAmounts(amounts: Iterable<number>): number {
  let cents = 0;
  for (const a of amounts) cents += toCents(a);
  return cents / 100;
}
