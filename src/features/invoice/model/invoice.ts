/*
 * Describes one invoice as a record with two outside forms, the store's numbered fields and a JSON
 * object. The schema ties them together: it rebuilds an invoice from stored values through the
 * constructor, and the JSON form is defined over that same schema. Reading and writing JSON go
 * through that form, so a new field has to be added to the class, the schema and the form's name
 * list.
 */
import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { SalesItem } from '@/features/sales/model/sales_item';

/** An invoice may be made without its total. */
export type InvoiceInit = RecordInit<Invoice, 'totalPrice'>;

/** An invoice. Kept in `hiveInvoiceString` under `invoiceId`; its lines are copies stored nowhere else. */
export class Invoice extends StoredRecord {
  /** The billed customer. */
  customer: CustomersModel;
  /** The number shown on the invoice. */
  invoiceNumber: string;
  invoiceDate: DateTime;
  /**
   * `invoiceToSave` gives this the same moment as `invoiceDate`.
   */
  dueDate: DateTime;
  /**
   * Also the text of the document's QR code, which `findInvoiceByBarcode` looks up as the key.
   */
  invoiceId: string;
  items: SalesItem[];
  /**
   * When absent, the document prints the total as 0; it is not summed again from the lines.
   */
  totalPrice: number | undefined;

  constructor(init: InvoiceInit) {
    super();
    this.customer = init.customer;
    this.invoiceNumber = init.invoiceNumber;
    this.invoiceDate = init.invoiceDate;
    this.dueDate = init.dueDate;
    this.invoiceId = init.invoiceId;
    // The array is kept as passed, not copied, so a caller must hand over lines it will not edit
    // later, as `invoiceToSave` does.
    this.items = init.items;
    this.totalPrice = init.totalPrice;
  }

  static readonly schema: RecordSchema<Invoice> = defineRecord({
    name: 'Invoice',
    typeId: 17,
    cls: Invoice,
    fields: [
      { n: 0, name: 'customer', kind: { record: CustomersModel.schema } },
      { n: 1, name: 'invoiceNumber', kind: 'text' },
      { n: 2, name: 'invoiceDate', kind: 'date' },
      { n: 3, name: 'dueDate', kind: 'date' },
      { n: 4, name: 'invoiceId', kind: 'text' },
      { n: 5, name: 'items', kind: { list: { record: SalesItem.schema } } },
      { n: 6, name: 'totalPrice', kind: 'double', optional: true },
    ],
    // Each index matches a field's `n` above: `v[5]` is `items`, `n: 5`. Renumbering one side
    // alone would put values in the wrong properties.
    fromFields: (v) =>
      new Invoice({
        customer: v[0],
        invoiceNumber: v[1],
        invoiceDate: v[2],
        dueDate: v[3],
        invoiceId: v[4],
        items: v[5],
        totalPrice: v[6],
      }),
  });

  /**
   * Must stay below `schema`: static fields are initialised in written order, and this one reads
   * `Invoice.schema`.
   */
  static readonly jsonForm: JsonForm<Invoice> = defineJsonForm(Invoice.schema, [
    'customer',
    'invoiceNumber',
    'invoiceDate',
    'dueDate',
    'invoiceId',
    'items',
    'totalPrice',
  ]);

  toJson(): JsonObject {
    return Invoice.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): Invoice {
    return Invoice.jsonForm.read(json, at);
  }
}
