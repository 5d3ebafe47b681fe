import type { ProductModel } from '@/features/products/model/product_model';

/**
 * The products the add-product dialog offers for what has been typed: those whose name contains it,
 * letter case aside, in the collection's order. An empty text matches every product, which the dialog
 * words as "Enter Product Name".
 */
export function matchingProducts(products: readonly ProductModel[], typed: string): ProductModel[] {
  const wanted = typed.toLowerCase();
  return products.filter((p) => p.name.toLowerCase().includes(wanted));
}
