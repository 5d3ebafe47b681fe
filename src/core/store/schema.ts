import type { CheckedFields, PositionalValues, UnlistedFields } from './field_types';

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

/**
 * What a record type declares; `defineRecord` adds the rest. The field table is typed as written, so
 * the compiler holds every entry to the class field of its name and types the values that
 * `fromFields` receives by position: a field moved in the table changes what each position holds.
 */
export interface RecordDecl<T, F extends readonly FieldDef[]> {
  readonly name: string;
  readonly typeId: number;
  readonly cls: RecordClass<T>;
  /** In ascending field-number order. */
  readonly fields: F & CheckedFields<T, F>;
  /**
   * Builds the record from the values read for its fields, each taken from its own position and
   * handed on as it is: `defineRecord` tries this once with a marker per position.
   */
  fromFields(values: PositionalValues<F>): T;
}

/** A class field that the table leaves out is named here, so the compiler can say which. */
type Complete<T, F extends readonly FieldDef[]> = [UnlistedFields<T, F>] extends [never]
  ? unknown
  : { readonly unlistedFields: UnlistedFields<T, F> };

/** Declares a schema, checking the field table once so a typo cannot reach a file. */
export function defineRecord<T, const F extends readonly FieldDef[]>(
  schema: RecordDecl<T, F> & Complete<T, F>,
): RecordSchema<T> {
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
  const fields: readonly FieldDef[] = Object.freeze([...schema.fields]);
  // The decoder has checked every value against its field's kind and presence before the call,
  // which is what the positional types promise.
  const fromFields = schema.fromFields as (values: readonly unknown[]) => T;
  checkPositions(schema.name, schema.cls, fields, fromFields);
  return Object.freeze({
    name: schema.name,
    typeId: schema.typeId,
    cls: schema.cls,
    fields,
    fromFields,
    create: (values: FieldValues) => fromFields(fields.map((f) => values[f.name])),
  });
}

/**
 * The compiler cannot tell two fields of one kind apart, so a text moved in the table would still
 * type-check while `fromFields` reads it from its old position. One build from a marker per position
 * shows where each field's value came from.
 */
function checkPositions<T>(
  type: string,
  cls: RecordClass<T>,
  fields: readonly FieldDef[],
  fromFields: (values: readonly unknown[]) => T,
): void {
  const markers = fields.map((f) => Symbol(f.name));
  const record: unknown = fromFields(markers);
  if (!(record instanceof cls)) throw new Error(`${type}: fromFields must make an instance of ${cls.name}`);
  fields.forEach((f, i) => {
    const got = (record as Record<string, unknown>)[f.name];
    if (got === markers[i]) return;
    const from = markers.indexOf(got as symbol);
    throw new Error(
      from >= 0
        ? `${type}: fromFields gives ${f.name} the value read for ${fields[from]?.name}; each field must come from its own position`
        : `${type}: fromFields does not give ${f.name} the value read for it`,
    );
  });
}

/** What a collection holds: records of one type, or plain values of one kind. */
export type ValueType<V = unknown> = RecordSchema<V> | ScalarKind | 'dynamic';

export function isRecordSchema(t: ValueType | ValueKind): t is RecordSchema {
  return typeof t === 'object' && t !== null && 'typeId' in t;
}
