import type { RecordInit } from '@/core/store/field_types';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

export type UsersModelInit = RecordInit<UsersModel>;

/**
 * A record type that is registered so that `hiveUsers` can be opened and cleared; nothing creates or
 * reads one. A plain record: it cannot save or delete itself.
 */
export class UsersModel {
  text0: string;
  text1: string;
  text2: string;
  text3: string;
  text4: string;

  constructor(init: UsersModelInit) {
    this.text0 = init.text0;
    this.text1 = init.text1;
    this.text2 = init.text2;
    this.text3 = init.text3;
    this.text4 = init.text4;
  }

  static readonly schema: RecordSchema<UsersModel> = defineRecord({
    name: 'UsersModel',
    typeId: 1,
    cls: UsersModel,
    fields: [
      { n: 0, name: 'text0', kind: 'text' },
      { n: 1, name: 'text1', kind: 'text' },
      { n: 2, name: 'text2', kind: 'text' },
      { n: 3, name: 'text3', kind: 'text' },
      { n: 4, name: 'text4', kind: 'text' },
    ],
    fromFields: (v) =>
      new UsersModel({
        text0: v[0],
        text1: v[1],
        text2: v[2],
        text3: v[3],
        text4: v[4],
      }),
  });
}
