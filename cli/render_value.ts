import { LosslessNumber } from 'lossless-json';
import type { JsonObject, JsonValue } from '@/core/json/values';
import type { RawValue } from '@/core/store/inspect';
import type { Key } from '@/core/store/keys';

/**
 * A number of a file as dump writes it: the shortest text that reads back to the same double
 * (JavaScript's own conversion, so 0.1 stays 0.1 and 1e21 is 1e+21), with negative zero kept as -0.
 * NaN and the infinities, which JSON cannot hold, become the strings "NaN", "Infinity", "-Infinity".
 * The wrapper ({"int": …} or {"double": …}) says the kind, so 5.0 is written 5.
 */
export function renderNumber(n: number): JsonValue {
  if (Number.isNaN(n)) return 'NaN';
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  return new LosslessNumber(Object.is(n, -0) ? '-0' : String(n));
}

/** A key as dump writes it: integers as JSON numbers, texts as strings. */
export function renderKey(key: Key): JsonValue {
  return key;
}

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** The UTC instant with milliseconds and Z; years beyond 9999 take the expanded form. */
function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * A stored value in dump's JSON shape, which keeps everything the file says: the kind of every
 * number, the zone flag of every date-time, the stored keys of link lists, the order of map entries,
 * and every field of a record in field-number order (absent ones as null).
 */
export function renderValue(v: RawValue): JsonValue {
  switch (v.t) {
    case 'null':
      return null;
    case 'bool':
    case 'text':
      return v.v;
    case 'int':
      return { int: renderNumber(v.v) };
    case 'double':
      return { double: renderNumber(v.v) };
    case 'date':
      return { date: isoUtc(v.ms), utc: v.utc };
    case 'bigint':
      return { bigint: v.v };
    case 'bytes':
      return { bytes: hex(v.v) };
    case 'ints':
      return { ints: v.v.map(renderNumber) };
    case 'doubles':
      return { doubles: v.v.map(renderNumber) };
    case 'bools':
      return { bools: [...v.v] };
    case 'texts':
      return { texts: [...v.v] };
    case 'list':
      return { list: v.v.map(renderValue) };
    case 'map':
      return { map: v.v.map(([k, x]) => [renderValue(k), renderValue(x)]) };
    case 'links':
      return { links: v.collection, keys: v.keys.map(renderKey) };
    case 'record': {
      const fields: JsonObject = {};
      for (const [name, x] of v.fields) {
        Object.defineProperty(fields, name, {
          value: renderValue(x),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return { record: v.type, fields };
    }
  }
}
