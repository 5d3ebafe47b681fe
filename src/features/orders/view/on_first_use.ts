import { lazyView } from '@/core/widgets/lazy_view';

/*
 * The order screens and sheets, each fetched the first time it is shown: the Sales tab needs none of
 * them until a sale is tapped or the day's sales are asked for.
 */

export const MobileOrdersDetailsWidget = lazyView(() =>
  import('./mobile_orders_details_widget').then((m) => m.MobileOrdersDetailsWidget),
);
export const DailySalesPage = lazyView(() => import('./daily_sales_page').then((m) => m.DailySalesPage));
// The Sales tab's page, which the dashboard's "Sales" tile pushes too.
export const MobileOrdersPage = lazyView(() =>
  import('./mobile_orders_page').then((m) => m.MobileOrdersPage),
);
