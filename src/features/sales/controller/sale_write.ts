import { formatIsoDateTime } from '@/core/json/iso_date';
import type { Collection } from '@/core/store/collection';
import type { DateTime } from '@/core/store/datetime';
import type { Key } from '@/core/store/keys';
import { RecordLinkList } from '@/core/store/link_list';
import { toCents } from '@/core/utils/cents';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import type { DebtPaymentMap } from '@/features/debts/model/debt_payment_model';
import type { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { productCopy, productSnapshot } from './product_copies';

/** The stored product of `productId`: under its own key, as products are kept, else the first that has it. */
export function storedProduct(
  products: Collection<ProductModel>,
  productId: string,
): ProductModel | undefined {
  const byKey = products.get(productId);
  if (byKey !== undefined && byKey.productId === productId) return byKey;
  return products.values().find((p) => p.productId === productId);
}

/** The price × quantity of a line, to the cent. */
export function lineTotal(unitPrice: number, quantity: number): number {
  return toCents(unitPrice * quantity) / 100;
}

/** The cart and its settings at the moment "Save" is pressed, with what the sale is given anew. */
export interface SaleDraft {
  readonly cart: readonly SalesItem[];
  readonly isOrder: boolean;
  readonly isOnCredit: boolean;
  readonly initialAmountPaid: number;
  readonly customer: CustomersModel | undefined;
  readonly salesId: string;
  readonly orderid: string;
  readonly debtPaymentId: string;
  readonly now: DateTime;
}

/** Everything one sale writes, each collection's entries under their keys. */
export interface SaleWrite {
  readonly sale: SalesModel;
  readonly lines: readonly (readonly [number, SalesItem])[];
  readonly products: readonly (readonly [Key, ProductModel])[];
}

/** A sale that cannot be recorded: a line's product is no longer stored. */
export interface MissingProduct {
  readonly missing: string;
}

/**
 * The records of the sale of `draft`, made without changing any record held in memory: the sale with
 * its link list of lines, each line a snapshot of its product at its stored price under the next free
 * integer keys of `lines`, and a changed copy of each product (stock lowered, counters raised, the new
 * lines appended to its links). Work in proportion to the lines of this sale and the links of their
 * products, never to the books.
 */
export function saleWrite(
  draft: SaleDraft,
  products: Collection<ProductModel>,
  lines: Collection<SalesItem>,
): SaleWrite | MissingProduct {
  const firstKey = lines.autoIncrementKey + 1;
  const stored: ProductModel[] = [];
  for (const line of draft.cart) {
    const product = storedProduct(products, line.productId);
    if (product === undefined) return { missing: line.product.name };
    stored.push(product);
  }

  const lineEntries: [number, SalesItem][] = [];
  const copies = new Map<ProductModel, { copy: ProductModel; keys: number[] }>();
  let totalPrice = 0;
  let totalQuantity = 0;
  draft.cart.forEach((line, i) => {
    const product = stored[i] as ProductModel;
    const key = firstKey + i;
    const total = lineTotal(product.currentPrice, line.quantity);
    lineEntries.push([
      key,
      new SalesItem({
        salesItemId: line.salesItemId,
        productId: line.productId,
        product: productSnapshot(product),
        totalPrice: total,
        quantity: line.quantity,
        createdAt: line.createdAt,
      }),
    ]);
    let changed = copies.get(product);
    if (changed === undefined) {
      changed = { copy: productCopy(product), keys: [] };
      copies.set(product, changed);
    }
    const { copy } = changed;
    copy.currentQuantity -= line.quantity;
    copy.totalItemsSold += line.quantity;
    copy.totalRevenueGenerated += total;
    changed.keys.push(key);
    totalPrice += toCents(total);
    totalQuantity += line.quantity;
  });

  const productEntries: [Key, ProductModel][] = [];
  for (const [product, { copy, keys }] of copies) {
    copy.salesItemLinks = RecordLinkList.ofKeys(lines, [...(product.salesItemLinks?.keys ?? []), ...keys]);
    productEntries.push([product.key ?? product.productId, copy]);
  }

  // What was typed under "Credit" counts only if the sale is on credit when it is saved.
  const paid = draft.isOnCredit ? draft.initialAmountPaid : 0;
  const debtPayments: DebtPaymentMap[] =
    paid > 0
      ? [{ debtPaymentId: draft.debtPaymentId, amountPaid: paid, paidAt: formatIsoDateTime(draft.now) }]
      : [];
  const sale = new SalesModel({
    salesId: draft.salesId,
    totalQuantity,
    totalPrice: totalPrice / 100,
    salesItems: RecordLinkList.ofKeys(
      lines,
      lineEntries.map(([key]) => key),
    ),
    customer: draft.customer,
    salesType: draft.isOrder ? 'Order' : 'Direct Sales',
    status: draft.isOnCredit ? 'Credit' : draft.isOrder ? 'Active' : 'Completed',
    isDelivery: false,
    isPaymentOnDelivery: false,
    createdAt: draft.now,
    orderid: draft.orderid,
    isOnCredit: draft.isOnCredit,
    creditAmountPaid: paid,
    debtPayments,
  });
  return { sale, lines: lineEntries, products: productEntries };
}
