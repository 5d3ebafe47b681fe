/*
 * Checks `sortedByTime` against plain sorting with the two comparators, in both directions, for
 * close, equal, negative and extreme times.
 */
import { describe, expect, it } from 'vitest';
import { type ListedSale, newestFirst, oldestFirst, sortedByTime } from '@/features/orders/rules/sale_lists';

const saleAt = (ms: number, id: string): ListedSale => ({
  salesId: id,
  status: 'Completed',
  createdAt: { valueOf: () => ms },
});

describe('sales sorted by time', () => {
  it.each([
    [
      'times a millisecond apart within one second, and equal times told apart by id',
      [5_000, 5_001, 5_000, 5_999, 6_000],
    ],
    ['times before 1970 and across years', [-86_400_000, 1_734_000_000_000, 0, 1_577_836_800_000, -1]],
    ['a span too long for a packed key', [-8.64e15, 8.64e15, 0]],
  ])('come in the comparators’ order: %s', (_, times) => {
    // The middle part of the ids runs 0, 2, 4, 1, 3, so the ids do not follow the input order.
    const sales = times.map((ms, i) => saleAt(ms, `s-${(i * 7) % 5}-${i}`));
    for (const [newest, order] of [
      [true, newestFirst],
      [false, oldestFirst],
    ] as const) {
      // The expected side sorts a copy, because `sort` changes its array in place.
      expect(sortedByTime(sales, newest).map((s) => s.salesId)).toEqual(
        [...sales].sort(order).map((s) => s.salesId),
      );
    }
  });
});
