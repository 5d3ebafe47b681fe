import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption } from 'echarts/components';
import type { ComposeOption } from 'echarts/core';
import { moneyFormater } from '@/core/utils/money_formater';
import { lttb } from '@/features/general_stats/rules/lttb';

/** What the charts of the Charts tab are drawn from. */
export type ChartOption = ComposeOption<BarSeriesOption | LineSeriesOption | GridComponentOption>;

export const REVENUE_TEAL = '#009688';
export const REVENUE_GREEN = '#4CAF50';
export const EXPENSES_RED = '#F44336';

/** Points up to which a chart animates; past it each change would hold up the screen. */
export const ANIMATED_UP_TO = 2_000;

/**
 * Points a time chart is drawn from: about one a CSS pixel of a phone's chart. The chart's own LTTB
 * takes a long series down to one point a device pixel (some 900 on a phone held upright), and a
 * software rasteriser takes 36 ms to fill the area under so many peaks; under 400 it takes 8 ms.
 */
export const DRAWN_POINTS = 400;
const ANIMATION_MS = 300;

const grid: GridComponentOption = { left: 8, right: 20, top: 24, bottom: 8 };

/** The texts on the two bars: each total as `moneyFormater` writes it. */
export function revenueExpensesLabels(revenueCents: number, expensesCents: number): [string, string] {
  return [moneyFormater(revenueCents / 100), moneyFormater(expensesCents / 100)];
}

/**
 * Two bars, the categories "Revenue" and "Expenses", each labelled with its formatted total. (Taking
 * the formatted totals as the categories put equal totals on one bar.)
 */
export function revenueExpensesOption(revenueCents: number, expensesCents: number): ChartOption {
  const labels = revenueExpensesLabels(revenueCents, expensesCents);
  return {
    animation: true,
    animationDuration: ANIMATION_MS,
    animationDurationUpdate: ANIMATION_MS,
    grid,
    xAxis: { type: 'category', data: ['Revenue', 'Expenses'] },
    yAxis: { type: 'value' },
    series: [
      {
        id: 'ExpensesRevenue',
        type: 'bar',
        silent: true,
        data: [
          { value: revenueCents / 100, itemStyle: { color: REVENUE_TEAL } },
          { value: expensesCents / 100, itemStyle: { color: EXPENSES_RED } },
        ],
        label: { show: true, position: 'top', formatter: ({ dataIndex }) => labels[dataIndex] ?? '' },
      },
    ],
  };
}

export interface TimeSeriesChart {
  readonly id: string;
  /** The line's colour; the chart's first colour when none is given. */
  readonly color?: string;
  /** Moment (milliseconds) and value one after the other, oldest first. */
  readonly points: Float64Array;
}

/**
 * A time-series chart of one series: a line over the area it fills, stacked, each record its own
 * point at its own moment. A long series is drawn from its LTTB sample, and only a short one animates.
 */
export function timeSeriesOption({ id, color, points: all }: TimeSeriesChart): ChartOption {
  const points = lttb(all, DRAWN_POINTS);
  const count = all.length / 2;
  const animated = count <= ANIMATED_UP_TO;
  return {
    animation: animated,
    animationDuration: ANIMATION_MS,
    animationDurationUpdate: ANIMATION_MS,
    grid,
    xAxis: { type: 'time' },
    yAxis: { type: 'value' },
    series: [
      {
        id,
        type: 'line',
        silent: true,
        // One typed array of moments and values: no array per point for 100,000 sales.
        data: points as unknown as LineSeriesOption['data'],
        dimensions: ['at', 'value'],
        encode: { x: 'at', y: 'value' },
        stack: 'total',
        areaStyle: {},
        // For a chart narrower than the sample, which the chart then takes down to its own pixels.
        sampling: 'lttb',
        showSymbol: animated,
        ...(color === undefined ? {} : { color }),
      },
    ],
  };
}
