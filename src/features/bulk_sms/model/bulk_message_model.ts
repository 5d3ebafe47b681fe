/*
 * Describes a stored record of two texts and a date, and how the record store writes and rebuilds
 * it. The constructor copies the init values, and the static schema ties each numbered field to a
 * property.
 */
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

export type BulkMessageModelInit = RecordInit<BulkMessageModel>;

/** Registered so that `hiveMessageHistory` can be opened; nothing creates or reads one. */
export class BulkMessageModel extends StoredRecord {
  message: string;
  date1: DateTime;
  text2: string;

  constructor(init: BulkMessageModelInit) {
    super();
    this.message = init.message;
    this.date1 = init.date1;
    this.text2 = init.text2;
  }

  /**
   * Positions v[0] to v[2] follow the field numbers 0 to 2. Since `message` and `text2` are both
   * text, swapping their positions would exchange the values without any kind mismatch.
   */
  static readonly schema: RecordSchema<BulkMessageModel> = defineRecord({
    name: 'BulkMessageModel',
    typeId: 13,
    cls: BulkMessageModel,
    fields: [
      { n: 0, name: 'message', kind: 'text' },
      { n: 1, name: 'date1', kind: 'date' },
      { n: 2, name: 'text2', kind: 'text' },
    ],
    fromFields: (v) =>
      new BulkMessageModel({
        message: v[0],
        date1: v[1],
        text2: v[2],
      }),
  });
}
