import { lazyView } from '@/core/widgets/lazy_view';

/*
 * The debts screens and the payment form, each fetched the first time it is shown: the app's first
 * page needs none of them. Screens of other features that open one import it from here.
 */

export const DebtsMainPage = lazyView(() => import('./debts_main_page').then((m) => m.DebtsMainPage));
export const DebtPaymentWidget = lazyView(() =>
  import('./debt_payment_widget').then((m) => m.DebtPaymentWidget),
);
export const RecordNewPayment = lazyView(() =>
  import('./record_new_payment').then((m) => m.RecordNewPayment),
);
