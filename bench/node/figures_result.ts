/** The line the figures' child prints, and what it holds (milliseconds). */
export const FIGURES_MARK = 'FIGURES ';

export interface FiguresResult {
  readonly sales: number;
  readonly expenses: number;
  /** The tiles' and bars' sums counted once over the books. */
  readonly counted: number;
  /** The three charts' series sorted once. */
  readonly sorted: number;
  /** Each sale's put, the figures moved within it. */
  readonly saleMs: readonly number[];
  /** Each expense's put, the figures moved within it. */
  readonly expenseMs: readonly number[];
  /** Counting every figure and series afresh, as a pass at each change would. */
  readonly recount: readonly number[];
  /** The revenue chart's points made afresh after a change. */
  readonly pointsMs: readonly number[];
}
