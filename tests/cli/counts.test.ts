/*
 * Checks the line that describeCounts builds from the nine counts of a backup: the order of the
 * nouns, the singular for 1 but not for 0, and commas between thousands.
 */
import { describe, expect, it } from 'vitest';
import { describeCounts } from '../../cli/counted';

describe('the counts of a backup, as export-backup and import-backup print them', () => {
  it.each([
    [
      'one of each',
      1,
      '1 product, 1 customer, 1 sale, 1 sale line, 1 expense, 1 expense category, 1 stock addition, 1 invoice, 1 supplier',
    ],
    [
      'none of any',
      0,
      '0 products, 0 customers, 0 sales, 0 sale lines, 0 expenses, 0 expense categories, 0 stock additions, 0 invoices, 0 suppliers',
    ],
    [
      'thousands',
      12_000,
      '12,000 products, 12,000 customers, 12,000 sales, 12,000 sale lines, 12,000 expenses, 12,000 expense categories, ' +
        '12,000 stock additions, 12,000 invoices, 12,000 suppliers',
    ],
  ])('names %s with one plural rule', (_case, n, line) => {
    // One n for all nine keys lets a single row try each noun, including "category", whose plural
    // changes its ending.
    const counts = {
      products: n,
      customers: n,
      sales: n,
      salesItems: n,
      expenses: n,
      expensesItems: n,
      stocks: n,
      invoice: n,
      suppliers: n,
    };
    expect(describeCounts(counts)).toBe(line);
  });
});
