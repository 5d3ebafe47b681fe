import { lazyView } from '@/core/widgets/lazy_view';

/*
 * The supplier book's screens, each fetched the first time it is shown: the book is opened from the
 * Profile tab now and then, and the app's first page needs none of it. Screens that open one another
 * import them from here.
 */

export const SuppliersMainPage = lazyView(() =>
  import('./suppliers_main_page').then((m) => m.SuppliersMainPage),
);
export const AddSupplier = lazyView(() => import('./add_supplier').then((m) => m.AddSupplier));
