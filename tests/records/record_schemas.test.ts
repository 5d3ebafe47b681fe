/*
 * Holds the registered record schemas against a table typed in by hand: names, type ids, field
 * numbers, optional fields and their order. Files already written depend on these numbers, so a
 * mismatch here means that stored records may no longer be readable. A second, smaller table
 * checks the value kinds of selected fields, among them links, embedded records and lists. Nothing
 * is stored or read; only the schema objects are inspected.
 */
import { describe, expect, it } from 'vitest';
import type { RecordSchema, ValueKind } from '@/core/store/schema';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { Invoice } from '@/features/invoice/model/invoice';
import { OrderModel } from '@/features/orders/model/order_model';
import { ProductModel } from '@/features/products/model/product_model';
import { recordSchemas } from '@/features/record_schemas';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';

/**
 * Both ends are included: range(1, 6) makes 6 - 1 + 1 = 6 entries, 1 to 6.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The type ids and field numbers are part of the file format: this table is written out from it,
// in registration order, and must never be derived from the code.
const expected: { name: string; typeId: number; fields: number[]; optional: number[] }[] = [
  { name: 'UsersModel', typeId: 1, fields: range(0, 4), optional: [] },
  { name: 'ProductModel', typeId: 0, fields: range(0, 12), optional: [8, 9, 10, 11, 12] },
  { name: 'StockInputModel', typeId: 2, fields: range(0, 3), optional: [] },
  { name: 'CustomersModel', typeId: 3, fields: range(0, 7), optional: [4, 5, 6, 7] },
  { name: 'SalesItem', typeId: 4, fields: range(0, 5), optional: [] },
  { name: 'SalesModel', typeId: 5, fields: range(0, 13), optional: [3, 4, 11, 12, 13] },
  { name: 'OrderModel', typeId: 6, fields: range(0, 7), optional: [] },
  { name: 'ExpenseModel', typeId: 8, fields: range(0, 3), optional: [] },
  { name: 'ExpensesItemsModel', typeId: 9, fields: range(0, 2), optional: [] },
  { name: 'UserProfileModel', typeId: 10, fields: range(0, 12), optional: [10, 11, 12] },
  { name: 'SendMessagesModel', typeId: 12, fields: range(0, 4), optional: [] },
  { name: 'BulkMessageModel', typeId: 13, fields: range(0, 2), optional: [] },
  { name: 'Todo', typeId: 14, fields: range(0, 4), optional: [] },
  { name: 'Supplier', typeId: 15, fields: range(1, 6), optional: [] },
  { name: 'DebtPaymentModel', typeId: 16, fields: range(0, 2), optional: [] },
  { name: 'Invoice', typeId: 17, fields: range(0, 6), optional: [6] },
];

describe('the registered record types', () => {
  // Both sides are lists, so a type registered in another place fails as surely as a changed
  // number. A field without the optional flag counts as required.
  it('are the sixteen types in registration order with their type ids, field numbers and optional fields', () => {
    expect(
      recordSchemas.map((s) => ({
        name: s.name,
        typeId: s.typeId,
        fields: s.fields.map((f) => f.n),
        optional: s.fields.filter((f) => f.optional === true).map((f) => f.n),
      })),
    ).toEqual(expected);
  });

  it('are classes of their own name', () => {
    // These are the run-time names of the classes, compared apart from the schema names, so
    // renaming just one of the two is noticed.
    expect(recordSchemas.map((s) => s.cls.name)).toEqual(expected.map((e) => e.name));
  });

  // Pairs a field with the kind it must have. Whole amounts such as currentPrice have to be
  // declared 'double' and counts 'int', because the value alone, 5 or 12, does not tell them
  // apart. Link kinds name the target box in lower case.
  const special: [RecordSchema, string, ValueKind][] = [
    [ProductModel.schema, 'currentPrice', 'double'],
    [ProductModel.schema, 'currentQuantity', 'int'],
    [ProductModel.schema, 'timeCreated', 'date'],
    [ProductModel.schema, 'images', 'texts'],
    [ProductModel.schema, 'salesItemLinks', { links: 'hivesalesitems' }],
    [ProductModel.schema, 'stockInputLinks', { links: 'hivestockinput' }],
    [SalesItem.schema, 'product', { record: ProductModel.schema }],
    [SalesModel.schema, 'salesItems', { linksOrList: 'hivesalesitems', element: SalesItem.schema }],
    [SalesModel.schema, 'customer', { record: CustomersModel.schema }],
    [
      SalesModel.schema,
      'debtPayments',
      { list: { map: { keys: { debtPaymentId: 'text', amountPaid: 'double', paidAt: 'text' } } } },
    ],
    [OrderModel.schema, 'salesItems', { list: { record: SalesItem.schema } }],
    [Invoice.schema, 'items', { list: { record: SalesItem.schema } }],
  ];
  // The tuples become objects so that the test title can name the field and its type.
  it.each(special.map(([schema, field, kind]) => ({ type: schema.name, field, schema, kind })))(
    '$field of $type has its kind',
    ({ schema, field, kind }) => {
      // A field that was renamed or removed gives undefined here, which matches no expected kind,
      // so the test fails instead of passing unnoticed.
      expect(schema.fields.find((f) => f.name === field)?.kind).toEqual(kind);
    },
  );
});
