import type { ProductModel } from '@/features/products/model/product_model';

/*
 * The stock rule every list, badge and table follows: a record is a service when `isService` is
 * true (absent counts as a product); a product is in stock at 1 or more on hand and out of stock at
 * 0 or less. A service has no stock state at all.
 */

export function isService(product: ProductModel): boolean {
  return product.isService === true;
}

export function isInStock(product: ProductModel): boolean {
  return !isService(product) && product.currentQuantity >= 1;
}

export function isOutOfStock(product: ProductModel): boolean {
  return !isService(product) && product.currentQuantity <= 0;
}

/** Whether `product`'s name holds `query`, case aside; the empty query matches every record. */
export function nameMatches(product: ProductModel, query: string): boolean {
  return product.name.toLowerCase().includes(query.toLowerCase());
}
