import { lazyView } from '@/core/widgets/lazy_view';

/*
 * The sales screens, each fetched the first time it is shown: the app's first page needs none of
 * them. Screens of other features that open one import it from here.
 */

export const MainSalesPage = lazyView(() => import('./main_sales_page').then((m) => m.MainSalesPage));
