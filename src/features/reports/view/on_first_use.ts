import { lazyView } from '@/core/widgets/lazy_view';

/*
 * The reports menu and the two range screens, each fetched the first time it is shown: the app's
 * first page needs none of them. Screens of other features that open one import it from here.
 */

export const ReportsHome = lazyView(() => import('./reports_home').then((m) => m.ReportsHome));
export const ReveueExpenseRangeAnalysis = lazyView(() =>
  import('./reveue_expense_range_analysis').then((m) => m.ReveueExpenseRangeAnalysis),
);
export const ExpenseRangeAnalysis = lazyView(() =>
  import('./expense_range_analysis').then((m) => m.ExpenseRangeAnalysis),
);
