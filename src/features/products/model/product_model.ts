import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import type { RecordLinkList } from '@/core/store/link_list';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';
import type { SalesItem } from '@/features/sales/model/sales_item';
import type { StockInputModel } from './stock_input_model';

/** The link lists start absent; a product may be made without pictures. */
export type ProductModelInit = RecordInit<ProductModel, 'images', 'salesItemLinks' | 'stockInputLinks'>;

/** A product or, when `isService` is true, a service without stock. Kept in `hiveProducts` under `productId`. */
export class ProductModel extends StoredRecord {
  name: string;
  /** Selling price of one unit. */
  currentPrice: number;
  /** Units in stock now. */
  currentQuantity: number;
  /** Units ever put into stock: the opening quantity plus every stock addition. */
  quantity: number;
  totalItemsSold: number;
  totalRevenueGenerated: number;
  timeCreated: DateTime;
  productId: string;
  /** Every sale line of this product, in the order sold; absent until the first sale. */
  salesItemLinks: RecordLinkList<SalesItem> | undefined;
  /** Every stock addition of this product, in order; absent until the first addition. */
  stockInputLinks: RecordLinkList<StockInputModel> | undefined;
  barcode: string | undefined;
  isService: boolean | undefined;
  /** File paths of the product's pictures. */
  images: string[] | undefined;

  constructor(init: ProductModelInit) {
    super();
    this.name = init.name;
    this.currentPrice = init.currentPrice;
    this.currentQuantity = init.currentQuantity;
    this.quantity = init.quantity;
    this.totalItemsSold = init.totalItemsSold;
    this.totalRevenueGenerated = init.totalRevenueGenerated;
    this.timeCreated = init.timeCreated;
    this.productId = init.productId;
    this.salesItemLinks = undefined;
    this.stockInputLinks = undefined;
    this.barcode = init.barcode;
    this.isService = init.isService;
    this.images = init.images;
  }

  static readonly schema: RecordSchema<ProductModel> = defineRecord({
    name: 'ProductModel',
    typeId: 0,
    cls: ProductModel,
    fields: [
      { n: 0, name: 'name', kind: 'text' },
      { n: 1, name: 'currentPrice', kind: 'double' },
      { n: 2, name: 'currentQuantity', kind: 'int' },
      { n: 3, name: 'quantity', kind: 'int' },
      { n: 4, name: 'totalItemsSold', kind: 'int' },
      { n: 5, name: 'totalRevenueGenerated', kind: 'double' },
      { n: 6, name: 'timeCreated', kind: 'date' },
      { n: 7, name: 'productId', kind: 'text' },
      { n: 8, name: 'salesItemLinks', kind: { links: 'hivesalesitems' }, optional: true },
      { n: 9, name: 'stockInputLinks', kind: { links: 'hivestockinput' }, optional: true },
      { n: 10, name: 'barcode', kind: 'text', optional: true },
      { n: 11, name: 'isService', kind: 'bool', optional: true },
      { n: 12, name: 'images', kind: 'texts', optional: true },
    ],
    fromFields: (v) => {
      const p = new ProductModel({
        name: v[0],
        currentPrice: v[1],
        currentQuantity: v[2],
        quantity: v[3],
        totalItemsSold: v[4],
        totalRevenueGenerated: v[5],
        timeCreated: v[6],
        productId: v[7],
        barcode: v[10],
        isService: v[11],
        images: v[12],
      });
      p.salesItemLinks = v[8];
      p.stockInputLinks = v[9];
      return p;
    },
  });

  /** Link lists and pictures stay out: a product read from JSON has none. */
  static readonly jsonForm: JsonForm<ProductModel> = defineJsonForm(ProductModel.schema, [
    'productId',
    'name',
    'currentPrice',
    'currentQuantity',
    'quantity',
    'timeCreated',
    'totalItemsSold',
    'totalRevenueGenerated',
    'barcode',
    'isService',
  ]);

  toJson(): JsonObject {
    return ProductModel.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): ProductModel {
    return ProductModel.jsonForm.read(json, at);
  }
}
