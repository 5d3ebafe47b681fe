import { Observable } from '@/core/registry/observable';
import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';
import type { AppDeps } from '@/features/app_deps';
import type { ExpenseModel } from '@/features/expenses/model/expense_model';
import type { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import { hiveBox } from '@/features/hive_boxes';

/** One reason's line of the expense breakdown of a date range. */
export interface RangeExpenseEntry {
  totalExpenses: number;
  expensesType: string;
}

/** Expenses and their categories, and the totals of a date range. */
export class ExpeneseController extends Observable {
  protected readonly store: RecordStore;
  readonly hiveExpenses: Collection<ExpenseModel>;
  readonly hiveExpensesItem: Collection<ExpensesItemsModel>;
  /** The last category search's results. */
  filteredExpenseCategories: ExpensesItemsModel[] = [];
  rangeExpenseRows: RangeExpenseEntry[] = [];
  /** Working map of the range calculation, by reason, in order of first appearance. */
  rangeExpenseTotals = new Map<string, RangeExpenseEntry>();
  rangeExpensesTotal = 0;

  constructor({ store }: AppDeps) {
    super();
    this.store = store;
    this.hiveExpenses = hiveBox(store, 'hiveExpenses');
    this.hiveExpensesItem = hiveBox(store, 'hiveExpensesItem');
  }
}
