import type { PagedColumn } from '@/core/widgets/paged_table';

/** The expense table's column titles, in order. */
export const expensesTalbeTitles = ['Date', 'Reason', 'Amount'] as const;

let columns: readonly PagedColumn[] | undefined;

/** One column of the expense table per title, made on first use. */
export function expensesColums(): readonly PagedColumn[] {
  columns ??= expensesTalbeTitles.map((title) => ({ title }));
  return columns;
}
