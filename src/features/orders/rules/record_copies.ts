import { ProductModel } from '@/features/products/model/product_model';
import { SalesModel, type SalesModelInit } from '@/features/sales/model/sales_model';

/*
 * A change to a stored sale or product is written as a new record put in place of the stored one,
 * never as the stored one changed: should the write fail, the store puts back the record it held,
 * which must then still say what the files say.
 */

/** A new sale holding what `sale` holds, with `changes` over it; its lines are the same lines. */
export function saleWith(sale: SalesModel, changes: Partial<SalesModelInit>): SalesModel {
  return new SalesModel({
    salesId: sale.salesId,
    totalQuantity: sale.totalQuantity,
    totalPrice: sale.totalPrice,
    salesItems: sale.salesItems,
    customer: sale.customer,
    salesType: sale.salesType,
    isDelivery: sale.isDelivery,
    isPaymentOnDelivery: sale.isPaymentOnDelivery,
    status: sale.status,
    createdAt: sale.createdAt,
    orderid: sale.orderid,
    isOnCredit: sale.isOnCredit,
    creditAmountPaid: sale.creditAmountPaid,
    debtPayments: sale.debtPayments,
    ...changes,
  });
}

/** The stock and counters of a product that a change may set. */
export interface ProductCounters {
  readonly currentQuantity: number;
  readonly totalItemsSold: number;
  readonly totalRevenueGenerated: number;
}

/** A new product holding what `product` holds, its history included, with `counters` over it. */
export function productWith(product: ProductModel, counters: ProductCounters): ProductModel {
  const copy = new ProductModel({
    productId: product.productId,
    name: product.name,
    currentPrice: product.currentPrice,
    currentQuantity: counters.currentQuantity,
    quantity: product.quantity,
    totalItemsSold: counters.totalItemsSold,
    totalRevenueGenerated: counters.totalRevenueGenerated,
    timeCreated: product.timeCreated,
    barcode: product.barcode,
    isService: product.isService,
    images: product.images,
  });
  copy.salesItemLinks = product.salesItemLinks;
  copy.stockInputLinks = product.stockInputLinks;
  return copy;
}
