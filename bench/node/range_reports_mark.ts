/** The line `range_reports_child.ts` prints, and what it holds. */
export const RANGE_REPORTS_MARK = 'RANGE_REPORTS ';

export interface RangeReportRun {
  /** The range: the last year, or the five. */
  readonly years: number;
  /** Items sold in the range's completed sales. */
  readonly sales: number;
  readonly products: number;
  readonly reasons: number;
  readonly revenueMs: number[];
  readonly expensesMs: number[];
  /** The revenue report as first written, each product walking every line again: one run. */
  readonly plainRevenueMs: number[];
}
