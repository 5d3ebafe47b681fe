/*
 * Record schemas the compiler must refuse. This file is never run: `npm run typecheck` checks it, and
 * each `@ts-expect-error` fails the type-check unless the line under it is refused. Every case is the
 * valid schema at the top with one thing changed, so the error can only come from that change.
 */
import type { DateTime } from '@/core/store/datetime';
import type { RecordLinkList } from '@/core/store/link_list';
import { StoredRecord } from '@/core/store/record';
import { defineRecord, type RecordSchema } from '@/core/store/schema';

class Label extends StoredRecord {
  text = '';
}
const labelSchema: RecordSchema<Label> = defineRecord({
  name: 'Label',
  typeId: 221,
  cls: Label,
  fields: [{ n: 0, name: 'text', kind: 'text' }],
  fromFields: (v) => Object.assign(new Label(), { text: v[0] }),
});

class Entry extends StoredRecord {
  constructor(
    public title: string,
    public count: number,
    public at: DateTime | undefined,
    public labels: Label[],
    public links: RecordLinkList<Label> | undefined,
  ) {
    super();
  }
}

defineRecord({
  name: 'Entry',
  typeId: 220,
  cls: Entry,
  fields: [
    { n: 0, name: 'title', kind: 'text' },
    { n: 1, name: 'count', kind: 'int' },
    { n: 2, name: 'at', kind: 'date', optional: true },
    { n: 3, name: 'labels', kind: { list: { record: labelSchema } } },
    { n: 4, name: 'links', kind: { links: 'labels' }, optional: true },
  ],
  fromFields: (v) => new Entry(v[0], v[1], v[2], v[3], v[4]),
});

// A kind whose values do not fit the class field.
defineRecord({
  name: 'Entry',
  typeId: 220,
  cls: Entry,
  fields: [
    { n: 0, name: 'title', kind: 'text' },
    // @ts-expect-error count holds a number, not a text
    { n: 1, name: 'count', kind: 'text' },
    { n: 2, name: 'at', kind: 'date', optional: true },
    { n: 3, name: 'labels', kind: { list: { record: labelSchema } } },
    { n: 4, name: 'links', kind: { links: 'labels' }, optional: true },
  ],
  fromFields: (v) => new Entry(v[0], 0, v[2], v[3], v[4]),
});

// Embedded records of another type.
defineRecord({
  name: 'Entry',
  typeId: 220,
  cls: Entry,
  fields: [
    { n: 0, name: 'title', kind: 'text' },
    { n: 1, name: 'count', kind: 'int' },
    { n: 2, name: 'at', kind: 'date', optional: true },
    // @ts-expect-error labels holds labels, not entries
    { n: 3, name: 'labels', kind: { list: { record: {} as RecordSchema<Entry> } } },
    { n: 4, name: 'links', kind: { links: 'labels' }, optional: true },
  ],
  fromFields: (v) => new Entry(v[0], v[1], v[2], [], v[4]),
});

// A required field whose class field may be absent.
defineRecord({
  name: 'Entry',
  typeId: 220,
  cls: Entry,
  fields: [
    { n: 0, name: 'title', kind: 'text' },
    { n: 1, name: 'count', kind: 'int' },
    // @ts-expect-error at may be absent, so the field must be optional
    { n: 2, name: 'at', kind: 'date' },
    { n: 3, name: 'labels', kind: { list: { record: labelSchema } } },
    { n: 4, name: 'links', kind: { links: 'labels' }, optional: true },
  ],
  fromFields: (v) => new Entry(v[0], v[1], v[2], v[3], v[4]),
});

// An optional field whose class field cannot be absent.
defineRecord({
  name: 'Entry',
  typeId: 220,
  cls: Entry,
  fields: [
    // @ts-expect-error title is always there
    { n: 0, name: 'title', kind: 'text', optional: true },
    { n: 1, name: 'count', kind: 'int' },
    { n: 2, name: 'at', kind: 'date', optional: true },
    { n: 3, name: 'labels', kind: { list: { record: labelSchema } } },
    { n: 4, name: 'links', kind: { links: 'labels' }, optional: true },
  ],
  fromFields: (v) => new Entry(v[0] ?? '', v[1], v[2], v[3], v[4]),
});

// A field the class does not have.
defineRecord({
  name: 'Entry',
  typeId: 220,
  cls: Entry,
  fields: [
    { n: 0, name: 'title', kind: 'text' },
    { n: 1, name: 'count', kind: 'int' },
    { n: 2, name: 'at', kind: 'date', optional: true },
    { n: 3, name: 'labels', kind: { list: { record: labelSchema } } },
    { n: 4, name: 'links', kind: { links: 'labels' }, optional: true },
    // @ts-expect-error Entry has no field notes
    { n: 5, name: 'notes', kind: 'text', optional: true },
  ],
  fromFields: (v) => new Entry(v[0], v[1], v[2], v[3], v[4]),
});

// A class field the table leaves out, which would never reach a file.
// @ts-expect-error links is not in the table
defineRecord({
  name: 'Entry',
  typeId: 220,
  cls: Entry,
  fields: [
    { n: 0, name: 'title', kind: 'text' },
    { n: 1, name: 'count', kind: 'int' },
    { n: 2, name: 'at', kind: 'date', optional: true },
    { n: 3, name: 'labels', kind: { list: { record: labelSchema } } },
  ],
  fromFields: (v) => new Entry(v[0], v[1], v[2], v[3], undefined),
});

// fromFields reading a position that holds another kind, or one past the table.
defineRecord({
  name: 'Entry',
  typeId: 220,
  cls: Entry,
  fields: [
    { n: 0, name: 'title', kind: 'text' },
    { n: 1, name: 'count', kind: 'int' },
    { n: 2, name: 'at', kind: 'date', optional: true },
    { n: 3, name: 'labels', kind: { list: { record: labelSchema } } },
    { n: 4, name: 'links', kind: { links: 'labels' }, optional: true },
  ],
  fromFields: (v) =>
    new Entry(
      // @ts-expect-error position 1 holds the count
      v[1],
      v[1],
      v[2],
      v[3],
      // @ts-expect-error there is no position 5
      v[5],
    ),
});
