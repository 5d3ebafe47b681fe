/*
 * Turns the running sales and expense figures into four chart cards. Each card looks up its
 * collection in the record store, takes the figures kept for it, reads one value through
 * `useFigure` so that it redraws only when that value changes, and builds a chart option for
 * `ChartCard`. Amounts stay in cents until the option or label functions divide them by 100.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useRecordStore } from '@/core/registry/registry_context';
import { TextStyles } from '@/core/widgets/text_styles';
import { expenseFiguresOf } from '@/features/general_stats/controller/expense_figures';
import {
  SALE_QUANTITY,
  SALE_REVENUE,
  salesFiguresOf,
} from '@/features/general_stats/controller/sales_figures';
import { hiveBox } from '@/features/hive_boxes';
import { ChartCard } from './chart_card';
import {
  EXPENSES_RED,
  REVENUE_GREEN,
  REVENUE_TEAL,
  revenueExpensesLabels,
  revenueExpensesOption,
  timeSeriesOption,
} from './chart_options';
import { useFigure } from './use_figures';

/**
 * The dot is hidden from screen readers because the text beside it already says what it stands
 * for.
 */
function LegendEntry({ color, text }: { readonly color: string; readonly text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: color }} />
      <Box sx={TextStyles.body1}>{text}</Box>
    </Box>
  );
}

/** The total of every sale, whatever its status, beside the total of every expense. */
export function ExpenesSalesDashBoardWidget() {
  const store = useRecordStore();
  const sales = salesFiguresOf(hiveBox(store, 'hiveSales'));
  const expenses = expenseFiguresOf(hiveBox(store, 'hiveExpenses'));
  const revenue = useFigure(sales, () => sales.revenueCents);
  const spent = useFigure(expenses, () => expenses.totalCents);
  // The canvas redraws whenever it is given a new option object, so the option is kept until one
  // of the two totals changes.
  const option = useMemo(() => revenueExpensesOption(revenue, spent), [revenue, spent]);
  // The same function writes the texts over the bars, so the spoken label and the drawn one agree.
  const [revenueText, expensesText] = revenueExpensesLabels(revenue, spent);
  return (
    <ChartCard
      title="Revenue vs Expenses"
      option={option}
      label={`Revenue ${revenueText}, Expenses ${expensesText}`}
      points={2}
      footer={
        <Box sx={{ display: 'flex', gap: '20px' }}>
          <LegendEntry color={REVENUE_TEAL} text="Revenue" />
          <LegendEntry color={EXPENSES_RED} text="Expenses" />
        </Box>
      }
    />
  );
}

/** Every sale, whatever its status, at its moment with its total. */
export function RevenueGeneratedDashboardWidget() {
  const sales = salesFiguresOf(hiveBox(useRecordStore(), 'hiveSales'));
  // `useFigure` compares results by identity, so `points` has to hand back the same array while
  // the sales are unchanged.
  const points = useFigure(sales, () => sales.series().points(SALE_REVENUE));
  const option = useMemo(
    () => timeSeriesOption({ id: 'Product Sales', color: REVENUE_GREEN, points }),
    [points],
  );
  // Moments and values alternate in the array, so 6 numbers are 3 sales. This counts every sale,
  // even when the line is drawn from a sample.
  return <ChartCard title="Revenue Chart" option={option} label="Revenue Chart" points={points.length / 2} />;
}

/** Every expense at its moment with its amount. */
export function ExpensesDashboardWidget() {
  const expenses = expenseFiguresOf(hiveBox(useRecordStore(), 'hiveExpenses'));
  const points = useFigure(expenses, () => expenses.series().points(0));
  const option = useMemo(() => timeSeriesOption({ id: 'Expnses', color: EXPENSES_RED, points }), [points]);
  return <ChartCard title="Expenses" option={option} label="Expenses" points={points.length / 2} />;
}

/** Every sale, whatever its status, at its moment with its units. */
export function ProductSaleDashboardWidget() {
  const sales = salesFiguresOf(hiveBox(useRecordStore(), 'hiveSales'));
  const points = useFigure(sales, () => sales.series().points(SALE_QUANTITY));
  // With no colour given, the line takes the chart's first colour.
  const option = useMemo(() => timeSeriesOption({ id: 'Product Sales', points }), [points]);
  return (
    <ChartCard
      title="Products Sales Pattern"
      option={option}
      label="Products Sales Pattern"
      points={points.length / 2}
    />
  );
}
