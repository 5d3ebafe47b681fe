import { getDate } from '@/core/utils/date_format';
import { moneyFormater } from '@/core/utils/money_formater';
import type { ExpenseModel } from '@/features/expenses/model/expense_model';
import { newestFirst } from '@/features/expenses/rules/expense_order';

/** The rows of the expense table: every expense, newest first; a row's cells are texts. */
export class ExpenseTableDataSource {
  private readonly ordered: readonly ExpenseModel[];

  constructor(expenses: readonly ExpenseModel[]) {
    this.ordered = newestFirst(expenses);
  }

  get rowCount(): number {
    return this.ordered.length;
  }

  /** The date, the reason and the amount of the `index`-th expense of the table's order. */
  row(index: number): readonly [date: string, reason: string, amount: string] {
    const expense = this.ordered[index];
    if (expense === undefined) return ['', '', ''];
    return [getDate(expense.createdAt), expense.expenseType, moneyFormater(expense.amount)];
  }
}
