import { keyPath } from '@/core/json/errors';
import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import { formatIsoDateTime } from '@/core/json/iso_date';
import { missingKey, readDate, readNumber, readObject, readText, valueAt } from '@/core/json/read_value';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema, type ValueKind } from '@/core/store/schema';

/** A payment as a sale keeps it in `debtPayments`: payments are stored in this form only. */
export interface DebtPaymentMap {
  debtPaymentId: string;
  amountPaid: number;
  /** The payment's date-time in ISO-8601 text. */
  paidAt: string;
}

/** The store kinds of the map's values: the amount is a decimal even when it is a whole number. */
export const debtPaymentMapKind = {
  map: { keys: { debtPaymentId: 'text', amountPaid: 'double', paidAt: 'text' } },
} as const satisfies ValueKind;

export type DebtPaymentModelInit = RecordInit<DebtPaymentModel>;

/**
 * One payment against a credit sale. Registered with the store, but payments live as maps inside
 * their sale; screens turn those maps into this type to show them.
 */
export class DebtPaymentModel extends StoredRecord {
  debtPaymentId: string;
  amountPaid: number;
  paidAt: DateTime;

  constructor(init: DebtPaymentModelInit) {
    super();
    this.debtPaymentId = init.debtPaymentId;
    this.amountPaid = init.amountPaid;
    this.paidAt = init.paidAt;
  }

  static readonly schema: RecordSchema<DebtPaymentModel> = defineRecord({
    name: 'DebtPaymentModel',
    typeId: 16,
    cls: DebtPaymentModel,
    fields: [
      { n: 0, name: 'debtPaymentId', kind: 'text' },
      { n: 1, name: 'amountPaid', kind: 'double' },
      { n: 2, name: 'paidAt', kind: 'date' },
    ],
    fromFields: (v) =>
      new DebtPaymentModel({
        debtPaymentId: v[0],
        amountPaid: v[1],
        paidAt: v[2],
      }),
  });

  static readonly jsonForm: JsonForm<DebtPaymentModel> = defineJsonForm(DebtPaymentModel.schema, [
    'debtPaymentId',
    'amountPaid',
    'paidAt',
  ]);

  toJson(): JsonObject {
    return DebtPaymentModel.jsonForm.write(this);
  }

  static fromJson(json: unknown, at?: string): DebtPaymentModel {
    return DebtPaymentModel.jsonForm.read(json, at);
  }

  /** The map form, as a sale stores it. */
  toMap(): DebtPaymentMap {
    return {
      debtPaymentId: this.debtPaymentId,
      amountPaid: this.amountPaid,
      paidAt: formatIsoDateTime(this.paidAt),
    };
  }

  /** A payment from its map form, as read from a sale; fails with a `JsonFormError` on a malformed map. */
  static fromMap(map: unknown, at?: string): DebtPaymentModel {
    return DebtPaymentModel.jsonForm.read(map, at);
  }
}

/**
 * A payment map inside a sale's JSON form, kept as a map. The three keys must be there with values
 * of their kinds; the amount is taken as the number it is, whether or not it was written with a point,
 * and "paidAt" keeps its text as written once it is known to parse. Other keys are left out.
 */
export function readDebtPaymentMap(raw: unknown, at: string): DebtPaymentMap {
  const obj = readObject(raw, at);
  const field = (key: keyof DebtPaymentMap): unknown => {
    const value = valueAt(obj, key);
    if (value === undefined) throw missingKey(keyPath(at, key));
    return value;
  };
  const debtPaymentId = readText(field('debtPaymentId'), keyPath(at, 'debtPaymentId'));
  const amountPaid = readNumber(field('amountPaid'), keyPath(at, 'amountPaid'));
  const paidAtRaw = field('paidAt');
  readDate(paidAtRaw, keyPath(at, 'paidAt'));
  return { debtPaymentId, amountPaid, paidAt: paidAtRaw as string };
}
