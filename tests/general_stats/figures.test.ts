/*
 * Writes sales, expenses and products into a real store and compares the statistics drawn from
 * them with sums worked out by hand. `write` fills the boxes, `figuresOf` gathers the sums, counts
 * and chart points into one plain object, and the table's rows name just the figures that differ
 * from zero. The last two tests change sales already stored and check that the figures follow.
 * Times are local, and the run needs the New York time zone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import type { RecordStore } from '@/core/store/store';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { expenseFiguresOf } from '@/features/general_stats/controller/expense_figures';
import { productCountsOf } from '@/features/general_stats/controller/product_counts';
import {
  SALE_QUANTITY,
  SALE_REVENUE,
  salesFiguresOf,
} from '@/features/general_stats/controller/sales_figures';
import { hiveBox } from '@/features/hive_boxes';
import { saleWith } from '@/features/orders/rules/record_copies';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { product, sale } from '../cli/shop';
import { faultyAppStore } from '../fakes/faulty_app_store';

const books = faultyAppStore();

// The expenses across a change of summer time need a zone that has one.
beforeAll(() => {
  // Stops the run with a clear message, since in another zone the daylight saving rows would fail
  // in a way that looks like wrong ordering.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (zone !== 'America/New_York') throw new Error(`run these tests with TZ=America/New_York, not ${zone}`);
});

/**
 * The month is fixed at December 2026, well away from a clock change, so `at(3, 9)` is 9:00 on the
 * third.
 */
const at = (day: number, hour: number, minute = 0) => DateTime.local(2026, 12, day, hour, minute);

/** A sale of `total` for `quantity` units at `when`, by kind. */
const direct = (id: string, total: number, quantity: number, when: DateTime) =>
  sale(id, { totalPrice: total, totalQuantity: quantity, createdAt: when });
/**
 * Open unless a status is given, so by default it counts in the charts but not in the completed
 * revenue.
 */
const order = (id: string, total: number, quantity: number, when: DateTime, status = 'Active') =>
  sale(id, { totalPrice: total, totalQuantity: quantity, createdAt: when, salesType: 'Order', status });
/**
 * The status follows from the payment: 30 paid of 100 is "Credit", 40 of 40 is "Completed". The
 * total price is the full price in both cases.
 */
const credit = (id: string, total: number, quantity: number, when: DateTime, paid: number) =>
  sale(id, {
    totalPrice: total,
    totalQuantity: quantity,
    createdAt: when,
    status: paid >= total ? 'Completed' : 'Credit',
    isOnCredit: paid < total,
    creditAmountPaid: paid,
  });
const expense = (id: string, amount: number, when: DateTime) =>
  new ExpenseModel({ expenseId: id, expenseType: 'Rent', createdAt: when, amount });

interface Books {
  readonly sales?: readonly SalesModel[];
  readonly expenses?: readonly ExpenseModel[];
  readonly goods?: number;
  readonly services?: number;
}

/**
 * Adds to the boxes without clearing them, which is enough because each test starts with an empty
 * store. Parts left out of `Books` are written as empty lists.
 */
async function write(store: RecordStore, { sales = [], expenses = [], goods = 0, services = 0 }: Books) {
  await hiveBox(store, 'hiveSales').putAll(sales.map((s) => [s.salesId, s] as const));
  await hiveBox(store, 'hiveExpenses').putAll(expenses.map((e) => [e.expenseId, e] as const));
  // Goods alternate between `false` and no `isService` at all, so a product that does not say what
  // it is must count as goods. Three goods give false, undefined, false.
  const products = [
    ...Array.from({ length: goods }, (_, i) =>
      product(`g-${i}`, { isService: i % 2 === 0 ? false : undefined }),
    ),
    ...Array.from({ length: services }, (_, i) => product(`v-${i}`, { isService: true })),
  ];
  await hiveBox(store, 'hiveProducts').putAll(products.map((p) => [p.productId, p] as const));
}

/** Every figure of the books: the tiles' sums and counts, the bars' totals and the charts' points. */
function figuresOf(store: RecordStore) {
  // The figures are asked for again from the boxes on each call, so a test can call this before
  // and after a change and compare.
  const sales = salesFiguresOf(hiveBox(store, 'hiveSales'));
  const expenses = expenseFiguresOf(hiveBox(store, 'hiveExpenses'));
  const products = productCountsOf(hiveBox(store, 'hiveProducts'));
  // Cuts the weekday, the seconds and the zone from the date's text, leaving for example "Dec 03
  // 2026 09:00". Without the zone, the two moments at 1:15 on the day the clocks go back read the
  // same, and their place in the list tells them apart.
  const pairs = (points: Float64Array) =>
    Array.from({ length: points.length / 2 }, (_, i) => [
      new Date(points[2 * i] as number).toString().slice(4, 21),
      points[2 * i + 1],
    ]);
  return {
    completedRevenueCents: sales.completedRevenueCents,
    completedQuantity: sales.completedQuantity,
    revenueCents: sales.revenueCents,
    expensesCents: expenses.totalCents,
    goods: products.goods,
    services: products.services,
    revenuePoints: pairs(sales.series().points(SALE_REVENUE)),
    quantityPoints: pairs(sales.series().points(SALE_QUANTITY)),
    expensePoints: pairs(expenses.series().points(0)),
  };
}

/**
 * Spread under each row's expectations, so a figure the row does not mention must be zero or
 * empty, not merely unchecked.
 */
const none = {
  completedRevenueCents: 0,
  completedQuantity: 0,
  revenueCents: 0,
  expensesCents: 0,
  goods: 0,
  services: 0,
  revenuePoints: [],
  quantityPoints: [],
  expensePoints: [],
};

describe('the figures of the books', () => {
  // In the row of six sales, the completed ones are 12.50, 20 and 40, which makes 7250 cents and 2
  // + 4 + 1 = 7 items. All six make 25250 cents, the cancelled order and the unpaid credit
  // included. In the row of equal moments, s-a comes before s-b although it was written after it,
  // because the key settles a tie.
  it.each<[string, Books, Partial<ReturnType<typeof figuresOf>>]>([
    ['empty books', {}, {}],
    [
      'only "Completed" sales count in the revenue and items sold; every sale counts in the charts',
      {
        sales: [
          direct('s-1', 12.5, 2, at(3, 9)),
          order('s-2', 50, 1, at(3, 10)),
          order('s-3', 30, 3, at(3, 11), 'Cancelled'),
          order('s-4', 20, 4, at(3, 12), 'Completed'),
          credit('s-5', 100, 5, at(3, 13), 30),
          credit('s-6', 40, 1, at(3, 14), 40),
        ],
      },
      {
        completedRevenueCents: 7250,
        completedQuantity: 7,
        revenueCents: 25250,
        revenuePoints: [
          ['Dec 03 2026 09:00', 12.5],
          ['Dec 03 2026 10:00', 50],
          ['Dec 03 2026 11:00', 30],
          ['Dec 03 2026 12:00', 20],
          ['Dec 03 2026 13:00', 100],
          ['Dec 03 2026 14:00', 40],
        ],
        quantityPoints: [
          ['Dec 03 2026 09:00', 2],
          ['Dec 03 2026 10:00', 1],
          ['Dec 03 2026 11:00', 3],
          ['Dec 03 2026 12:00', 4],
          ['Dec 03 2026 13:00', 5],
          ['Dec 03 2026 14:00', 1],
        ],
      },
    ],
    [
      'three sales of one day are three points, oldest first, whatever their keys; sums are to the cent',
      {
        sales: [
          direct('a', 30.3, 1, at(5, 17)),
          direct('b', 10.1, 1, at(5, 9)),
          direct('c', 20.2, 1, at(5, 12)),
        ],
      },
      {
        completedRevenueCents: 6060,
        completedQuantity: 3,
        revenueCents: 6060,
        revenuePoints: [
          ['Dec 05 2026 09:00', 10.1],
          ['Dec 05 2026 12:00', 20.2],
          ['Dec 05 2026 17:00', 30.3],
        ],
        quantityPoints: [
          ['Dec 05 2026 09:00', 1],
          ['Dec 05 2026 12:00', 1],
          ['Dec 05 2026 17:00', 1],
        ],
      },
    ],
    [
      'sales of the same moment keep the order of their keys',
      {
        sales: [direct('s-b', 2, 1, at(5, 9)), direct('s-a', 1, 1, at(5, 9)), direct('s-c', 3, 1, at(5, 8))],
      },
      {
        completedRevenueCents: 600,
        completedQuantity: 3,
        revenueCents: 600,
        revenuePoints: [
          ['Dec 05 2026 08:00', 3],
          ['Dec 05 2026 09:00', 1],
          ['Dec 05 2026 09:00', 2],
        ],
        quantityPoints: [
          ['Dec 05 2026 08:00', 1],
          ['Dec 05 2026 09:00', 1],
          ['Dec 05 2026 09:00', 1],
        ],
      },
    ],
    [
      // New York leaves daylight saving time at 2:00 on 1 November 2026: 1:15 comes twice.
      'expenses across the end of daylight saving time are in the order they were made, every one counted',
      {
        expenses: [
          expense('e-1', 10, DateTime.fromDate(new Date('2026-11-01T06:15:00Z'))),
          expense('e-2', 20.05, DateTime.fromDate(new Date('2026-11-01T05:30:00Z'))),
          expense('e-3', 5, DateTime.fromDate(new Date('2026-11-01T05:15:00Z'))),
          expense('e-4', 0.1, DateTime.local(2026, 3, 8, 3, 30)),
          expense('e-5', 0.2, DateTime.local(2026, 3, 8, 1, 30)),
        ],
      },
      {
        expensesCents: 3535,
        expensePoints: [
          ['Mar 08 2026 01:30', 0.2],
          ['Mar 08 2026 03:30', 0.1],
          ['Nov 01 2026 01:15', 5],
          ['Nov 01 2026 01:30', 20.05],
          ['Nov 01 2026 01:15', 10],
        ],
      },
    ],
    ['goods and services are counted apart', { goods: 3, services: 2 }, { goods: 3, services: 2 }],
  ])('%s', async (_, written, expected) => {
    await write(books.store, written);
    // For the daylight saving row, 05:15 and 05:30 UTC are 1:15 and 1:30 in summer time, and 06:15
    // UTC is 1:15 in winter time. Sorting by the clock's reading would put the expense of 10
    // before that of 20.05. The sum is 10 + 20.05 + 5 + 0.1 + 0.2 = 35.35, or 3535 cents.
    expect(figuresOf(books.store)).toEqual({ ...none, ...expected });
  });

  it('follow the sales: an order raises the charts at once and the revenue only once completed; a cancellation takes nothing from the charts', async () => {
    const sales = hiveBox(books.store, 'hiveSales');
    await write(books.store, { sales: [direct('s-1', 10, 1, at(3, 9))] });
    // Read before anything changes, so that the later readings have an earlier state to move on
    // from.
    const before = figuresOf(books.store);
    const open = order('s-2', 50, 2, at(3, 10));
    await sales.put('s-2', open);
    expect(figuresOf(books.store)).toMatchObject({
      completedRevenueCents: 1000,
      revenueCents: 6000,
      revenuePoints: [...before.revenuePoints, ['Dec 03 2026 10:00', 50]],
    });
    // The same key is written again, so the order must be counted once: the revenue goes from 1000
    // to 6000 cents and the quantity from 1 to 3, while the charts keep the point they have.
    await sales.put('s-2', saleWith(open, { status: 'Completed' }));
    expect(figuresOf(books.store)).toMatchObject({ completedRevenueCents: 6000, completedQuantity: 3 });
    // Made at 8:00, before the sales already stored, so its point belongs at the front and can't
    // just be added at the end.
    const cancelled = order('s-3', 7, 1, at(3, 8));
    await sales.put('s-3', cancelled);
    await sales.put('s-3', saleWith(cancelled, { status: 'Cancelled' }));
    // The cancelled order's 700 cents stay in the total of all sales, 6000 + 700 = 6700, and never
    // reach the completed revenue.
    expect(figuresOf(books.store)).toMatchObject({
      completedRevenueCents: 6000,
      revenueCents: 6700,
      revenuePoints: [
        ['Dec 03 2026 08:00', 7],
        ['Dec 03 2026 09:00', 10],
        ['Dec 03 2026 10:00', 50],
      ],
    });
  });

  it('a credit sale of 100 with 30 paid counts in the revenue only once paid off, and then whole', async () => {
    const sales = hiveBox(books.store, 'hiveSales');
    const owed = credit('s-1', 100, 1, at(3, 9), 30);
    await sales.put('s-1', owed);
    // The 30 already paid does not count as a part payment: the revenue is 0 and not 3000.
    expect(figuresOf(books.store).completedRevenueCents).toBe(0);
    // Paid off in place and saved, as older code does: the figures still see what it was.
    Object.assign(owed, { status: 'Completed', isOnCredit: false, creditAmountPaid: 100 });
    // The stored object itself was changed, so its former status can no longer be read from it.
    // The total of all sales must stay at 10000 afterwards, which it would not if the saved record
    // were added a second time.
    await owed.save();
    expect(figuresOf(books.store)).toMatchObject({ completedRevenueCents: 10000, revenueCents: 10000 });
  });
});
