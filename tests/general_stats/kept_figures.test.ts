/*
 * Puts the figures that are kept up to date change by change next to the same figures counted from
 * scratch. A seeded generator picks a long run of puts, deletes, batches and clears, and `kept`
 * and `recounted` return the same shape so that they can be compared whole. A last test checks how
 * often subscribers are told. The sequence depends on the order of the calls to the generator, so
 * an added or moved call changes what a seed stands for.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { toCents } from '@/core/utils/cents';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { expenseFiguresOf } from '@/features/general_stats/controller/expense_figures';
import { RECOUNT_AFTER } from '@/features/general_stats/controller/kept_figures';
import {
  SALE_QUANTITY,
  SALE_REVENUE,
  salesFiguresOf,
} from '@/features/general_stats/controller/sales_figures';
import { hiveBox } from '@/features/hive_boxes';
import { saleWith } from '@/features/orders/rules/record_copies';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { sale } from '../cli/shop';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { heavyWork } from '../time_budget';

const books = faultyAppStore();

/** A small seeded generator, so that a failing sequence can be run again. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so a double holds it exactly, and `>>> 0` brings it back to
    // 32 bits. The result is therefore at least 0 and below 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The figures as a pass over the collections works them out: each sum, and each series sorted afresh. */
function recounted() {
  const sales = hiveBox(books.store, 'hiveSales').values();
  const expenses = hiveBox(books.store, 'hiveExpenses').values();
  // Rounds each amount to cents before adding, so the sum is one of whole numbers and does not
  // depend on the order of the records.
  const cents = (list: readonly number[]) => list.reduce((sum, a) => sum + toCents(a), 0);
  const completed = sales.filter((s) => s.status === 'Completed');
  // Sorts a copy, and since the sort is stable, records of the same moment stay in the order the
  // box gives them.
  const byTime = <T extends { createdAt: DateTime }>(list: readonly T[]) =>
    [...list].sort((a, b) => a.createdAt.ms - b.createdAt.ms);
  return {
    completedRevenueCents: cents(completed.map((s) => s.totalPrice)),
    completedQuantity: completed.reduce((n, s) => n + s.totalQuantity, 0),
    revenueCents: cents(sales.map((s) => s.totalPrice)),
    expensesCents: cents(expenses.map((e) => e.amount)),
    revenue: byTime(sales).flatMap((s) => [s.createdAt.ms, s.totalPrice]),
    quantity: byTime(sales).flatMap((s) => [s.createdAt.ms, s.totalQuantity]),
    expenses: byTime(expenses).flatMap((e) => [e.createdAt.ms, e.amount]),
  };
}

function kept() {
  const sales = salesFiguresOf(hiveBox(books.store, 'hiveSales'));
  const expenses = expenseFiguresOf(hiveBox(books.store, 'hiveExpenses'));
  // Spreading turns the typed arrays into plain ones, which `toEqual` can compare with the lists
  // from `recounted`.
  return {
    completedRevenueCents: sales.completedRevenueCents,
    completedQuantity: sales.completedQuantity,
    revenueCents: sales.revenueCents,
    expensesCents: expenses.totalCents,
    revenue: [...sales.series().points(SALE_REVENUE)],
    quantity: [...sales.series().points(SALE_QUANTITY)],
    expenses: [...expenses.series().points(0)],
  };
}

const statuses = ['Active', 'Completed', 'Cancelled', 'Credit'];

describe('the figures kept in step with the books', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'equal the figures counted afresh after every change (seed %i)',
    async (seed) => {
      const next = random(seed);
      const sales = hiveBox(books.store, 'hiveSales');
      const expenses = hiveBox(books.store, 'hiveExpenses');
      // Few moments, so that many records share one and are told apart by their keys; amounts in
      // cents and some that doubles cannot hold exactly.
      const when = () => DateTime.local(2026, 11, 1, Math.floor(next() * 4), 15 * Math.floor(next() * 2));
      // From 0 to 99.99, with half a cent more in about one of five, so that the rounding to cents
      // is tried too.
      const amount = () => Math.floor(next() * 10_000) / 100 + (next() < 0.2 ? 0.005 : 0);
      // The index stays below the length because `next()` is below 1; the fallback is there for
      // the type alone.
      const status = () => statuses[Math.floor(next() * statuses.length)] ?? 'Active';
      const newSale = (id: string) =>
        sale(id, {
          totalPrice: amount(),
          totalQuantity: 1 + Math.floor(next() * 5),
          status: status(),
          createdAt: when(),
        });
      const newExpense = (id: string) =>
        new ExpenseModel({ expenseId: id, expenseType: 'Rent', createdAt: when(), amount: amount() });
      // Twenty sales are stored, but the steps draw from forty ids, so a put may add or replace
      // and a delete may find nothing.
      await sales.putAll(Array.from({ length: 20 }, (_, i) => [`s-${i}`, newSale(`s-${i}`)] as const));
      // Half the seeds have the series asked for before the changes, half only at the end.
      if (seed % 2 === 0) kept();
      // A roll from 0.15 to 0.55 whose id is not stored falls through to the plain put below 0.7:
      // a roll of 0.4 on a missing id adds a new sale. From 0.98 up nothing is changed.
      for (let step = 0; step < 300; step++) {
        const roll = next();
        const id = `s-${Math.floor(next() * 40)}`;
        const stored = sales.get(id);
        if (roll < 0.15) await sales.delete(id);
        else if (roll < 0.3 && stored !== undefined) {
          // Changed in place and saved, as older code does.
          Object.assign(stored, { status: status(), totalPrice: amount() });
          await stored.save();
        } else if (roll < 0.5 && stored !== undefined) {
          // The copy may get another time as well, so its point has to leave its old place in the
          // series and go in at a new one.
          await sales.put(id, saleWith(stored as SalesModel, { status: status(), createdAt: when() }));
        } else if (roll < 0.55 && stored !== undefined) {
          // The same values again, which moves nothing.
          await sales.put(id, saleWith(stored as SalesModel, {}));
        } else if (roll < 0.7) await sales.put(id, newSale(id));
        else if (roll < 0.8) {
          // An id can be drawn twice in one batch, in which case the later record is the one that
          // counts.
          const ids = Array.from(
            { length: 1 + Math.floor(next() * 5) },
            () => `s-${Math.floor(next() * 40)}`,
          );
          await sales.putAll(ids.map((i) => [i, newSale(i)] as const));
        } else if (roll < 0.95) {
          const e = `e-${Math.floor(next() * 15)}`;
          await (next() < 0.3 ? expenses.delete(e) : expenses.put(e, newExpense(e)));
        } else if (roll < 0.97) {
          // A restore's batch: more than are worth adjusting for one by one.
          const ids = Array.from({ length: RECOUNT_AFTER + 20 }, (_, i) => `r-${step}-${i}`);
          // The step is part of the key, so these sales are new each time, and they stay until a
          // clear since the other branches draw "s-" ids.
          await sales.putAll(ids.map((i) => [i, newSale(i)] as const));
        } else if (roll < 0.98) await (next() < 0.5 ? sales.clear() : expenses.clear());
        // Even seeds compare after each step. Odd ones wait for every tenth, which lets several
        // changes pile up between two readings.
        if (step % 10 === 0 || seed % 2 === 0) expect(kept()).toEqual(recounted());
      }
      // The loop ends at step 299, which odd seeds have not compared yet.
      expect(kept()).toEqual(recounted());
    },
    heavyWork.timeout,
  );

  it('a batch of changes tells the screens once, and a put that changes no figure not at all', async () => {
    const sales = hiveBox(books.store, 'hiveSales');
    const figures = salesFiguresOf(sales);
    let told = 0;
    figures.subscribe(() => told++);
    await sales.putAll([
      ['a', sale('a', { totalPrice: 5 })],
      ['b', sale('b', { totalPrice: 7 })],
    ]);
    // Two sales of 5 and 7 make 1200 cents with a single call to the subscriber, not one per
    // record.
    expect([told, figures.completedRevenueCents]).toEqual([1, 1200]);
    // The order id enters none of the figures, so the record is written but the count of calls
    // stays at 1.
    await sales.put('a', saleWith(sales.get('a') as SalesModel, { orderid: '009' }));
    expect(told).toBe(1);
  });
});
