import type { DateTime } from '@/core/store/datetime';
import { dayRange } from '@/core/utils/calendar_days';
import { toCents } from '@/core/utils/cents';
import type { ExpenseModel } from '@/features/expenses/model/expense_model';

/** One reason's line of the expense breakdown of a date range. */
export interface RangeExpenseEntry {
  totalExpenses: number;
  expensesType: string;
}

/** What the expenses of a date range come to. */
export interface ExpensesRange {
  readonly total: number;
  /** By reason exactly as typed (Rent and rent apart), in order of first appearance. */
  readonly totals: Map<string, RangeExpenseEntry>;
}

/**
 * The expenses made from the calendar day of `start` to that of `end`: their total and each
 * reason's, summed in cents. Unlike the categories, reasons are told apart by letter case here.
 */
export function expensesWithinRange(
  expenses: readonly ExpenseModel[],
  end: DateTime,
  start: DateTime,
): ExpensesRange {
  const inRange = dayRange(start, end);
  let totalCents = 0;
  const cents = new Map<string, number>();
  for (const expense of expenses) {
    if (!inRange(expense.createdAt.ms)) continue;
    const amount = toCents(expense.amount);
    totalCents += amount;
    cents.set(expense.expenseType, (cents.get(expense.expenseType) ?? 0) + amount);
  }
  const totals = new Map<string, RangeExpenseEntry>();
  for (const [expensesType, sum] of cents)
    totals.set(expensesType, { totalExpenses: sum / 100, expensesType });
  return { total: totalCents / 100, totals };
}
