import { DateTime } from '@/core/store/datetime';
import type { HiveBoxName } from '@/features/hive_boxes';
import { invoiceCustomer } from '@/features/invoice/controller/invoice_customer';
import { Invoice } from '@/features/invoice/model/invoice';
import type { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { shopBooks } from './shop_books';
import { collectionFile } from './store_files';

/*
 * Books for the invoice screens: a shop's profile and catalogue, and invoices stored as the app
 * stores them, so that a test starts on the screens with the invoices it needs.
 */

export interface InvoiceSpec {
  /** The customer's first name; the phone and e-mail are made up. */
  readonly name: string;
  readonly lines: ReadonlyArray<readonly [ProductModel, number]>;
  readonly at: Date;
}

let made = 0;

export function storedInvoice(spec: InvoiceSpec): Invoice {
  made += 1;
  const at = DateTime.fromDate(spec.at);
  const items = spec.lines.map(
    ([product, quantity], i) =>
      new SalesItem({
        salesItemId: `00000000-0000-4000-9000-${String(made * 100 + i).padStart(12, '0')}`,
        productId: product.productId,
        product,
        totalPrice: product.currentPrice * quantity,
        quantity,
        createdAt: at,
      }),
  );
  return new Invoice({
    customer: invoiceCustomer({ name: spec.name, phone: '0244123456', email: '' }),
    invoiceNumber: String(made).padStart(5, '0'),
    invoiceDate: at,
    dueDate: at,
    invoiceId: `00000000-0000-4000-8000-${String(made).padStart(12, '0')}`,
    items,
    totalPrice: items.reduce((sum, item) => sum + item.totalPrice, 0),
  });
}

/** The files of a shop that sells in GHS, keeps `products` and has stored `invoices`. */
export async function invoiceBooks(
  products: readonly ProductModel[],
  invoices: readonly Invoice[] = [],
): Promise<Array<readonly [HiveBoxName, Uint8Array]>> {
  return [
    ...(await shopBooks(products)),
    [
      'hiveInvoiceString',
      await collectionFile(
        'hiveInvoiceString',
        invoices.map((invoice) => [invoice.invoiceId, invoice] as const),
      ),
    ],
  ];
}
