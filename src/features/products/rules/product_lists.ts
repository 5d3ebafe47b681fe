import type { ProductModel } from '@/features/products/model/product_model';
import { isInStock, isOutOfStock, isService, nameMatches } from './stock_rule';

/*
 * Which records each product list shows, in collection order, and where its banners stand. Kept
 * apart from the screens so the rules can be checked without drawing anything.
 */

/** "All Products": every record that is not a service. */
export function allProducts(records: readonly ProductModel[]): ProductModel[] {
  return records.filter((record) => !isService(record));
}

export function productsInStock(records: readonly ProductModel[]): ProductModel[] {
  return records.filter(isInStock);
}

export function productsOutOfStock(records: readonly ProductModel[]): ProductModel[] {
  return records.filter(isOutOfStock);
}

export function servicesOnly(records: readonly ProductModel[]): ProductModel[] {
  return records.filter(isService);
}

/** Whether the "Out of Stock" tab carries its red dot: some product, not a service, is out of stock. */
export function anyOutOfStock(records: readonly ProductModel[]): boolean {
  return records.some(isOutOfStock);
}

/** The records a product search shows for `query`. */
export function matchingProducts(records: readonly ProductModel[], query: string): ProductModel[] {
  return records.filter((record) => nameMatches(record, query));
}

/**
 * Whether a banner follows the item at `index` of a list of `count` items: after the 1st, the 6th,
 * the 11th and so on, but never after the last item.
 */
export function bannerFollows(index: number, count: number): boolean {
  return index % 5 === 0 && index < count - 1;
}
