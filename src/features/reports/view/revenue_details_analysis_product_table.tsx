/*
 * Shows the per-product figures that the sales controller's last range calculation left in
 * `rangeProductRows`. The source class turns one entry into display texts, and the component feeds
 * those to the paged table by index. Sorting works on the controller's own array, while the chosen
 * column and direction live in this component's state.
 */
import { useState } from 'react';
import { useController } from '@/core/registry/hooks';
import { useRecordStore } from '@/core/registry/registry_context';
import { moneyFormater } from '@/core/utils/money_formater';
import { PagedTable } from '@/core/widgets/paged_table';
import { getCurrency } from '@/features/business_profile/get_currency';
import { firstSort, sortRowsBy, tappedSort } from '@/features/reports/rules/table_sort';
import type { RangeProductEntry } from '@/features/sales/controller/range_analysis';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { TwoLines } from './two_lines';

/**
 * Matched by position to the table's columns: a tap on column 1, headed with the currency, sorts
 * by `revenue`. Reorder both together.
 */
const sortKeys = [
  'productName',
  'revenue',
  'quantity',
] as const satisfies readonly (keyof RangeProductEntry)[];

/** The rows of the revenue breakdown: each product's name, revenue and quantity. */
export class RevenueDetailsAnalysisProductTableSource {
  constructor(private readonly rows: readonly RangeProductEntry[]) {}

  get rowCount(): number {
    return this.rows.length;
  }

  /**
   * An index past the last entry gives three blank texts instead of throwing.
   */
  row(index: number): readonly [name: string, revenue: string, quantity: string] {
    const entry = this.rows[index];
    if (entry === undefined) return ['', '', ''];
    return [entry.productName, moneyFormater(entry.revenue), String(entry.quantity)];
  }
}

/**
 * What each product made in the range, five to a page; a tap on a heading sorts the controller's
 * rows by that column.
 */
export function RevenueDetailsAnalysisProductTable() {
  const sales = useController(SalesController);
  const currency = getCurrency(useRecordStore());
  const [sort, setSort] = useState(firstSort);
  const rows = sales.rangeProductRows;
  const source = new RevenueDetailsAnalysisProductTableSource(rows);
  return (
    <PagedTable
      label="Products"
      columns={[
        { title: 'Product', cellSx: { width: 70, maxWidth: 70 } },
        { title: currency, label: 'Revenue' },
        { title: 'Qty' },
      ]}
      rowCount={source.rowCount}
      row={(index) => {
        const [name, revenue, quantity] = source.row(index);
        return [<TwoLines key="name" text={name} />, revenue, quantity];
      }}
      rowsPerPage={5}
      rowHeight="8dvh"
      rows={rows}
      sort={{
        ...sort,
        onSort: (column) => {
          const next = tappedSort(sort, column);
          // The result is not used: the order changes in `rows` itself, and `setSort` then brings
          // the render that shows it. The controller's totals map keeps its own order, as `rows`
          // is a separate array.
          sortRowsBy(rows, sortKeys[column] ?? 'productName', next.ascending);
          setSort(next);
        },
      }}
    />
  );
}
