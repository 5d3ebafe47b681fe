import { isLosslessNumber } from 'lossless-json';
import { DateTime } from '@/core/store/datetime';
import { RecordLinkList } from '@/core/store/link_list';
import type { ValueKind } from '@/core/store/schema';
import { decimalToJson } from './decimal';
import { writeFormOf } from './form_registry';
import { formatIsoDateTime } from './iso_date';
import { setKey } from './read_value';
import type { JsonObject, JsonValue } from './values';

/*
 * Writers of single values into JSON data. As in the store, the kind comes from the field, never from
 * the JavaScript value: 30 in a decimal field becomes 30.0.
 */

function writeDynamic(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (value instanceof DateTime) return formatIsoDateTime(value);
  if (Array.isArray(value)) return value.map(writeDynamic);
  // A number read from JSON under a key of no known kind keeps the text it was written with.
  if (isLosslessNumber(value)) return value;
  if (typeof value === 'object') {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) setKey(out, k, writeDynamic(v));
    return out;
  }
  return value as JsonValue;
}

/** The JSON value of a present value of a field's kind. */
export function writeKind(kind: ValueKind, value: unknown): JsonValue {
  switch (kind) {
    case 'text':
    case 'int':
    case 'bool':
      return value as JsonValue;
    case 'double':
      return decimalToJson(value as number);
    case 'date':
      return formatIsoDateTime(value as DateTime);
    case 'texts':
    case 'ints':
    case 'bools':
      return [...(value as JsonValue[])];
    case 'doubles':
      return (value as number[]).map(decimalToJson);
    case 'dynamic':
      return writeDynamic(value);
    case 'bigint':
    case 'bytes':
      throw new Error(`no JSON writing for the kind ${kind}`);
  }
  if ('list' in kind) return (value as unknown[]).map((el) => writeKind(kind.list, el));
  if ('record' in kind) return writeFormOf(kind.record).write(value);
  if ('linksOrList' in kind) {
    // A link list is written as the records it resolves to now: members deleted since are left out.
    const form = writeFormOf(kind.element);
    const records = value instanceof RecordLinkList ? value.toArray() : (value as unknown[]);
    return records.map((r) => form.write(r));
  }
  if ('map' in kind) {
    const { keys, other } = kind.map;
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      setKey(out, k, v === null || v === undefined ? null : writeKind(keys[k] ?? other ?? 'dynamic', v));
    }
    return out;
  }
  throw new Error('a link list has no JSON form of its own');
}

/** Whether a kind can be written (and, unless `writeOnly`, read) in JSON. */
export function hasJsonForm(kind: ValueKind): boolean {
  if (typeof kind === 'string') return kind !== 'bigint' && kind !== 'bytes' && kind !== 'dynamic';
  if ('list' in kind) return hasJsonForm(kind.list);
  if ('map' in kind) return Object.values(kind.map.keys).every(hasJsonForm);
  return 'record' in kind || 'linksOrList' in kind;
}
