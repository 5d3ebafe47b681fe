/*
 * Defines an expense category as a record for the store and for JSON. One schema serves both
 * directions, and the static and instance JSON methods only hand over to the form built from it.
 * Its `typeId` differs from that of the expense records, which are a separate type.
 */
import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

export type ExpensesItemsModelInit = RecordInit<ExpensesItemsModel>;

/** An expense category the owner made. Kept in `hiveExpensesItem` under `expenseTypeId`. */
export class ExpensesItemsModel extends StoredRecord {
  expenseTypeId: string;
  expenseTypeName: string;
  createdAt: DateTime;

  constructor(init: ExpensesItemsModelInit) {
    super();
    this.expenseTypeId = init.expenseTypeId;
    this.expenseTypeName = init.expenseTypeName;
    this.createdAt = init.createdAt;
  }

  /**
   * Naming the class inside its own static field works because the class binding is already set
   * when static fields are initialised; `fromFields` runs later, when a record is rebuilt, and
   * reads `v` in the order of the `n` numbers.
   */
  static readonly schema: RecordSchema<ExpensesItemsModel> = defineRecord({
    name: 'ExpensesItemsModel',
    typeId: 9,
    cls: ExpensesItemsModel,
    fields: [
      { n: 0, name: 'expenseTypeId', kind: 'text' },
      { n: 1, name: 'expenseTypeName', kind: 'text' },
      { n: 2, name: 'createdAt', kind: 'date' },
    ],
    fromFields: (v) =>
      new ExpensesItemsModel({
        expenseTypeId: v[0],
        expenseTypeName: v[1],
        createdAt: v[2],
      }),
  });

  static readonly jsonForm: JsonForm<ExpensesItemsModel> = defineJsonForm(ExpensesItemsModel.schema, [
    'expenseTypeId',
    'expenseTypeName',
    'createdAt',
  ]);

  /**
   * `JSON.stringify` calls a method of this name by itself, so a category nested in a larger
   * object is also written through `jsonForm`.
   */
  toJson(): JsonObject {
    return ExpensesItemsModel.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): ExpensesItemsModel {
    return ExpensesItemsModel.jsonForm.read(json, at);
  }
}
