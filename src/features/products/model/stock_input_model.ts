/*
 * Describes one stock addition as a record that can be stored and turned into JSON and back.
 * ProductController builds one when stock is added, puts it under its own id and links it from the
 * product it raises. The schema drives storage, and the JSON form is built on that schema.
 */
import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import { formatIsoDateTime } from '@/core/json/iso_date';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

export type StockInputModelInit = RecordInit<StockInputModel>;

/** One addition of stock to a product. Kept in `hiveStockInput` under `stockItemId`. */
export class StockInputModel extends StoredRecord {
  productId: string;
  /** Units added. */
  quantity: number;
  timeCreated: DateTime;
  /**
   * The key in the collection, which undoStock uses to delete an addition whose product write
   * failed.
   */
  stockItemId: string;

  constructor(init: StockInputModelInit) {
    super();
    this.productId = init.productId;
    this.quantity = init.quantity;
    this.timeCreated = init.timeCreated;
    this.stockItemId = init.stockItemId;
  }

  /**
   * Each `n` is the position at which fromFields finds that value, so 1 is `quantity` in both; a
   * change to one must be made in the other.
   */
  static readonly schema: RecordSchema<StockInputModel> = defineRecord({
    name: 'StockInputModel',
    typeId: 2,
    cls: StockInputModel,
    fields: [
      { n: 0, name: 'productId', kind: 'text' },
      { n: 1, name: 'quantity', kind: 'int' },
      { n: 2, name: 'timeCreated', kind: 'date' },
      { n: 3, name: 'stockItemId', kind: 'text' },
    ],
    fromFields: (v) =>
      new StockInputModel({
        productId: v[0],
        quantity: v[1],
        timeCreated: v[2],
        stockItemId: v[3],
      }),
  });

  /**
   * Must come after `schema`, because static fields are initialised in order and this one reads
   * it.
   */
  static readonly jsonForm: JsonForm<StockInputModel> = defineJsonForm(StockInputModel.schema, [
    'productId',
    'quantity',
    'timeCreated',
    'stockItemId',
  ]);

  toJson(): JsonObject {
    return StockInputModel.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): StockInputModel {
    return StockInputModel.jsonForm.read(json, at);
  }

  /** Where a stock addition is shown as text, it is shown by its time. */
  override toString(): string {
    return formatIsoDateTime(this.timeCreated);
  }
}
