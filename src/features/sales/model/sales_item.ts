import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';
import { ProductModel } from '@/features/products/model/product_model';

export type SalesItemInit = RecordInit<SalesItem>;

/** One line of a sale, of an invoice or of the sales cart. */
export class SalesItem extends StoredRecord {
  salesItemId: string;
  productId: string;
  /** A copy of the product as it stood when the line was written; its price is the line's unit price. */
  product: ProductModel;
  /** Unit price × quantity. */
  totalPrice: number;
  quantity: number;
  createdAt: DateTime;

  constructor(init: SalesItemInit) {
    super();
    this.salesItemId = init.salesItemId;
    this.productId = init.productId;
    this.product = init.product;
    this.totalPrice = init.totalPrice;
    this.quantity = init.quantity;
    this.createdAt = init.createdAt;
  }

  static readonly schema: RecordSchema<SalesItem> = defineRecord({
    name: 'SalesItem',
    typeId: 4,
    cls: SalesItem,
    fields: [
      { n: 0, name: 'salesItemId', kind: 'text' },
      { n: 1, name: 'productId', kind: 'text' },
      { n: 2, name: 'product', kind: { record: ProductModel.schema } },
      { n: 3, name: 'totalPrice', kind: 'double' },
      { n: 4, name: 'quantity', kind: 'int' },
      { n: 5, name: 'createdAt', kind: 'date' },
    ],
    fromFields: (v) =>
      new SalesItem({
        salesItemId: v[0],
        productId: v[1],
        product: v[2],
        totalPrice: v[3],
        quantity: v[4],
        createdAt: v[5],
      }),
  });

  static readonly jsonForm: JsonForm<SalesItem> = defineJsonForm(SalesItem.schema, [
    'salesItemId',
    'productId',
    'product',
    'totalPrice',
    'quantity',
    'createdAt',
  ]);

  toJson(): JsonObject {
    return SalesItem.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): SalesItem {
    return SalesItem.jsonForm.read(json, at);
  }

  /** A line is shown by the name of its product. */
  override toString(): string {
    return this.product.name;
  }
}
