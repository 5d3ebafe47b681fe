/*
 * Draws shop documents from a seed, a size and a fixed present, and checks that they are
 * repeatable and shaped like a shop's. After the digest test, each test passes the text through
 * readBackupDocument, so the document is judged as a restore would read it, and then measures the
 * records in records.arrays. Many checks are bounds or shares; with the seed and NOW fixed, each
 * run measures the same document.
 */
import { describe, expect, it } from 'vitest';
import { readBackupDocument } from '@/features/database_back_up/restore_document';
import type { ExpenseModel } from '@/features/expenses/model/expense_model';
import type { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import type { ProductModel } from '@/features/products/model/product_model';
import type { SalesItem } from '@/features/sales/model/sales_item';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { documentDigest, fiveYearShopDocument } from '../../bench/common/five_year_shop';

const SIZE = { sales: 600, products: 30, customers: 40 };
/**
 * Months count from 0, so this is 21 December 2026. It is passed in so that the document does not
 * depend on the day the tests run.
 */
const NOW = new Date(2026, 11, 21, 10, 30);

describe('the five-year shop', () => {
  it('draws the same document from the same seed, and another from another seed', () => {
    const a = documentDigest(fiveYearShopDocument(7, SIZE, NOW).text);

    expect(documentDigest(fiveYearShopDocument(7, SIZE, NOW).text)).toBe(a);
    expect(documentDigest(fiveYearShopDocument(8, SIZE, NOW).text)).not.toBe(a);
  });

  it('is a backup the restore reads whole, with every kind of sale over five years up to now', () => {
    const { text } = fiveYearShopDocument(7, SIZE, NOW);

    const records = readBackupDocument(text);

    const sales = (records.arrays.get('sales') ?? []).map(([, s]) => s as SalesModel);
    const kinds = new Set(sales.map((s) => `${s.salesType} ${s.status}`));
    expect([...kinds]).toEqual(
      expect.arrayContaining([
        'Direct Sales Completed',
        'Order Active',
        'Order Completed',
        'Order Cancelled',
        'Direct Sales Credit',
      ]),
    );
    // Credit sales with payments, some of them covered: covered ones are "Completed", not on credit.
    expect(sales.some((s) => s.isOnCredit === true && (s.debtPayments ?? []).length > 0)).toBe(true);
    // Comparing with false leaves out sales where isOnCredit is unset, and more than one payment
    // shows a debt cleared in instalments.
    expect(sales.some((s) => s.isOnCredit === false && (s.debtPayments ?? []).length > 1)).toBe(true);
    const times = sales.map((s) => s.createdAt.toDate().getTime());
    expect(Math.max(...times)).toBeLessThanOrEqual(NOW.getTime());
    expect(sales.some((s) => s.createdAt.toDate().toDateString() === NOW.toDateString())).toBe(true);
    // Five years back from NOW is 21 December 2021, so a first sale before 1 January 2022 falls at
    // most eleven days short of the full span.
    expect(Math.min(...times)).toBeLessThan(new Date(2022, 0, 1).getTime());
  });

  it('sells unevenly, as a shop does: a few products take most lines and are restocked', () => {
    const { text } = fiveYearShopDocument(7, { sales: 2_000, products: 200, customers: 40 }, NOW);

    const records = readBackupDocument(text);

    const lines = (records.arrays.get('salesItems') ?? []).map(([, l]) => l as SalesItem);
    const perProduct = new Map<string, number>();
    for (const l of lines) perProduct.set(l.productId, (perProduct.get(l.productId) ?? 0) + 1);
    const counts = [...perProduct.values()].sort((a, b) => b - a);
    // The part of all lines, from 0 to 1, that the n busiest products take. It relies on counts
    // being sorted largest first: share(40) is the top fifth of 200 products.
    const share = (n: number) => counts.slice(0, n).reduce((a, b) => a + b, 0) / lines.length;
    // Drawn evenly, the first fifth would hold a fifth of the lines and the first product 0.5 %.
    expect(share(40)).toBeGreaterThan(0.6);
    // Ten times the even share, which is 1 / 200 = 0.005.
    expect(share(1)).toBeGreaterThan(0.05);
    const goods = (records.arrays.get('products') ?? [])
      .map(([, p]) => p as ProductModel)
      .filter((p) => !p.isService);
    // The best-seller sells far past its opening stock (at most 200); restocked, no good is far below zero.
    expect(Math.max(...goods.map((p) => p.totalItemsSold))).toBeGreaterThan(500);
    expect(Math.min(...goods.map((p) => p.currentQuantity))).toBeGreaterThan(-10);
  });

  it('spends as a shop does: the rent monthly, a few reasons again and again, over five years', () => {
    const { text, counts } = fiveYearShopDocument(
      7,
      { sales: 5_000, products: 30, customers: 40, expenses: 1_000 },
      NOW,
    );

    const records = readBackupDocument(text);

    const expenses = (records.arrays.get('expenses') ?? []).map(([, e]) => e as ExpenseModel);
    const categories = (records.arrays.get('expensesItems') ?? []).map(([, c]) => c as ExpensesItemsModel);
    expect([expenses.length, categories.length]).toEqual([counts.expenses, counts.expenseCategories]);
    expect(expenses).toHaveLength(1_000);
    const rents = expenses.filter((e) => e.expenseType.toLowerCase() === 'rent');
    // One a month for five years, and more each year.
    expect(rents.length).toBeGreaterThanOrEqual(60);
    // Compares the last rent with the first in document order. Were there no first rent, the
    // fallback of infinity would make the check fail instead of pass.
    expect(rents.at(-1)?.amount).toBeGreaterThan(rents[0]?.amount ?? Number.POSITIVE_INFINITY);
    const times = expenses.map((e) => e.createdAt.toDate().getTime());
    expect(Math.min(...times)).toBeLessThan(new Date(2022, 0, 1).getTime());
    expect(Math.max(...times)).toBeLessThanOrEqual(NOW.getTime());
    // Reasons recur: a dozen or so, some typed in other letters, one category each, letter case aside.
    const reasons = new Set(expenses.map((e) => e.expenseType));
    expect(reasons.size).toBeLessThan(40);
    // Looks for a reason with a capital whose lower-case twin is also present, as Rent beside rent
    // would be.
    expect([...reasons].some((r) => r !== r.toLowerCase() && reasons.has(r.toLowerCase()))).toBe(true);
    const names = categories.map((c) => c.expenseTypeName.toLowerCase());
    expect(new Set(names).size).toBe(names.length);
    // Equal sets work both ways: an expense without a category fails, and so does a category that
    // no expense uses.
    expect(new Set(names)).toEqual(new Set(expenses.map((e) => e.expenseType.toLowerCase())));
  });
});
