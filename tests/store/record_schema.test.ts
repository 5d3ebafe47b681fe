/*
 * These tests pin down what defineRecord accepts and refuses at run time. A valid table yields a
 * schema that builds an Entry, while three faulty fromFields functions make defineRecord itself
 * throw, before any record is created. The faulty cases differ from the valid one only in the
 * table or in fromFields, so each message points at one cause.
 */
import { describe, expect, it } from 'vitest';
import type { DateTime } from '@/core/store/datetime';
import { defineRecord, type FieldDef } from '@/core/store/schema';

class Entry {
  constructor(
    public title: string,
    public note: string,
    public count: number,
    public at: DateTime | undefined,
  ) {}
}

const fields = [
  { n: 0, name: 'title', kind: 'text' },
  { n: 1, name: 'note', kind: 'text' },
  { n: 2, name: 'count', kind: 'int' },
  { n: 3, name: 'at', kind: 'date', optional: true },
] as const satisfies readonly FieldDef[];

// The same table with `note` moved to the front and the numbers left rising, as an edit of the table
// alone would leave it.
const moved = [
  { n: 0, name: 'note', kind: 'text' },
  { n: 1, name: 'title', kind: 'text' },
  { n: 2, name: 'count', kind: 'int' },
  { n: 3, name: 'at', kind: 'date', optional: true },
] as const satisfies readonly FieldDef[];

describe('a record schema', () => {
  it('builds a record from the values read at each field’s position', () => {
    const schema = defineRecord({
      name: 'Entry',
      typeId: 220,
      cls: Entry,
      fields,
      fromFields: (v) => new Entry(v[0], v[1], v[2], v[3]),
    });
    // `at` is optional, so create takes input without it, and the record is expected to hold
    // undefined there.
    expect(schema.create({ title: 'Tea', note: 'green', count: 3 })).toEqual(
      new Entry('Tea', 'green', 3, undefined),
    );
  });

  it.each<[string, () => unknown, RegExp]>([
    [
      'reads a moved field from its old position',
      () =>
        defineRecord({
          name: 'Entry',
          typeId: 220,
          cls: Entry,
          fields: moved,
          // In `moved`, v[0] is the note, yet the constructor takes title first. Both are texts,
          // so the types agree and only defineRecord's own check can catch the swap.
          fromFields: (v) => new Entry(v[0], v[1], v[2], v[3]),
        }),
      /Entry: fromFields gives note the value read for title/,
    ],
    [
      'leaves a field without the value read for it',
      () =>
        defineRecord({
          name: 'Entry',
          typeId: 220,
          cls: Entry,
          fields,
          fromFields: (v) => new Entry(v[0], v[1], v[2], undefined),
        }),
      /Entry: fromFields does not give at the value read for it/,
    ],
    [
      'makes something other than a record of its class',
      () =>
        defineRecord({
          name: 'Entry',
          typeId: 220,
          cls: Entry,
          fields,
          // The values and names all match; only the class is wrong.
          fromFields: (v) => ({ title: v[0], note: v[1], count: v[2], at: v[3] }),
        }),
      /Entry: fromFields must make an instance of Entry/,
    ],
  ])('is refused when its fromFields %s', (_, define, message) => {
    expect(define).toThrow(message);
  });
});
