/*
 * The breakdown tables' sorting: a tap on a heading sorts by that column, ascending, or the other way
 * when that column is the one marked sorted. The mark starts on the first column, ascending, although
 * the rows stay in the order they were worked out in until a heading is tapped: so the first tap on
 * the first column sorts it descending.
 */

export interface TableSort {
  readonly column: number;
  readonly ascending: boolean;
}

export const firstSort: TableSort = { column: 0, ascending: true };

/** The sort after a tap on the heading of `column`. */
export function tappedSort(current: TableSort, column: number): TableSort {
  return { column, ascending: column !== current.column || !current.ascending };
}

/**
 * Sorts `rows` in place by `key`: ascending puts a before b when a's value is smaller (texts by their
 * code units, as typed, not by a language's order), descending the other way round.
 */
export function sortRowsBy<T, K extends keyof T>(rows: T[], key: K, ascending: boolean): void {
  const order = ascending ? 1 : -1;
  rows.sort((a, b) => {
    const x = a[key];
    const y = b[key];
    return (x < y ? -1 : x > y ? 1 : 0) * order;
  });
}
