/*
 * Checks that defineJsonForm compares a key table with its record schema at definition time, so a
 * wrong table fails at once and not when a record is first read or written.
 */
import { describe, expect, it } from 'vitest';
import { defineJsonForm, type JsonKeyEntry } from '@/core/json/form';
import { defineRecord } from '@/core/store/schema';

class Tag {
  label = '';
  weight: number | undefined;
  links: unknown;
}

const tagSchema = defineRecord({
  name: 'Tag',
  typeId: 210,
  cls: Tag,
  fields: [
    { n: 0, name: 'label', kind: 'text' },
    { n: 1, name: 'weight', kind: 'double', optional: true },
    { n: 2, name: 'links', kind: { links: 'tags' }, optional: true },
  ],
  // The indexes of v are the field numbers n, so v[1] is the weight.
  fromFields: (v) => Object.assign(new Tag(), { label: v[0], weight: v[1], links: v[2] }),
});

describe('a JSON form table', () => {
  // The cast on 'lable' gets past the type checker, leaving the runtime check to refuse it.
  it.each<[string, JsonKeyEntry<Tag>[], RegExp]>([
    ['names a key the record does not have', ['label', 'lable' as keyof Tag & string], /no field lable/],
    ['names a key twice', ['label', 'label'], /twice/],
    ['leaves out a required field', ['weight'], /required field label/],
    ['lists a link list, which JSON cannot hold', ['label', 'links'], /links: its kind has no JSON form/],
  ])('is refused when it %s', (_, entries, message) => {
    expect(() => defineJsonForm(tagSchema, entries)).toThrow(message);
  });
});
