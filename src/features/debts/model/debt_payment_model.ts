import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { keyPath } from '@/core/json/errors';
import { defineJsonForm } from '@/core/json/form';
import type { JsonForm } from '@/core/json/form_registry';
import { formatIsoDateTime, parseIsoDateTime } from '@/core/json/iso_date';
import { readNumber, readObject, readText, setKey } from '@/core/json/read_value';
import type { JsonObject } from '@/core/json/values';
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema, type ValueKind } from '@/core/store/schema';

/** A payment as the app writes it into a sale's `debtPayments`: payments are stored in this form only. */
export type DebtPaymentMap = {
  debtPaymentId: string;
  amountPaid: number;
  /** The payment's date-time in ISO-8601 text. */
  paidAt: string;
};

/**
 * A payment map as a sale holds it. The app writes the three keys of `DebtPaymentMap`, but a map
 * restored from a backup is kept as the backup wrote it, a key missing or one more, so that it goes
 * out again unchanged; screens read it through `paymentShown`.
 */
export type StoredPaymentMap = { [key: string]: unknown };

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

const KNOWN_KEYS: ReadonlySet<string> = new Set(['debtPaymentId', 'amountPaid', 'paidAt']);

/**
 * A payment map inside a sale's JSON form, taken as it is. A key may be missing or hold null, and
 * keys of other writers stay with their values; only the three keys the app knows must, when they
 * hold a value, hold one the store can keep under them: a text id, a number for the amount (whether
 * or not written with a point) and a text for "paidAt", kept as written even when it is no date-time.
 * The numbers of other keys keep their written form, so a decimal stays a decimal in the store too.
 */
export function readDebtPaymentMap(raw: unknown, at: string): StoredPaymentMap {
  const obj = readObject(raw, at);
  const out: StoredPaymentMap = {};
  for (const key of Object.keys(obj)) {
    const value = obj[key];
    const path = keyPath(at, key);
    let kept: unknown = value;
    if (value !== null && value !== undefined) {
      if (key === 'amountPaid') kept = readNumber(value, path);
      else if (key === 'debtPaymentId' || key === 'paidAt') kept = readText(value, path);
    }
    setKey(out, key, kept);
  }
  return out;
}

/**
 * `map` as the store can write it again. The store reads a number under a key it has no kind for as
 * a plain number, which it will not write without one; such a number is written as an integer when
 * it is whole and as a decimal otherwise.
 */
export function storablePaymentMap(map: StoredPaymentMap): StoredPaymentMap {
  let out: StoredPaymentMap | undefined;
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (KNOWN_KEYS.has(key) || typeof value !== 'number' || isLosslessNumber(value)) continue;
    out ??= { ...map };
    setKey(out, key, new LosslessNumber(Number.isInteger(value) ? value.toFixed(0) : String(value)));
  }
  return out ?? map;
}

/** What a payment's row shows; none where the map holds nothing that reads as one. */
export interface PaymentShown {
  readonly paidAt: DateTime | undefined;
  readonly amountPaid: number | undefined;
}

/** The date and amount of a stored payment map, each only when it reads as one. */
export function paymentShown(map: StoredPaymentMap): PaymentShown {
  const { paidAt, amountPaid } = map;
  return {
    paidAt: typeof paidAt === 'string' ? parseIsoDateTime(paidAt) : undefined,
    amountPaid: typeof amountPaid === 'number' && Number.isFinite(amountPaid) ? amountPaid : undefined,
  };
}
