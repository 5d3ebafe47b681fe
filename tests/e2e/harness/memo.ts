/*
 * Gives the browser tests a small record to store and carries it to and from plain JSON. The
 * schema rebuilds a memo from its stored fields by number. An absent date-time or list is null in
 * the JSON and undefined in the record, and fromJson and toJson translate between the two.
 */
import { DateTime, defineRecord, StoredRecord } from '@/core/store';
import type { MemoJson } from './api';

/** The harness's own record type: text, whole number, decimal, date-time and text list fields. */
export class Memo extends StoredRecord {
  static readonly schema = defineRecord({
    name: 'Memo',
    typeId: 210,
    cls: Memo,
    fields: [
      { n: 0, name: 'title', kind: 'text' },
      { n: 1, name: 'count', kind: 'int' },
      { n: 2, name: 'amount', kind: 'double' },
      { n: 3, name: 'at', kind: 'date', optional: true },
      { n: 4, name: 'tags', kind: 'texts', optional: true },
    ],
    // The indexes are the field numbers above, and their order must match the constructor's: v[3]
    // is the date-time, v[4] the list.
    fromFields: (v) => new Memo(v[0], v[1], v[2], v[3], v[4]),
  });

  constructor(
    public title: string,
    public count: number,
    public amount: number,
    public at: DateTime | undefined,
    public tags: string[] | undefined,
  ) {
    super();
  }

  static fromJson(json: MemoJson): Memo {
    // Only null means no date-time, so a value with ms 0 is kept.
    const at = json.at === null ? undefined : new DateTime(json.at.ms, json.at.isUtc);
    return new Memo(json.title, json.count, json.amount, at, json.tags ?? undefined);
  }

  toJson(): MemoJson {
    return {
      title: this.title,
      count: this.count,
      amount: this.amount,
      at: this.at === undefined ? null : { ms: this.at.ms, isUtc: this.at.isUtc },
      tags: this.tags ?? null,
    };
  }
}
