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
  const size = Math.abs(scaled);
  const whole = Math.floor(size);
  const part = size - whole;
  // Cutting to 15 digits moves the value by far less than this margin, so away from a half cent the
  // cut cannot change the rounding and the text round trip (most of the time of a sum) is skipped.
  if (size < 1e15 && Math.abs(part - 0.5) > size * 1e-14 + 1e-9) {
    const cents = part < 0.5 ? whole : whole + 1;
    return (scaled < 0 ? -cents : cents) + 0;
  }
  return centsCut(scaled);
}

function centsCut(scaled: number): number {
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
