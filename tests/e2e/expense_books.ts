import { DateTime } from '@/core/store/datetime';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import type { HiveBoxName } from '@/features/hive_boxes';
import { collectionFile } from './store_files';

/*
 * Expenses and their categories, written as the app writes them, to lay beside a shop's other books
 * (`salesBooks` gives its profile, catalogue and sales).
 */

export interface ExpenseSpec {
  readonly reason: string;
  readonly amount: number;
  readonly at: Date;
}

let made = 0;

/** The files of `expenses`, each reason a category (as first typed, letter case aside). */
export async function expenseBooks(
  expenses: readonly ExpenseSpec[],
): Promise<Array<readonly [HiveBoxName, Uint8Array]>> {
  const records = expenses.map((spec) => {
    made += 1;
    const expenseId = `00000000-0000-4000-9000-${String(made).padStart(12, '0')}`;
    return new ExpenseModel({
      expenseId,
      expenseType: spec.reason,
      createdAt: DateTime.fromDate(spec.at),
      amount: spec.amount,
    });
  });
  const categories = new Map<string, ExpensesItemsModel>();
  for (const expense of records) {
    const name = expense.expenseType.toLowerCase();
    if (categories.has(name)) continue;
    made += 1;
    const expenseTypeId = `00000000-0000-4000-a000-${String(made).padStart(12, '0')}`;
    categories.set(
      name,
      new ExpensesItemsModel({
        expenseTypeId,
        expenseTypeName: expense.expenseType,
        createdAt: expense.createdAt,
      }),
    );
  }
  return [
    [
      'hiveExpenses',
      await collectionFile(
        'hiveExpenses',
        records.map((e) => [e.expenseId, e] as const),
      ),
    ],
    [
      'hiveExpensesItem',
      await collectionFile(
        'hiveExpensesItem',
        [...categories.values()].map((c) => [c.expenseTypeId, c] as const),
      ),
    ],
  ];
}
