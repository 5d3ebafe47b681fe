/*
 * Checks how taps on column headings sort a report's table. tappedSort turns the current state
 * into the next one, reversing the direction on the column already marked and starting ascending
 * on another; sortRowsBy then orders the list in place by that column. The order of the names and
 * the final state are compared together.
 */
import { describe, expect, it } from 'vitest';
import { firstSort, sortRowsBy, type TableSort, tappedSort } from '@/features/reports/rules/table_sort';

interface Row {
  productName: string;
  revenue: number;
  quantity: number;
}

const rows = (): Row[] => [
  { productName: 'bread', revenue: 50, quantity: 5 },
  { productName: 'Apple', revenue: 7.5, quantity: 12 },
  { productName: 'Éclair', revenue: 120, quantity: 1 },
  { productName: 'Zobo', revenue: 7.5, quantity: 3 },
];
/**
 * The position in this list is the column number of a tap, so 2 sorts by quantity.
 */
const keys = ['productName', 'revenue', 'quantity'] as const;

/** The names after tapping the headings of `columns` in turn, from the table's first state. */
function afterTaps(columns: readonly number[]): { names: string[]; sort: TableSort } {
  // One list serves the whole run of taps: sorting starts from the order the last tap left, which
  // decides between equal values. After "Qty", Zobo (3) stands before Apple (12), and at 7.5 each
  // they keep that order under the currency.
  const list = rows();
  let sort = firstSort;
  for (const column of columns) {
    sort = tappedSort(sort, column);
    sortRowsBy(list, keys[column] as (typeof keys)[number], sort.ascending);
  }
  return { names: list.map((r) => r.productName), sort };
}

describe('sorting a breakdown table', () => {
  it.each([
    [
      'no tap: the order worked out, the first column marked ascending',
      [],
      ['bread', 'Apple', 'Éclair', 'Zobo'],
      firstSort,
    ],
    ['"Qty" once: ascending', [2], ['Éclair', 'Zobo', 'bread', 'Apple'], { column: 2, ascending: true }],
    [
      '"Qty" twice: descending',
      [2, 2],
      ['Apple', 'bread', 'Zobo', 'Éclair'],
      { column: 2, ascending: false },
    ],
    // The first column is marked ascending from the start, so its first tap turns it round.
    [
      '"Product" once: descending, by code units',
      [0],
      ['Éclair', 'bread', 'Zobo', 'Apple'],
      { column: 0, ascending: false },
    ],
    [
      '"Product" twice: ascending, capitals first',
      [0, 0],
      ['Apple', 'Zobo', 'bread', 'Éclair'],
      { column: 0, ascending: true },
    ],
    // Equal revenues keep the order they stood in.
    [
      '"Qty" then the currency: ascending from the order "Qty" left',
      [2, 1],
      ['Zobo', 'Apple', 'bread', 'Éclair'],
      { column: 1, ascending: true },
    ],
  ] as const)('%s', (_, taps, names, sort) => {
    expect(afterTaps(taps)).toEqual({ names, sort });
  });
});
