/*
 * Generates a shop document from a seed, a size and a fixed present moment, then checks that it is
 * repeatable and that the restore reader accepts it. The second test goes through the parsed sales
 * to see that the data covers the cases and the time span it should.
 */
import { describe, expect, it } from 'vitest';
import { readBackupDocument } from '@/features/database_back_up/restore_document';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { documentDigest, fiveYearShopDocument } from '../../bench/common/five_year_shop';

const SIZE = { sales: 600, products: 30, customers: 40 };
/**
 * Months count from 0, so this is 21 December 2026, local time.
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
    expect(sales.some((s) => s.isOnCredit === false && (s.debtPayments ?? []).length > 1)).toBe(true);
    const times = sales.map((s) => s.createdAt.toDate().getTime());
    // The kinds check above already proves there are sales; with none, Math.max would give
    // -Infinity and this would pass.
    expect(Math.max(...times)).toBeLessThanOrEqual(NOW.getTime());
    expect(sales.some((s) => s.createdAt.toDate().toDateString() === NOW.toDateString())).toBe(true);
    // Five years back from NOW is December 2021, so the oldest sale must fall before 2022.
    expect(Math.min(...times)).toBeLessThan(new Date(2022, 0, 1).getTime());
  });
});
