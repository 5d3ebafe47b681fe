/*
 * Checks that timeOrder gives back places in the input, earliest time first, rather than the
 * sorted times, and leaves equal times to the comparator, which receives two places.
 */
import { describe, expect, it } from 'vitest';
import { timeOrder } from '@/features/general_stats/rules/time_order';

const year = 365.25 * 24 * 3600 * 1000;

describe('the order of points by time', () => {
  it.each<[string, number[], number[]]>([
    ['nothing', [], []],
    ['oldest first', [3000, 1000, 2000], [1, 2, 0]],
    ['within one second by the millisecond', [5_999, 5_001, 5_500, 4_999], [3, 1, 2, 0]],
    ['the same moment by the tie, here the place', [7000, 7000, 6000, 7000], [2, 0, 1, 3]],
    ['before 1970 too', [-1, -86_400_000, 0], [1, 0, 2]],
    ['over a span the packed key cannot hold', [300 * year, -1, 300 * year - 1, 0], [1, 3, 2, 0]],
  ])('%s', (_, ms, places) => {
    expect([...timeOrder(new Float64Array(ms), (a, b) => a - b)]).toEqual(places);
  });

  it('ties go by the comparator given', () => {
    // This comparator runs backwards, so three equal times come out as places 2, 1, 0.
    expect([...timeOrder(new Float64Array([1, 1, 1]), (a, b) => b - a)]).toEqual([2, 1, 0]);
  });
});
