import { lazyView } from '@/core/widgets/lazy_view';

/*
 * The product screens, sheets and dialogs, each fetched the first time it is shown: the app's first
 * page needs none of them. Screens that open one another import them from here.
 */

export const AddProduct = lazyView(() => import('./add_product').then((m) => m.AddProduct));
export const ProductDetails = lazyView(() => import('./product_details').then((m) => m.ProductDetails));
export const AddStockForm = lazyView(() => import('./add_stock_form').then((m) => m.AddStockForm));
export const BarcodeFormScanner = lazyView(() =>
  import('./barcode_form_scanner').then((m) => m.BarcodeFormScanner),
);
// The product list is also the Products tab; pushed from the dashboard it has a way back.
export const ProductHomePage = lazyView(() => import('./product_home_page').then((m) => m.ProductHomePage));
export const ServicesMainPage = lazyView(() =>
  import('./services_main_page').then((m) => m.ServicesMainPage),
);
