import { lazyView } from '@/core/widgets/lazy_view';

/*
 * The invoice screens, each fetched the first time it is shown: the app's first page needs none of
 * them. The dashboard's tile and other features open them from here.
 */

export const MainInvoicePage = lazyView(() => import('./main_invoice_page').then((m) => m.MainInvoicePage));
export const NewInvoice = lazyView(() => import('./new_invoice').then((m) => m.NewInvoice));
