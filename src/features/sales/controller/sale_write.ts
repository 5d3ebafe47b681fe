import { formatIsoDateTime } from '@/core/json/iso_date';
import type { Collection } from '@/core/store/collection';
import type { DateTime } from '@/core/store/datetime';
import type { Key } from '@/core/store/keys';
import { RecordLinkList } from '@/core/store/link_list';
import { toCents } from '@/core/utils/cents';
import { amountMessage, type NumberRefusal, readNumber } from '@/core/utils/number_reader';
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

/** A sale that cannot be recorded: a quantity or an amount the books cannot hold, and the words to say so. */
export interface RefusedNumber {
  readonly refused: string;
}

/** What a line's quantity that is no whole number of at least one unit is told with. */
export const quantityMessages: Record<NumberRefusal, string> = {
  notANumber: 'Please enter a valid number with no decimal',
  notWhole: 'Please enter a valid number with no decimal',
  negative: "Item can't be less than one",
  belowOne: "Item can't be less than one",
  tooLarge: 'Number is too large',
};

/**
 * The records of the sale of `draft`, made without changing any record held in memory: the sale with
 * its link list of lines, each line a snapshot of its product at its stored price under the next free
 * integer keys of `lines`, and a changed copy of each product (stock lowered, counters raised, no list
 * of its sale lines). Work and bytes in proportion to the lines of this sale, never to the books or to
 * its products' pasts.
 */
export function saleWrite(
  draft: SaleDraft,
  products: Collection<ProductModel>,
  lines: Collection<SalesItem>,
): SaleWrite | MissingProduct | RefusedNumber {
  const firstKey = lines.autoIncrementKey + 1;
  const stored: ProductModel[] = [];
  for (const line of draft.cart) {
    const product = storedProduct(products, line.productId);
    if (product === undefined) return { missing: line.product.name };
    const quantity = readNumber(line.quantity, 'quantity').refused;
    if (quantity !== undefined) return { refused: quantityMessages[quantity] };
    // A price stored before prices were read, or one a quantity takes past the money limit.
    const total = readNumber(lineTotal(product.currentPrice, line.quantity), 'money').refused;
    if (total !== undefined) return { refused: amountMessage(total) };
    stored.push(product);
  }
  // What was typed under "Credit" counts only if the sale is on credit when it is saved.
  const paid = readNumber(draft.isOnCredit ? draft.initialAmountPaid : 0, 'money');
  if (paid.refused !== undefined) return { refused: amountMessage(paid.refused) };

  const lineEntries: [number, SalesItem][] = [];
  const copies = new Map<ProductModel, ProductModel>();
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
    let copy = copies.get(product);
    if (copy === undefined) {
      copy = productCopy(product);
      copies.set(product, copy);
    }
    copy.currentQuantity -= line.quantity;
    copy.totalItemsSold += line.quantity;
    copy.totalRevenueGenerated += total;
    totalPrice += toCents(total);
    totalQuantity += line.quantity;
  });

  const saleTotal = readNumber(totalPrice / 100, 'money').refused;
  if (saleTotal !== undefined) return { refused: amountMessage(saleTotal) };

  const productEntries: [Key, ProductModel][] = [];
  for (const [product, copy] of copies) {
    // The product's record lists none of its sale lines: with the list, every sale wrote its product's
    // whole past again, so a best-seller's file grew with the square of its sales. Each line names its
    // product, and a list written by an earlier version goes with this rewrite.
    copy.salesItemLinks = undefined;
    productEntries.push([product.key ?? product.productId, copy]);
  }

  const debtPayments: DebtPaymentMap[] =
    paid.value > 0
      ? [{ debtPaymentId: draft.debtPaymentId, amountPaid: paid.value, paidAt: formatIsoDateTime(draft.now) }]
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
    creditAmountPaid: paid.value,
    debtPayments,
  });
  return { sale, lines: lineEntries, products: productEntries };
}
