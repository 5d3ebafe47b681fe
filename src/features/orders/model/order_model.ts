/*
 * Defines a stored record together with two descriptions of it: a schema, from which a record is
 * rebuilt out of numbered fields, and a JSON form built on that schema, through which `toJson`
 * writes. A field added or renamed has to be carried through the property, the constructor, the
 * schema and the form's list alike.
 */
import { defineWriteOnlyJsonForm } from '@/core/json/form';
import type { WriteOnlyJsonForm } from '@/core/json/form_registry';
import type { JsonObject } from '@/core/json/values';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { SalesItem } from '@/features/sales/model/sales_item';

export type OrderModelInit = RecordInit<OrderModel>;

/**
 * An order record that is registered so that `hiveOrders` can be opened and cleared, but never
 * written: orders are sales with the type "Order".
 */
export class OrderModel extends StoredRecord {
  orderId: string;
  orderType: string;
  totalPrice: number;
  isDelivery: boolean;
  customer: CustomersModel;
  salesItems: SalesItem[];
  status: string;
  totalQuantity: number;

  /**
   * Keeps the references it is given: `customer` and the `salesItems` array are not copied, so a
   * later change to that array by the caller shows in this record.
   */
  constructor(init: OrderModelInit) {
    super();
    this.orderId = init.orderId;
    this.orderType = init.orderType;
    this.totalPrice = init.totalPrice;
    this.isDelivery = init.isDelivery;
    this.customer = init.customer;
    this.salesItems = init.salesItems;
    this.status = init.status;
    this.totalQuantity = init.totalQuantity;
  }

  /**
   * Must stay above `jsonForm`, which reads it while the class is being set up, as static fields
   * are initialised from top to bottom. The schemas of `CustomersModel` and `SalesItem` are read
   * at that moment too, so both classes must be ready before this one.
   */
  static readonly schema: RecordSchema<OrderModel> = defineRecord({
    name: 'OrderModel',
    typeId: 6,
    cls: OrderModel,
    fields: [
      { n: 0, name: 'orderId', kind: 'text' },
      { n: 1, name: 'orderType', kind: 'text' },
      { n: 2, name: 'totalPrice', kind: 'double' },
      { n: 3, name: 'isDelivery', kind: 'bool' },
      { n: 4, name: 'customer', kind: { record: CustomersModel.schema } },
      { n: 5, name: 'salesItems', kind: { list: { record: SalesItem.schema } } },
      { n: 6, name: 'status', kind: 'text' },
      { n: 7, name: 'totalQuantity', kind: 'int' },
    ],
    // `v` is indexed by a field's `n`, not by its name: `v[4]` is the customer because `customer`
    // has `n: 4`. Renumbering a field means changing its index here as well.
    fromFields: (v) =>
      new OrderModel({
        orderId: v[0],
        orderType: v[1],
        totalPrice: v[2],
        isDelivery: v[3],
        customer: v[4],
        salesItems: v[5],
        status: v[6],
        totalQuantity: v[7],
      }),
  });

  /** Nothing reads orders from JSON, so the form has no reader. */
  static readonly jsonForm: WriteOnlyJsonForm<OrderModel> = defineWriteOnlyJsonForm(OrderModel.schema, [
    'orderId',
    'orderType',
    'totalPrice',
    'isDelivery',
    'customer',
    'salesItems',
    'status',
    'totalQuantity',
  ]);

  toJson(): JsonObject {
    return OrderModel.jsonForm.write(this);
  }
}
