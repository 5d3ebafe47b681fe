import type { Collection } from '@/core/store/collection';
import type { ExpenseModel } from '@/features/expenses/model/expense_model';
import { centsOf } from './figure_values';
import { type FigureRow, KeptFigures } from './kept_figures';
import type { KeptSeries, SeriesColumns } from './kept_series';
import { perCollection } from './per_collection';

const TOTAL = 0;
const AT = 1;
const AMOUNT = 2;

const expenseRow: FigureRow<ExpenseModel> = {
  width: 3,
  summed: 1,
  read(expense, table, at) {
    table[at + TOTAL] = centsOf(expense.amount);
    table[at + AT] = expense.createdAt.ms;
    table[at + AMOUNT] = expense.amount;
  },
};

const expenseSeries: SeriesColumns = { at: AT, measures: [AMOUNT] };

/** The figures of `hiveExpenses`: every expense counts in each. */
export class ExpenseFigures {
  private readonly kept: KeptFigures<ExpenseModel>;

  constructor(expenses: Collection<ExpenseModel>) {
    this.kept = new KeptFigures(expenses, expenseRow);
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.kept.subscribe;
  }

  get version(): number {
    return this.kept.version;
  }

  /** The total of every expense, in cents. */
  get totalCents(): number {
    return this.kept.sum(TOTAL);
  }

  /** Every expense at its moment with its amount (measure 0). */
  series(): KeptSeries {
    return this.kept.series(expenseSeries);
  }
}

/** The figures of `expenses`, kept with the collection. */
export const expenseFiguresOf = perCollection(
  (expenses: Collection<ExpenseModel>) => new ExpenseFigures(expenses),
);
