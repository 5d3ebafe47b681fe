/*
 * Checks the arithmetic that turns amounts held as doubles into whole cents, and the helpers for
 * paid, remaining and summed amounts. Fixed examples come first, then random amounts compared with
 * a second way of computing the same rule, then a debt paid in parts whose plain sum misses the
 * total.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coversAmount, remainingAmount, sumAmounts, toCents } from '@/core/utils/cents';

describe('money in cents', () => {
  // 1.005 * 100 falls just below 100.5 as a double, so plain rounding would give 100; cut to 15
  // digits it is 100.5 and becomes 101.
  it.each<[number, number]>([
    [60.6, 6060],
    [10.1 + 20.2 + 30.3, 6060],
    [1.005, 101],
    [0.045 * 5, 23],
    [-0.5, -50],
    [-0.005, -1],
    [0, 0],
  ])('%d is %d cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  it.each([20_270_104, 3_141_592])(
    'reads every amount as the amount cut to 15 digits and rounded half away from zero (seed %i)',
    (seed) => {
      const byText = (amount: number) => {
        const cut = Number((amount * 100).toPrecision(15));
        // Math.round takes halves upwards, so -0.5 would become -0. Rounding the absolute value
        // and putting the sign back gives -1. Adding 0 turns a negative zero into 0, which matters
        // because Object.is tells them apart below.
        return Math.sign(cut) * Math.round(Math.abs(cut)) + 0;
      };
      // Amounts a till makes (whole cents, sums and products of them, thirds), half cents, and any double.
      const cents = fc.integer({ min: -1e15, max: 1e15 }).map((c) => c / 100);
      const halves = fc.integer({ min: -1e13, max: 1e13 }).map((c) => (c + 0.5) / 100);
      const nearHalves = fc.integer({ min: -1e12, max: 1e12 }).map((m) => m / 1000 + 0.005);
      const sums = fc.array(cents, { maxLength: 5 }).map((list) => list.reduce((a, b) => a + b, 0));
      const products = fc
        .tuple(fc.integer({ min: 0, max: 1e9 }), fc.integer({ min: 1, max: 99 }))
        .map(([c, q]) => (c / 100) * q);
      const thirds = fc.integer({ min: -1e9, max: 1e9 }).map((c) => c / 3);
      const any = fc.double({ noNaN: true });
      fc.assert(
        fc.property(fc.oneof(cents, halves, nearHalves, sums, products, thirds, any), (amount) => {
          expect(Object.is(toCents(amount), byText(amount))).toBe(true);
        }),
        { numRuns: 20_000, seed },
      );
    },
  );

  it('a debt of 60.60 paid as 10.10 + 20.20 + 30.30 is covered and nothing remains', () => {
    const paid = 10.1 + 20.2 + 30.3;
    expect(paid).not.toBe(60.6);
    expect(coversAmount(paid, 60.6)).toBe(true);
    expect(remainingAmount(60.6, paid)).toBe(0);
    expect(Object.is(remainingAmount(60.6, paid), -0)).toBe(false);
    expect(sumAmounts([10.1, 20.2, 30.3])).toBe(60.6);
  });

  it('one cent short is not covered, and an overpayment remains negative', () => {
    expect(coversAmount(60.59, 60.6)).toBe(false);
    // Subtracting the doubles directly would not give exactly 0.01; 6060 - 6059 = 1 cent does.
    expect(remainingAmount(60.6, 60.59)).toBe(0.01);
    expect(remainingAmount(70, 120)).toBe(-50);
  });
});
