import { lazyView } from './lazy_view';

/* Shared screens that only some screens open, each fetched the first time it is shown. */

export const SearchScreen = lazyView(() => import('./search_screen').then((m) => m.SearchScreen));
// The camera's viewfinder; the decoder itself comes with the scanner's adapter when the camera starts.
export const BarcodeScanner = lazyView(() => import('./barcode_scanner').then((m) => m.BarcodeScanner));
