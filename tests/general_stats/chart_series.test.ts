/*
 * Checks how a long series is thinned out for drawing and which chart options come of it. Points
 * travel as one flat array of alternating time and value, which `series` builds and `pairs` takes
 * apart again for comparison. The first group calls the sampling directly, and the second looks at
 * its effect through the finished options.
 */
import { describe, expect, it } from 'vitest';
import { lttb } from '@/features/general_stats/rules/lttb';
import {
  ANIMATED_UP_TO,
  DRAWN_POINTS,
  revenueExpensesOption,
  timeSeriesOption,
} from '@/features/general_stats/view/chart_options';

/**
 * The values 1, 5, 2 become 0, 1, 1000, 5, 2000, 2: two numbers per point, so the array is twice
 * as long as the series.
 */
const series = (values: readonly number[]) => new Float64Array(values.flatMap((v, i) => [i * 1000, v]));
const pairs = (points: Float64Array) =>
  Array.from({ length: points.length / 2 }, (_, i) => [points[2 * i], points[2 * i + 1]]);

describe('the sample of a long series', () => {
  // The first and last points take two places of the sample and the buckets between them share the
  // rest. With 12 points and a size of 5, three buckets are left, which give 9, -8 and 7.
  it.each<[string, number[], number, number[][]]>([
    [
      'a series no longer than the sample is kept whole',
      [1, 5, 2],
      3,
      [
        [0, 1],
        [1000, 5],
        [2000, 2],
      ],
    ],
    [
      'the first and last points stay, and the peak between them',
      [0, 0, 9, 0, 0],
      3,
      [
        [0, 0],
        [2000, 9],
        [4000, 0],
      ],
    ],
    [
      'each bucket keeps its most striking point',
      [0, 9, 0, 0, -8, 0, 0, 0, 0, 7, 0, 0],
      5,
      [
        [0, 0],
        [1000, 9],
        [4000, -8],
        [9000, 7],
        [11000, 0],
      ],
    ],
  ])('%s', (_, values, size, expected) => {
    expect(pairs(lttb(series(values), size))).toEqual(expected);
  });
});

describe('the charts drawn', () => {
  // Animation depends on the length of the series before sampling: one point past ANIMATED_UP_TO
  // turns it off, though the number of points drawn stays the same.
  it.each<[number, boolean, number]>([
    [3, true, 3],
    [ANIMATED_UP_TO, true, DRAWN_POINTS],
    [ANIMATED_UP_TO + 1, false, DRAWN_POINTS],
    [100_000, false, DRAWN_POINTS],
  ])('a series of %i points animates: %s, and is drawn from %i', (count, animated, drawn) => {
    const option = timeSeriesOption({
      id: 'Product Sales',
      points: series(Array.from({ length: count }, (_, i) => i % 7)),
    });
    const [line] = option.series as [{ data: Float64Array; showSymbol: boolean }];
    expect([option.animation, line.data.length / 2, line.showSymbol]).toEqual([animated, drawn, animated]);
  });

  it('equal totals of revenue and expenses are still two bars, each labelled with its total', () => {
    // Totals come in as cents and are drawn in whole units, so 8000 becomes a bar of 80 labelled
    // "80.00". The label is found by the bar's index, since equal values could not tell the two
    // apart.
    const option = revenueExpensesOption(8000, 8000);
    const [bars] = option.series as [
      { data: { value: number }[]; label: { formatter: (p: { dataIndex: number }) => string } },
    ];
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['Revenue', 'Expenses'] });
    expect(bars.data.map((bar, dataIndex) => [bar.value, bars.label.formatter({ dataIndex })])).toEqual([
      [80, '80.00'],
      [80, '80.00'],
    ]);
  });
});
