/*
 * Checks the revenue and expense reports for a range of days, in which both end days count whole
 * whatever time of day was picked. Fixed cases, mostly through the controllers over a store, pin
 * exact figures around midnights, clock changes, statuses and a failure. Random books then go
 * through salesWithinRange and expensesWithinRange and through the plain reports of range_books,
 * and the two answers must agree in figures and row order. The last part counts the reads of
 * product ids, to keep the work from growing with the number of products.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { toCents } from '@/core/utils/cents';
import { shortenRevenue } from '@/core/utils/shorten_revenue';
import { ExpeneseController } from '@/features/expenses/controller/expenese_controller';
import { expensesWithinRange } from '@/features/expenses/controller/expense_range';
import { hiveBox } from '@/features/hive_boxes';
import { salesWithinRange } from '@/features/sales/controller/range_analysis';
import { SalesController } from '@/features/sales/controller/sales_controller';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { storeSale } from '../orders/books';
import {
  expenseOf,
  expensesRangePlainly,
  type LineSpec,
  lineOf,
  type SaleSpec,
  saleOf,
  salesRangePlainly,
} from './range_books';

// Run with TZ=America/New_York: 8 March 2026 has 23 hours there, 1 November 2026 has 25.

const books = faultyAppStore();
/**
 * Months count from 1: at(12, 10) is midnight at the start of 10 December 2026.
 */
const at = (m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => DateTime.local(2026, m, d, h, min, s, ms);
/**
 * The name can vary while the product id stays, so two sales can carry the same product under
 * different names.
 */
const soap = (quantity: number, name = 'Soap'): LineSpec => ({
  productId: 'p-soap',
  name,
  price: 10,
  quantity,
});
const rice = (quantity: number): LineSpec => ({ productId: 'p-rice', name: 'Rice', price: 2.55, quantity });
const milo = (quantity: number): LineSpec => ({ productId: 'p-milo', name: 'Milo', price: 99, quantity });

/**
 * Milo, at 99, stands in the sales that the week from 10 to 16 December must leave out, so one
 * counted by mistake shifts the revenue by at least 99. The sales at 23:59:59.999 and at midnight
 * sit on both sides of the week's two edges.
 */
const sales: readonly SaleSpec[] = [
  { status: 'Completed', at: at(12, 9, 23, 59, 59, 999), lines: [milo(1)] },
  { status: 'Completed', at: at(12, 10), lines: [soap(2)] },
  { status: 'Active', at: at(12, 12), lines: [milo(4)] },
  { status: 'Cancelled', at: at(12, 12, 10), lines: [milo(4)] },
  { status: 'Credit', at: at(12, 13), lines: [milo(1)] },
  // A credit sale paid off is "Completed".
  { status: 'Completed', at: at(12, 14, 9), lines: [rice(1)] },
  { status: 'Completed', at: at(12, 16, 23, 59, 59, 999), lines: [soap(3, 'Soap bar'), rice(2)] },
  { status: 'Completed', at: at(12, 17), lines: [milo(1)] },
  { status: 'Completed', at: at(11, 1, 23, 30), lines: [rice(4)] },
  { status: 'Completed', at: at(3, 9, 0, 30), lines: [rice(5)] },
];

/** The sales controller over the books above: the first half with embedded lines, the rest linked. */
async function salesController(): Promise<SalesController> {
  const made = sales.map(saleOf);
  // Ten sales split at five. The Soap of 10 December falls in the embedded half and that of 16
  // December in the linked half, so the week's row of 5 Soap needs both forms read alike.
  const half = made.length >> 1;
  await hiveBox(books.store, 'hiveSales').putAll(made.slice(0, half).map((s) => [s.salesId, s] as const));
  for (const sale of made.slice(half)) await storeSale(books.store, sale, sale.lines(), []);
  return new SalesController(testDeps(books.store));
}

/**
 * Rows become plain arrays, so toEqual compares their order as well as their values.
 */
const figures = (c: SalesController) => ({
  revenue: c.rangeRevenue,
  itemsSold: c.rangeItemsSold,
  rows: c.rangeProductRows.map((r) => [r.productName, r.revenue, r.quantity]),
});

// Whole days must follow the calendar, not 24 hours added to midnight. In New York that sum gives
// 23:00 on 1 November, losing the sale of 23:30, and 01:00 on 9 March, letting in the sale of
// 00:30.
describe('the revenue of a range of days', () => {
  it.each([
    [
      'the week, picked at odd times: active, cancelled and open credit sales left out',
      at(12, 10, 12),
      at(12, 16, 8),
      // 2 + 3 Soap at 10, one line named after the last one in range; Rice at 2.55.
      {
        revenue: 57.65,
        itemsSold: 8,
        rows: [
          ['Soap bar', 50, 5],
          ['Rice', 7.65, 3],
        ],
      },
    ],
    [
      'the end day alone, up to its last millisecond',
      at(12, 16),
      at(12, 16, 23),
      {
        revenue: 35.1,
        itemsSold: 5,
        rows: [
          ['Soap bar', 30, 3],
          ['Rice', 5.1, 2],
        ],
      },
    ],
    [
      'the day after the end, from its midnight',
      at(12, 17, 18),
      at(12, 17, 6),
      { revenue: 99, itemsSold: 1, rows: [['Milo', 99, 1]] },
    ],
    ['days with open orders and credit only', at(12, 11), at(12, 13), { revenue: 0, itemsSold: 0, rows: [] }],
    [
      'the 25-hour day, up to 23:30',
      at(11, 1),
      at(11, 1),
      { revenue: 10.2, itemsSold: 4, rows: [['Rice', 10.2, 4]] },
    ],
    ['the 23-hour day, not past its midnight', at(3, 8), at(3, 8), { revenue: 0, itemsSold: 0, rows: [] }],
  ])('%s', async (_, start, end, expected) => {
    const c = await salesController();
    // The end goes in first, then the start; the table above lists them the other way round. In
    // the case of 17 December the start is picked at 18:00 and the end at 06:00, which still means
    // that one whole day.
    c.calculateSalesTotalPriceWithinRange(end, start);
    expect(figures(c)).toEqual(expected);
  });

  it('replaces the last range’s figures and tells its listeners once', async () => {
    const c = await salesController();
    let told = 0;
    c.addListener(() => {
      told += 1;
    });
    c.calculateSalesTotalPriceWithinRange(at(12, 16), at(12, 10));
    // Days 11 to 13 hold just an active, a cancelled and a credit sale, so zeros here prove that
    // the earlier 57.65 was replaced and not added to. Two calculations make two notices.
    c.calculateSalesTotalPriceWithinRange(at(12, 13), at(12, 11));
    expect([figures(c), told]).toEqual([{ revenue: 0, itemsSold: 0, rows: [] }, 2]);
  });

  it('leaves no figures of the last range when a calculation fails', async () => {
    const c = await salesController();
    // Fills the figures with a revenue of 57.65 first, so the zeros checked at the end show that
    // the failed run cleared them.
    c.calculateSalesTotalPriceWithinRange(at(12, 16), at(12, 10));
    const broken = saleOf({ status: 'Completed', at: at(12, 20), lines: [soap(1)] });
    await hiveBox(books.store, 'hiveSales').put(broken.salesId, broken);
    // A line whose product is not there in memory: the calculation meets what it cannot read.
    const held = hiveBox(books.store, 'hiveSales').get(broken.salesId)?.lines()[0];
    // The change must land on the line the controller will read, so it is made on the one got back
    // from the box, not on `broken`.
    Object.defineProperty(held as object, 'product', { value: undefined });
    expect(() => c.calculateSalesTotalPriceWithinRange(at(12, 20), at(12, 20))).toThrow(TypeError);
    expect(figures(c)).toEqual({ revenue: 0, itemsSold: 0, rows: [] });
  });
});

describe('the expenses of a range of days', () => {
  it('groups by reason as typed, letter case and all, in order of first appearance', async () => {
    // The 9:00 expense lies before the picked start of 12:00, and the last one of 16 December
    // after the picked end of 8:00, yet both count because their days do. The Rent of 17 December
    // is out, which leaves 100 + 0.1 + 0.2 for that row.
    await hiveBox(books.store, 'hiveExpenses').putAll(
      [
        expenseOf('Rent', 100, at(12, 10, 9)),
        expenseOf('Water', 12.5, at(12, 12)),
        expenseOf('rent', 50, at(12, 16, 23, 59, 59, 999)),
        expenseOf('Rent', 25, at(12, 17)),
        expenseOf('Rent', 0.1, at(12, 11)),
        expenseOf('Rent', 0.2, at(12, 11)),
      ].map((e, i) => [`e${i}`, e] as const),
    );
    const c = new ExpeneseController(testDeps(books.store));
    c.calculateExpensesTotalPriceWithinRange(at(12, 16, 8), at(12, 10, 12));
    expect({
      total: c.rangeExpensesTotal,
      shown: shortenRevenue(c.rangeExpensesTotal),
      rows: c.rangeExpenseRows.map((r) => [r.expensesType, r.totalExpenses]),
    }).toEqual({
      // Summed in cents: 0.1 + 0.2 is 0.3, not 0.30000000000000004.
      total: 162.8,
      shown: '162.80',
      rows: [
        ['Rent', 100.3],
        ['Water', 12.5],
        ['rent', 50],
      ],
    });
  });

  it('shows the total of Rent 100 and rent 50 in its short form', () => {
    const range = expensesWithinRange(
      [expenseOf('Rent', 1000, at(12, 10)), expenseOf('rent', 500, at(12, 10))],
      at(12, 10),
      at(12, 10),
    );
    expect(shortenRevenue(range.total)).toBe('1.50 K');
  });
});

// ---- against the reports worked out as plainly as they are said --------------------------------

/** Ten days around the autumn change of the clocks, and the moments of a day that sit on its edges. */
const moment = fc
  .record({
    day: fc.integer({ min: 0, max: 9 }),
    time: fc.oneof(
      fc.constantFrom([0, 0, 0, 0], [23, 59, 59, 999], [1, 30, 0, 0]),
      fc.tuple(
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 999 }),
      ),
    ),
  })
  .map(({ day, time: [h, min, s, ms] }) => DateTime.local(2026, 10, 28 + day, h, min, s, ms));

/**
 * Id and name are drawn apart, so one product can carry several names and two products can share
 * one; rows have to be told apart by id. Prices are made from whole cents, from 0.01 to 500.00.
 */
const line: fc.Arbitrary<LineSpec> = fc.record({
  productId: fc.constantFrom('p1', 'p2', 'p3', 'p4', 'p5', 'p6'),
  // A product renamed between sales: the last line in range names its row.
  name: fc.constantFrom('Soap', 'Soap bar', 'Rice', 'Milo'),
  price: fc.integer({ min: 1, max: 50_000 }).map((cents) => cents / 100),
  quantity: fc.integer({ min: 1, max: 5 }),
});

/**
 * Listed twice, 'Completed' comes up about two times in five; the other three statuses are left
 * out of the report.
 */
const sale: fc.Arbitrary<SaleSpec> = fc.record({
  status: fc.constantFrom('Completed', 'Completed', 'Active', 'Cancelled', 'Credit'),
  at: moment,
  lines: fc.array(line, { minLength: 1, maxLength: 4 }),
});

/**
 * 'Rent', 'rent' and 'Rent ' differ just in case or a trailing space and must stay three rows. An
 * amount of 0 is possible too, and its reason still gets a row.
 */
const expense = fc.record({
  reason: fc.constantFrom('Rent', 'rent', 'Rent ', 'Water', 'Fuel'),
  amount: fc.integer({ min: 0, max: 500_000 }).map((cents) => cents / 100),
  at: moment,
});

/** Fixed seeds, so every run tries the same books; a failure names its seed, to keep as a case here. */
const seeds = [20_261_101, 1_730_437_200, 42, 987_654_321];
/** A seed's 150 books take well under a second; the budget holds on a loaded machine. */
const budget = { timeout: 20_000 };

describe('the range reports on random books', () => {
  it.each(seeds)(
    'give the plainly worked out revenue, items and rows, in the same order (seed %i)',
    budget,
    (seed) => {
      // Start and end are drawn independently, so the end can come before the start. The plain
      // report then keeps just the sales on either of the two end days, and salesWithinRange has
      // to do the same.
      fc.assert(
        fc.property(fc.array(sale, { maxLength: 40 }), moment, moment, (specs, start, end) => {
          const made = specs.map(saleOf);
          const ours = salesWithinRange(made, end, start);
          const plain = salesRangePlainly(made, end, start);
          // Money is compared in cents, because the plain report adds floating-point amounts and
          // its sum may be off in the last digits.
          expect({
            revenue: toCents(ours.revenue),
            itemsSold: ours.itemsSold,
            rows: [...ours.totals.values()].map((r) => [r.productName, toCents(r.revenue), r.quantity]),
          }).toEqual({
            revenue: toCents(plain.revenue),
            itemsSold: plain.itemsSold,
            rows: plain.rows.map((r) => [r.productName, toCents(r.revenue), r.quantity]),
          });
        }),
        { seed, numRuns: 150 },
      );
    },
  );

  it.each(seeds)('give the plainly worked out expenses by reason (seed %i)', budget, (seed) => {
    // On a mismatch fast-check shrinks the book, so the failure shown is a short list of expenses
    // with its two moments.
    fc.assert(
      fc.property(fc.array(expense, { maxLength: 40 }), moment, moment, (specs, start, end) => {
        const made = specs.map((e) => expenseOf(e.reason, e.amount, e.at));
        const ours = expensesWithinRange(made, end, start);
        const plain = expensesRangePlainly(made, end, start);
        expect({
          total: toCents(ours.total),
          rows: [...ours.totals.values()].map((r) => [r.expensesType, toCents(r.totalExpenses)]),
        }).toEqual({
          total: toCents(plain.total),
          rows: plain.rows.map((r) => [r.expensesType, toCents(r.totalExpenses)]),
        });
      }),
      { seed, numRuns: 150 },
    );
  });
});

describe('the revenue breakdown', () => {
  /** 300 completed sales of 2 lines over 60 products, each line counting the looks at its product id. */
  function countedBooks(): { sales: SalesModel[]; lines: number; looks: () => number } {
    // Belongs to one call of countedBooks, so the plain report and salesWithinRange are counted
    // apart, each from zero.
    let looks = 0;
    const made: SalesModel[] = [];
    for (let i = 0; i < 300; i++) {
      const sale = saleOf({ status: 'Completed', at: at(12, 10, 9), lines: [] });
      // Sale 0 sells p0 and p1, sale 29 sells p58 and p59, and sale 30 starts over at p0, so 60
      // products get 10 lines each.
      const lines = [0, 1].map((k) =>
        lineOf({ productId: `p${(i * 2 + k) % 60}`, name: 'Soap', price: 1, quantity: 1 }, sale.createdAt),
      );
      for (const l of lines) {
        // Read before the property is replaced: a getter that read l.productId would call itself
        // without end.
        const id = l.productId;
        Object.defineProperty(l, 'productId', {
          get: () => {
            looks += 1;
            return id;
          },
        });
      }
      sale.salesItems = lines;
      made.push(sale);
    }
    return { sales: made, lines: 600, looks: () => looks };
  }

  it('looks at each line once, not once for each product', () => {
    const plain = countedBooks();
    // The plain report looks once at each line to list the ids, once more for each new id, then at
    // 600 lines for each of 60 products: 600 + 60 + 36,000 = 36,660, just over the 36,000 checked.
    salesRangePlainly(plain.sales, at(12, 10), at(12, 10));
    // Walking every line again for each product: 600 × (1 + 60) looks.
    expect(plain.looks()).toBeGreaterThan(60 * plain.lines);

    const ours = countedBooks();
    const range = salesWithinRange(ours.sales, at(12, 10), at(12, 10));
    expect(range.totals.size).toBe(60);
    // Two looks a line, 1,200 in all, leave room for reading the id once to find a row and once to
    // create it; one walk for each product would need 36,000.
    expect(ours.looks()).toBeLessThanOrEqual(2 * ours.lines);
  });
});
