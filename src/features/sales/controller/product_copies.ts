import { ProductModel } from '@/features/products/model/product_model';

/**
 * The product as a sale line keeps it: its fields as they stand, with no link lists. A line that
 * carried the product's links would carry every earlier line's key, so each line of a best-seller
 * would be larger than the last; and a copy keeps a line as sold when the product changes later.
 */
export function productSnapshot(product: ProductModel): ProductModel {
  return new ProductModel({
    productId: product.productId,
    name: product.name,
    currentPrice: product.currentPrice,
    currentQuantity: product.currentQuantity,
    quantity: product.quantity,
    totalItemsSold: product.totalItemsSold,
    totalRevenueGenerated: product.totalRevenueGenerated,
    timeCreated: product.timeCreated,
    barcode: product.barcode,
    isService: product.isService,
    images: product.images === undefined ? undefined : [...product.images],
  });
}

/**
 * A copy of a stored product to change and put in its place, its history (link lists) kept: the stored
 * record is never changed in place, so a write that fails leaves memory as the files are.
 */
export function productCopy(product: ProductModel): ProductModel {
  const copy = productSnapshot(product);
  copy.salesItemLinks = product.salesItemLinks;
  copy.stockInputLinks = product.stockInputLinks;
  return copy;
}
