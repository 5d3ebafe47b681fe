import type { DateTime } from './datetime';

/**
 * Record schemas drive the codec and the JSON forms: each record type declares its type id and its
 * numbered fields with their kinds once, and the writer, the reader and the JSON form are derived from
 * that table. The writer takes every value's kind from here, never from the JavaScript value: 30 in a
 * decimal field is written as a decimal, 30 in an integer field as an integer.
 */
export type ScalarKind =
  'text' | 'int' | 'double' | 'bool' | 'date' | 'bigint' | 'bytes' | 'texts' | 'ints' | 'doubles' | 'bools';

export type ValueKind =
  | ScalarKind
  /** A general list whose elements all have one kind. */
  | { readonly list: ValueKind }
  /**
   * A key-value map with text keys. `keys` gives the kind of each known key; `other` the kind of any
   * other key (dynamic when not given). Keys are written in the map's own order.
   */
  | { readonly map: { readonly keys: Readonly<Record<string, ValueKind>>; readonly other?: ValueKind } }
  /** An embedded record of this type. */
  | { readonly record: RecordSchema }
  /** A record link list into the named collection. */
  | { readonly links: string }
  /**
   * Either a record link list into the named collection or a general list of embedded records of the
   * given type: readers accept both and treat them alike.
   */
  | { readonly linksOrList: string; readonly element: RecordSchema }
  /**
   * The kind comes from the value itself: null, yes/no, text, big integer, date-time, byte list,
   * record, link list, list and map. A plain number is refused here, since it cannot say whether it
   * is an integer or a decimal.
   */
  | 'dynamic';

export interface FieldDef {
  /** The field number written in files, 0 to 255. */
  readonly n: number;
  /** The property name of the field on the record object. */
  readonly name: string;
  readonly kind: ValueKind;
  /** Optional fields may be absent (undefined in memory, the null value in files). */
  readonly optional?: boolean;
}

/** Decoded field values by property name, as handed to `create`. */
export type FieldValues = Record<string, unknown>;

// biome-ignore lint/suspicious/noExplicitAny: a schema is keyed by its class, whatever its constructor takes
export type RecordClass<T = unknown> = abstract new (...args: any[]) => T;

export interface RecordSchema<T = unknown> {
  /** The type name, as the dump tool shows it. */
  readonly name: string;
  /** 0 to 223; the type byte in files is the id plus 32. */
  readonly typeId: number;
  readonly cls: RecordClass<T>;
  /** In ascending field-number order. */
  readonly fields: readonly FieldDef[];
  /**
   * Builds a record from its field values by position in `fields` (absent ones undefined); required
   * fields are present and of their kind. By position rather than by name, since the store decodes
   * hundreds of thousands of records at opening and a list is cheaper to fill than an object.
   */
  fromFields(values: readonly unknown[]): T;
  /** The same from values by field name, for readers that work by name; made by `defineRecord`. */
  create(values: FieldValues): T;
}

/** What a record type declares; `defineRecord` adds the rest. */
export type RecordSchemaDecl<T> = Omit<RecordSchema<T>, 'create'>;

/** Declares a schema, checking the field table once so a typo cannot reach a file. */
export function defineRecord<T>(schema: RecordSchemaDecl<T>): RecordSchema<T> {
  if (!Number.isInteger(schema.typeId) || schema.typeId < 0 || schema.typeId > 223) {
    throw new RangeError(`${schema.name}: type id ${schema.typeId} is outside 0 to 223`);
  }
  let last = -1;
  const names = new Set<string>();
  for (const f of schema.fields) {
    if (!Number.isInteger(f.n) || f.n < 0 || f.n > 255 || f.n <= last) {
      throw new RangeError(`${schema.name}: field numbers must rise within 0 to 255 (at ${f.name})`);
    }
    if (names.has(f.name)) throw new RangeError(`${schema.name}: field ${f.name} declared twice`);
    names.add(f.name);
    last = f.n;
  }
  if (schema.fields.length > 255) throw new RangeError(`${schema.name}: more than 255 fields`);
  const fields = Object.freeze([...schema.fields]);
  const fromFields = schema.fromFields;
  return Object.freeze({
    ...schema,
    fields,
    create: (values: FieldValues) => fromFields(fields.map((f) => values[f.name])),
  });
}

/** What a collection holds: records of one type, or plain values of one kind. */
export type ValueType<V = unknown> = RecordSchema<V> | ScalarKind | 'dynamic';

export function isRecordSchema(t: ValueType | ValueKind): t is RecordSchema {
  return typeof t === 'object' && t !== null && 'typeId' in t;
}

export type ValueOfKind<K> = K extends 'text'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'date'
        ? DateTime
        : K extends 'bigint'
          ? bigint
          : unknown;
