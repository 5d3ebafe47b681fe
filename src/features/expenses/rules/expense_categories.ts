import type { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';

/*
 * Expense categories are the reasons the owner has typed, one each whatever its letter case: Rent and
 * rent are one category, "Rent " with its blank another. Names are compared whole, untrimmed.
 */

/** Whether no category of `categories` is named `reason`, letter case aside. */
export function isNewCategory(categories: readonly ExpensesItemsModel[], reason: string): boolean {
  const wanted = reason.toLowerCase();
  return !categories.some((c) => c.expenseTypeName.toLowerCase() === wanted);
}

/** The categories whose names hold `text`, letter case aside, in the order given; all for "". */
export function matchingCategories(
  categories: readonly ExpensesItemsModel[],
  text: string,
): ExpensesItemsModel[] {
  const wanted = text.toLowerCase();
  return categories.filter((c) => c.expenseTypeName.toLowerCase().includes(wanted));
}
