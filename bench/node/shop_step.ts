/** The line a step of the five-year books prints, and what it holds. */
export const SHOP_STEP_MARK = 'SHOP_STEP ';

export interface ShopStepResult {
  readonly ms: number;
  /** What the step made or found, in a few words. */
  readonly detail: string;
}
