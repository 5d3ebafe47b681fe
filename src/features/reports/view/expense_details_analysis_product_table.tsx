/*
 * Draws the expense breakdown as a paged table over the rows held by `ExpeneseController`. Each
 * render wraps that array in a new source object, which turns an entry into its two cell texts,
 * and the table asks for rows by index. The component itself keeps only the sort mark: the order
 * of the rows lives in the controller's array, which a tap on a heading rearranges.
 */
import { useState } from 'react';
import { useController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { moneyFormater } from '@/core/utils/money_formater';
import { PagedTable } from '@/core/widgets/paged_table';
import { getCurrency } from '@/features/business_profile/get_currency';
import { ExpeneseController } from '@/features/expenses/controller/expenese_controller';
import type { RangeExpenseEntry } from '@/features/expenses/controller/expense_range';
import { firstSort, sortRowsBy, tappedSort } from '@/features/reports/rules/table_sort';
import { TwoLines } from './two_lines';

/**
 * Indexed by column number, so the order here must match `columns` below: 0 is the reason, 1 the
 * amount.
 */
const sortKeys = ['expensesType', 'totalExpenses'] as const satisfies readonly (keyof RangeExpenseEntry)[];

/** The rows of the expense breakdown: each reason and what was spent on it. */
export class ExpensesDetailsAnalysisProductTableSource {
  constructor(private readonly rows: readonly RangeExpenseEntry[]) {}

  get rowCount(): number {
    return this.rows.length;
  }

  row(index: number): readonly [reason: string, total: string] {
    const entry = this.rows[index];
    // An index past the last row gives two blank cells instead of throwing.
    if (entry === undefined) return ['', ''];
    return [entry.expensesType, moneyFormater(entry.totalExpenses)];
  }
}

/**
 * What was spent on each reason in the range, five to a page; a tap on a heading sorts the
 * controller's rows by that column.
 */
export function ExpenseDetailsAnalysisProductTable() {
  const expenses = useController(ExpeneseController);
  const currency = getCurrency(useRecordStore());
  const [sort, setSort] = useState(firstSort);
  const rows = expenses.rangeExpenseRows;
  const source = new ExpensesDetailsAnalysisProductTableSource(rows);
  return (
    <PagedTable
      label="Expenses Breakdwon"
      columns={[
        { title: 'Item', cellSx: { width: '30vw', maxWidth: '30vw' } },
        { title: currency, label: 'Amount', cellSx: { width: '30vw', maxWidth: '30vw' } },
      ]}
      rowCount={source.rowCount}
      row={(index) => {
        const [reason, total] = source.row(index);
        return [<TwoLines key="reason" text={reason} />, total];
      }}
      rowsPerPage={5}
      rowHeight="7dvh"
      rows={rows}
      sort={{
        ...sort,
        onSort: (column) => {
          const next = tappedSort(sort, column);
          // Sorting in place does not tell React anything; the new object given to `setSort`
          // brings the render that shows the new order. From the starting mark, a first tap on
          // column 1 sorts the amounts ascending and a second descending. Amounts compare by their
          // stored values, not by the formatted text.
          sortRowsBy(rows, sortKeys[column] ?? 'expensesType', next.ascending);
          setSort(next);
        },
      }}
    />
  );
}
