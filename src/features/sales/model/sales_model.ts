import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import { readList } from '@/core/json/read_value';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { RecordLinkList } from '@/core/store/link_list';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';
import { CustomersModel } from '@/features/customer/model/customers_model';
import {
  debtPaymentMapKind,
  readDebtPaymentMap,
  type StoredPaymentMap,
} from '@/features/debts/model/debt_payment_model';
import { SalesItem } from './sales_item';

/**
 * The lines of a sale: a link list into `hiveSalesItems` for a sale made on the sales screen, a list
 * of embedded lines for a sale written by a restore.
 */
export type SalesLines = RecordLinkList<SalesItem> | SalesItem[];

/** A sale's first write is made without its lines. */
export type SalesModelInit = RecordInit<SalesModel, 'salesItems'>;

/** One sale: a direct sale, an order or a sale on credit. Kept in `hiveSales` under `salesId`. */
export class SalesModel extends StoredRecord {
  salesId: string;
  /** Units over all lines. */
  totalQuantity: number;
  totalPrice: number;
  /** Absent in the sale's first write, before its lines are stored. */
  salesItems: SalesLines | undefined;
  customer: CustomersModel | undefined;
  /** "Direct Sales" or "Order". */
  salesType: string;
  isDelivery: boolean;
  isPaymentOnDelivery: boolean;
  /** "Completed", "Active", "Credit" or "Cancelled". */
  status: string;
  createdAt: DateTime;
  /** The running number, padded to at least three digits. */
  orderid: string;
  isOnCredit: boolean | undefined;
  creditAmountPaid: number | undefined;
  /** The payments, oldest first: maps the app wrote, or restored ones kept as they were. */
  debtPayments: StoredPaymentMap[] | undefined;

  constructor(init: SalesModelInit) {
    super();
    this.salesId = init.salesId;
    this.totalQuantity = init.totalQuantity;
    this.totalPrice = init.totalPrice;
    this.salesItems = init.salesItems;
    this.customer = init.customer;
    this.salesType = init.salesType;
    this.isDelivery = init.isDelivery;
    this.isPaymentOnDelivery = init.isPaymentOnDelivery;
    this.status = init.status;
    this.createdAt = init.createdAt;
    this.orderid = init.orderid;
    this.isOnCredit = init.isOnCredit;
    this.creditAmountPaid = init.creditAmountPaid;
    this.debtPayments = init.debtPayments;
  }

  /** The lines, whichever way the sale holds them; a link list gives the members still stored. */
  lines(): SalesItem[] {
    const items = this.salesItems;
    if (items === undefined) return [];
    return items instanceof RecordLinkList ? items.toArray() : [...items];
  }

  static readonly schema: RecordSchema<SalesModel> = defineRecord({
    name: 'SalesModel',
    typeId: 5,
    cls: SalesModel,
    fields: [
      { n: 0, name: 'salesId', kind: 'text' },
      { n: 1, name: 'totalQuantity', kind: 'int' },
      { n: 2, name: 'totalPrice', kind: 'double' },
      {
        n: 3,
        name: 'salesItems',
        kind: { linksOrList: 'hivesalesitems', element: SalesItem.schema },
        optional: true,
      },
      { n: 4, name: 'customer', kind: { record: CustomersModel.schema }, optional: true },
      { n: 5, name: 'salesType', kind: 'text' },
      { n: 6, name: 'isDelivery', kind: 'bool' },
      { n: 7, name: 'isPaymentOnDelivery', kind: 'bool' },
      { n: 8, name: 'status', kind: 'text' },
      { n: 9, name: 'createdAt', kind: 'date' },
      { n: 10, name: 'orderid', kind: 'text' },
      { n: 11, name: 'isOnCredit', kind: 'bool', optional: true },
      { n: 12, name: 'creditAmountPaid', kind: 'double', optional: true },
      { n: 13, name: 'debtPayments', kind: { list: debtPaymentMapKind }, optional: true },
    ],
    fromFields: (v) =>
      new SalesModel({
        salesId: v[0],
        totalQuantity: v[1],
        totalPrice: v[2],
        salesItems: v[3],
        customer: v[4],
        salesType: v[5],
        isDelivery: v[6],
        isPaymentOnDelivery: v[7],
        status: v[8],
        createdAt: v[9],
        orderid: v[10],
        isOnCredit: v[11],
        creditAmountPaid: v[12],
        debtPayments: v[13],
      }),
  });

  /*
   * Absent credit values are written as "not on credit, nothing paid", so readers of the document
   * need no null checks; read back, a missing amount is 0.0 while a missing flag stays absent. The
   * lines are written as the records they are now and read back as embedded lines.
   */
  static readonly jsonForm: JsonForm<SalesModel> = defineJsonForm(SalesModel.schema, [
    'salesId',
    'totalQuantity',
    'totalPrice',
    'salesType',
    'isDelivery',
    'isPaymentOnDelivery',
    'customer',
    'status',
    'orderid',
    'createdAt',
    'salesItems',
    {
      key: 'debtPayments',
      writeWhenAbsent: [],
      readWhenAbsent: () => [],
      read: (raw, at) => readList(raw, at, readDebtPaymentMap),
    },
    { key: 'isOnCredit', writeWhenAbsent: false },
    { key: 'creditAmountPaid', writeWhenAbsent: 0, readWhenAbsent: () => 0 },
  ]);

  toJson(): JsonObject {
    return SalesModel.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): SalesModel {
    return SalesModel.jsonForm.read(json, at);
  }
}
