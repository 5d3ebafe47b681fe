/*
 * Defines a stored record of four texts and one date, with the schema that numbers its fields and
 * rebuilds an instance from their values.
 */
import type { DateTime } from '@/core/store/datetime';
import type { RecordInit } from '@/core/store/field_types';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

export type TodoInit = RecordInit<Todo>;

/** Registered so that `hiveTodoListItems` can be opened; nothing creates or reads one. */
export class Todo extends StoredRecord {
  text0: string;
  text1: string;
  date2: DateTime;
  text3: string;
  text4: string;

  constructor(init: TodoInit) {
    super();
    this.text0 = init.text0;
    this.text1 = init.text1;
    this.date2 = init.date2;
    this.text3 = init.text3;
    this.text4 = init.text4;
  }

  static readonly schema: RecordSchema<Todo> = defineRecord({
    name: 'Todo',
    typeId: 14,
    cls: Todo,
    fields: [
      { n: 0, name: 'text0', kind: 'text' },
      { n: 1, name: 'text1', kind: 'text' },
      { n: 2, name: 'date2', kind: 'date' },
      { n: 3, name: 'text3', kind: 'text' },
      { n: 4, name: 'text4', kind: 'text' },
    ],
    // The numbering starts at 0 here, so position and field number agree: `v[2]` is field 2, the
    // date. Changing the order of `fields` means changing these indexes too.
    fromFields: (v) =>
      new Todo({
        text0: v[0],
        text1: v[1],
        date2: v[2],
        text3: v[3],
        text4: v[4],
      }),
  });
}
