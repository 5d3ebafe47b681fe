/*
 * Defines the stored form of an expense and its JSON form. The schema drives both: the store
 * rebuilds a record through `fromFields`, and `jsonForm` is built from the same schema, so a new
 * field has to be added to the class, the constructor, the schema and the JSON key list together.
 */
import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

export type ExpenseModelInit = RecordInit<ExpenseModel>;

/** One expense. Kept in `hiveExpenses` under `expenseId`. */
export class ExpenseModel extends StoredRecord {
  expenseId: string;
  /** The expense category chosen for it. */
  expenseType: string;
  createdAt: DateTime;
  amount: number;

  constructor(init: ExpenseModelInit) {
    super();
    this.expenseId = init.expenseId;
    this.expenseType = init.expenseType;
    this.createdAt = init.createdAt;
    this.amount = init.amount;
  }

  static readonly schema: RecordSchema<ExpenseModel> = defineRecord({
    name: 'ExpenseModel',
    typeId: 8,
    cls: ExpenseModel,
    fields: [
      { n: 0, name: 'expenseId', kind: 'text' },
      { n: 1, name: 'expenseType', kind: 'text' },
      { n: 2, name: 'createdAt', kind: 'date' },
      { n: 3, name: 'amount', kind: 'double' },
    ],
    // Values are taken by position, and the positions match the `n` of the fields: `v[3]` is the
    // amount because `amount` has n 3. Changing a number on one side only would fill the wrong
    // property.
    fromFields: (v) =>
      new ExpenseModel({
        expenseId: v[0],
        expenseType: v[1],
        createdAt: v[2],
        amount: v[3],
      }),
  });

  /**
   * Must stay below `schema`, since static fields are initialised in the order they are written.
   */
  static readonly jsonForm: JsonForm<ExpenseModel> = defineJsonForm(ExpenseModel.schema, [
    'expenseId',
    'expenseType',
    'createdAt',
    'amount',
  ]);

  toJson(): JsonObject {
    return ExpenseModel.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): ExpenseModel {
    return ExpenseModel.jsonForm.read(json, at);
  }
}
