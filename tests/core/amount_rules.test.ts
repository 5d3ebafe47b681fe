import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { coversAmount, remainingAmount, sumAmounts, toCents } from '@/core/utils/cents';

describe('money in cents', () => {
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

  it.each([3_141_592, 27_182_818])(
    'is the amount cut to 15 digits and rounded half away from zero (seed %i)',
    (seed) => {
      const cut = (amount: number) => {
        const scaled = Number((amount * 100).toPrecision(15));
        return Math.sign(scaled) * Math.round(Math.abs(scaled)) + 0;
      };
      const amount = fc.oneof(
        fc.integer({ min: -1e15, max: 1e15 }).map((cents) => cents / 100),
        fc
          .tuple(fc.integer({ min: 0, max: 1e9 }), fc.integer({ min: 1, max: 99 }))
          .map(([c, q]) => (c / 100) * q),
        fc.integer({ min: -1e12, max: 1e12 }).map((m) => m / 1000 + 0.005),
        fc.double({ noNaN: true }),
      );
      fc.assert(
        fc.property(amount, (a) => {
          expect(toCents(a)).toBe(cut(a));
        }),
        { seed, numRuns: 20_000 },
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
    expect(remainingAmount(60.6, 60.59)).toBe(0.01);
    expect(remainingAmount(70, 120)).toBe(-50);
  });
});
