import type { Collection } from '@/core/store/collection';
import type { DateTime } from '@/core/store/datetime';
import type { ProductModel } from '@/features/products/model/product_model';
import { productSnapshot } from '@/features/sales/controller/product_copies';
import { lineTotal, storedProduct } from '@/features/sales/controller/sale_write';
import { SalesItem } from '@/features/sales/model/sales_item';

/*
 * An invoice line holds a copy of its product, never the stored record: nothing done on the invoice
 * screen may change a product in memory, and a saved invoice keeps the price it was made at.
 */

/** A new line of one unit of `product`, at its price now. */
export function newInvoiceLine(product: ProductModel, salesItemId: string, now: DateTime): SalesItem {
  return new SalesItem({
    salesItemId,
    productId: product.productId,
    product: productSnapshot(product),
    quantity: 1,
    totalPrice: lineTotal(product.currentPrice, 1),
    createdAt: now,
  });
}

/**
 * `line` with `quantity` units, priced at its product's price as stored now (so a price changed since
 * the line was added is taken); a product no longer stored keeps the line's own copy. A new line, so
 * that a screen keyed by line sees the change.
 */
export function repricedLine(
  line: SalesItem,
  quantity: number,
  products: Collection<ProductModel>,
): SalesItem {
  const product = productSnapshot(storedProduct(products, line.productId) ?? line.product);
  return new SalesItem({
    salesItemId: line.salesItemId,
    productId: line.productId,
    product,
    quantity,
    totalPrice: lineTotal(product.currentPrice, quantity),
    createdAt: line.createdAt,
  });
}

/** A copy of `line` with a copy of its product, for a stored invoice that later edits must not reach. */
export function lineCopy(line: SalesItem): SalesItem {
  return new SalesItem({
    salesItemId: line.salesItemId,
    productId: line.productId,
    product: productSnapshot(line.product),
    quantity: line.quantity,
    totalPrice: line.totalPrice,
    createdAt: line.createdAt,
  });
}
