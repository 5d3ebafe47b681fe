/*
 * The figures of the five-year books in a process of its own: `DIR CHANGES`. Opens the store in DIR as
 * the app does, counts the figures and sorts the charts' series once, then records CHANGES sales and
 * as many expenses one at a time, timing each from its put to the figures moved (the store tells its
 * watchers within the put), against counting everything afresh. Prints FIGURES_MARK and a JSON
 * `FiguresResult`.
 */
import { openAppStore } from '@/app/app_store';
import { DateTime } from '@/core/store/datetime';
import { RecordStore } from '@/core/store/store';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { ExpenseFigures, expenseFiguresOf } from '@/features/general_stats/controller/expense_figures';
import {
  SALE_REVENUE,
  SalesFigures,
  salesFiguresOf,
} from '@/features/general_stats/controller/sales_figures';
import { hiveBox } from '@/features/hive_boxes';
import { saleWith } from '@/features/orders/rules/record_copies';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { FIGURES_MARK, type FiguresResult } from './figures_result';

const [dir, changesArg] = process.argv.slice(2);
const changes = Number(changesArg);
const store = await openAppStore(new NodeStoreFiles(dir as string), new RecordStore({ notice: () => {} }));
const sales = hiveBox(store, 'hiveSales');
const expenses = hiveBox(store, 'hiveExpenses');

const t0 = performance.now();
const salesFigures = salesFiguresOf(sales);
const expenseFigures = expenseFiguresOf(expenses);
const counted = performance.now() - t0;
const t1 = performance.now();
salesFigures.series();
expenseFigures.series();
const sorted = performance.now() - t1;

const template = sales.values()[0];
if (template === undefined) throw new Error('no sale in the books');
const saleMs: number[] = [];
const expenseMs: number[] = [];
const pending: Promise<void>[] = [];
for (let i = 0; i < changes; i++) {
  const sale = saleWith(template, {
    salesId: `bench-sale-${i}`,
    status: 'Completed',
    totalPrice: 12.5 + i,
    createdAt: DateTime.now(),
  });
  let before = salesFigures.version;
  let t = performance.now();
  pending.push(sales.put(sale.salesId, sale));
  if (salesFigures.version === before) throw new Error('the figures did not follow the sale');
  saleMs.push(performance.now() - t);
  const expense = new ExpenseModel({
    expenseId: `bench-expense-${i}`,
    expenseType: 'Rent',
    createdAt: DateTime.now(),
    amount: 40 + i,
  });
  before = expenseFigures.version;
  t = performance.now();
  pending.push(expenses.put(expense.expenseId, expense));
  if (expenseFigures.version === before) throw new Error('the figures did not follow the expense');
  expenseMs.push(performance.now() - t);
  if (i % 20 === 19) await Promise.all(pending.splice(0));
}
await Promise.all(pending);

// What a pass over every record at each change would cost instead.
const recount: number[] = [];
for (let i = 0; i < 5; i++) {
  const t = performance.now();
  new SalesFigures(sales).series().points(SALE_REVENUE);
  new ExpenseFigures(expenses).series().points(0);
  recount.push(performance.now() - t);
}
// What a chart reads after a change: the points in order, made afresh once the series has moved.
const pointsMs: number[] = [];
for (let i = 0; i < 5; i++) {
  const sale = saleWith(template, { salesId: `bench-points-${i}`, createdAt: DateTime.now() });
  await sales.put(sale.salesId, sale);
  const t = performance.now();
  salesFigures.series().points(SALE_REVENUE);
  pointsMs.push(performance.now() - t);
}
const result: FiguresResult = {
  sales: sales.length,
  expenses: expenses.length,
  counted,
  sorted,
  saleMs,
  expenseMs,
  recount,
  pointsMs,
};
await store.close();
process.stdout.write(`${FIGURES_MARK}${JSON.stringify(result)}\n`);
