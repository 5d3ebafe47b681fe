import { lazyView } from '@/core/widgets/lazy_view';

/*
 * The expenses screen and its add dialog, each fetched the first time it is shown: the app's first
 * page needs neither. Screens of other features that open one import it from here.
 */

export const MainExpensesPage = lazyView(() =>
  import('./main_expenses_page').then((m) => m.MainExpensesPage),
);
export const AddExpenseForm = lazyView(() => import('./add_expense_form').then((m) => m.AddExpenseForm));
