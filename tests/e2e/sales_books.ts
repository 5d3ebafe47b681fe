import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DateTime } from '@/core/store/datetime';
import { RecordLinkList } from '@/core/store/link_list';
import { RecordStore } from '@/core/store/store';
import { registerHiveAdapters } from '@/core/utils/open_hive_boxes';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import type { StoredPaymentMap } from '@/features/debts/model/debt_payment_model';
import { type HiveBoxName, hiveBox, hiveBoxType } from '@/features/hive_boxes';
import { productWith } from '@/features/orders/rules/record_copies';
import type { ProductModel } from '@/features/products/model/product_model';
import { recordSchemas } from '@/features/record_schemas';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { shopBooks } from './shop_books';
import { storeFileName } from './store_files';

/*
 * Books of a shop that has sold: its profile and catalogue, and sales with their lines as the sales
 * screen stores them (lines under numbered keys, linked from the sale and from their products, the
 * products' stock and counters already taken).
 */

export interface SaleSpec {
  /** What was sold: each product with the quantity. */
  readonly lines: ReadonlyArray<readonly [ProductModel, number]>;
  readonly kind?: 'direct' | 'order' | 'credit';
  /** "Active" for an order unless said otherwise. */
  readonly status?: string;
  readonly customer?: CustomersModel;
  readonly at: Date;
  /** On a credit sale, what was paid at the till. */
  readonly paid?: number;
  readonly payments?: StoredPaymentMap[];
}

let made = 0;

/** The sale of `spec`, the `number`-th of its shop. */
function saleOf(spec: SaleSpec, number: number): SalesModel {
  made += 1;
  const kind = spec.kind ?? 'direct';
  const total = spec.lines.reduce((sum, [p, q]) => sum + p.currentPrice * q, 0);
  return new SalesModel({
    salesId: `00000000-0000-4000-8000-${String(made).padStart(12, '0')}`,
    totalQuantity: spec.lines.reduce((sum, [, q]) => sum + q, 0),
    totalPrice: Math.round(total * 100) / 100,
    customer: spec.customer,
    salesType: kind === 'order' ? 'Order' : 'Direct Sales',
    isDelivery: false,
    isPaymentOnDelivery: false,
    status: spec.status ?? (kind === 'credit' ? 'Credit' : kind === 'order' ? 'Active' : 'Completed'),
    createdAt: DateTime.fromDate(spec.at),
    orderid: String(number).padStart(3, '0'),
    isOnCredit: kind === 'credit',
    creditAmountPaid: spec.paid ?? 0,
    debtPayments: spec.payments ?? [],
  });
}

/** The files of a shop keeping `products` and having made `sales` (the products' stock taken). */
export async function salesBooks(
  products: readonly ProductModel[],
  sales: readonly SaleSpec[],
): Promise<Array<readonly [HiveBoxName, Uint8Array]>> {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-e2e-sales-'));
  const store = new RecordStore({ notice: () => {} });
  store.initialise(new NodeStoreFiles(dir));
  registerHiveAdapters(store, recordSchemas);
  const names = ['hiveProducts', 'hiveSalesItems', 'hiveSales'] as const;
  try {
    for (const name of names) await store.open(name, hiveBoxType(name));
    const items = hiveBox(store, 'hiveSalesItems');
    for (const [index, spec] of sales.entries()) {
      const sale = saleOf(spec, index + 1);
      const lines = spec.lines.map(
        ([p, quantity], i) =>
          new SalesItem({
            salesItemId: `${sale.salesId}-${i}`,
            productId: p.productId,
            // The line's own copy of the product as it stood, without its history.
            product: Object.assign(productWith(p, p), {
              salesItemLinks: undefined,
              stockInputLinks: undefined,
            }),
            totalPrice: p.currentPrice * quantity,
            quantity,
            createdAt: sale.createdAt,
          }),
      );
      await items.addAll(lines);
      for (const [i, [p, quantity]] of spec.lines.entries()) {
        p.currentQuantity -= quantity;
        p.totalItemsSold += quantity;
        p.totalRevenueGenerated += p.currentPrice * quantity;
        p.salesItemLinks ??= RecordLinkList.of(items);
        p.salesItemLinks.add(lines[i] as SalesItem);
      }
      sale.salesItems = RecordLinkList.of(items, lines);
      await hiveBox(store, 'hiveSales').put(sale.salesId, sale);
    }
    await hiveBox(store, 'hiveProducts').putAll(products.map((p) => [p.productId, p] as const));
    await store.close();
    const [profile] = await shopBooks([]);
    return [
      ...(profile === undefined ? [] : [profile]),
      ...names.map((name) => [name, new Uint8Array(readFileSync(join(dir, storeFileName(name))))] as const),
    ];
  } finally {
    await store.close().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  }
}
