import type { ExpenseModel } from '@/features/expenses/model/expense_model';

/** The expenses as the table lists them: newest first; those of the same moment in collection order. */
export function newestFirst(expenses: readonly ExpenseModel[]): ExpenseModel[] {
  return [...expenses].sort((a, b) => b.createdAt.compareTo(a.createdAt));
}
