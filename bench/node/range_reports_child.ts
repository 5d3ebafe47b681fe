/*
 * The range reports on a copy of the five-year books, in a process of its own: `DIR RUNS`. The store
 * is opened as the app opens it; each report is worked out RUNS times over the last year and over
 * the five years, and the revenue report once more as its steps were first written (every line
 * walked again for each product). Prints one line: RANGE_REPORTS_MARK and the JSON results.
 */
import { openAppStore } from '@/app/app_store';
import { DateTime } from '@/core/store/datetime';
import { RecordStore } from '@/core/store/store';
import { expensesWithinRange } from '@/features/expenses/controller/expense_range';
import { hiveBox } from '@/features/hive_boxes';
import { salesWithinRange } from '@/features/sales/controller/range_analysis';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { salesRangePlainly } from '../../tests/reports/range_books';
import { RANGE_REPORTS_MARK, type RangeReportRun } from './range_reports_mark';

const [dir, runsText] = process.argv.slice(2);
const runs = Number(runsText ?? '5');
const store = await openAppStore(new NodeStoreFiles(dir as string), new RecordStore({ notice: () => {} }));
const sales = hiveBox(store, 'hiveSales').values();
const expenses = hiveBox(store, 'hiveExpenses').values();
const now = new Date();
const end = DateTime.fromDate(now);

function timed(work: () => void, times = runs): number[] {
  const out: number[] = [];
  for (let i = 0; i < times; i++) {
    const t0 = performance.now();
    work();
    out.push(performance.now() - t0);
  }
  return out;
}

const results: RangeReportRun[] = [];
for (const years of [1, 5]) {
  const start = DateTime.fromDate(new Date(now.getFullYear() - years, now.getMonth(), now.getDate()));
  const revenue = salesWithinRange(sales, end, start);
  const spent = expensesWithinRange(expenses, end, start);
  results.push({
    years,
    sales: revenue.itemsSold,
    products: revenue.totals.size,
    reasons: spent.totals.size,
    revenueMs: timed(() => salesWithinRange(sales, end, start)),
    expensesMs: timed(() => expensesWithinRange(expenses, end, start)),
    // Once only: over five years the steps as first written take about a minute and a half.
    plainRevenueMs: timed(() => salesRangePlainly(sales, end, start), 1),
  });
}
await store.close();
process.stdout.write(`${RANGE_REPORTS_MARK}${JSON.stringify(results)}\n`);
