/*
 * Turns in-memory values into tagged bytes appended to a `ByteWriter`. Data enters at `writeTop`
 * and goes to `writeValue`, which picks the encoding from the schema kind and calls itself through
 * the list, map and record writers for nested values. Where the kind is `dynamic`, `writeDynamic`
 * chooses the encoding from the value instead, and may hand back to `writeValue` with a kind it
 * worked out. Checks run as the bytes are written, so a refusal deep inside a list or record
 * throws with the earlier bytes already in the writer; a caller must not use them.
 */
import type { ByteWriter } from './bytes';
import { DateTime } from './datetime';
import { StoreError } from './errors';
import { checkKey, type Key } from './keys';
import { RecordLinkList } from './link_list';
import type { TypeRegistry } from './registry';
import type { RecordSchema, ValueKind, ValueType } from './schema';
import { isRecordSchema } from './schema';
import { KeyTag, RECORD_BASE, Tag } from './tags';

/**
 * Writes values in the tagged value encoding, taking each value's kind from the schema. A value that
 * does not fit its kind is refused before anything reaches a file.
 */
function invalid(path: string, what: string): never {
  // The `never` return type matters to the callers: after a failed check such as `typeof v !==
  // 'string'`, the compiler knows `v` is a string from there on.
  throw new StoreError('INVALID_VALUE', `${path}: ${what}`);
}

/**
 * A value every reader refuses to find absent: a required field, or an element of a list whose
 * elements have one kind. Written, it would make a frame that fails the whole collection at every
 * opening; refused here, the put changes nothing.
 */
function missing(path: string, what: string): never {
  throw new StoreError('MISSING_VALUE', `${path}: ${what}`);
}

/**
 * The key is written as given, without validation; `writeLinks` runs `checkKey` on each one first.
 */
export function writeKey(w: ByteWriter, key: Key): void {
  if (typeof key === 'number') {
    w.u8(KeyTag.int);
    w.u32(key);
  } else {
    w.u8(KeyTag.text);
    w.text8(key, 'a text key');
  }
}

/** A top-level collection value of the collection's value type. */
export function writeTop(w: ByteWriter, type: ValueType, value: unknown, reg: TypeRegistry): void {
  if (value === null || value === undefined) {
    w.u8(Tag.null);
    return;
  }
  // A collection's type may be a bare record schema, which `writeValue` does not take as a kind,
  // so it is wrapped as `{ record: type }`.
  if (isRecordSchema(type)) writeValue(w, { record: type }, value, reg, 'value');
  else writeValue(w, type, value, reg, 'value');
}

/**
 * Null is accepted here under any kind. Refusing it is up to the callers that know the position:
 * `writeList` for elements of one kind and `writeRecordBody` for required fields. `path` serves
 * error messages only.
 */
export function writeValue(
  w: ByteWriter,
  kind: ValueKind,
  v: unknown,
  reg: TypeRegistry,
  path: string,
): void {
  if (v === null || v === undefined) {
    w.u8(Tag.null);
    return;
  }
  if (typeof kind === 'string') {
    switch (kind) {
      case 'text':
        if (typeof v !== 'string') invalid(path, 'expected a text');
        w.u8(Tag.text);
        w.text32(v);
        return;
      case 'int':
        // `Number.isInteger` also turns away NaN and the infinities, which the `double` case lets
        // through. The number is stored as a 64-bit float in both cases; the tag alone tells them
        // apart.
        if (typeof v !== 'number' || !Number.isInteger(v)) invalid(path, 'expected a whole number');
        w.u8(Tag.int);
        w.f64(v);
        return;
      case 'double':
        if (typeof v !== 'number') invalid(path, 'expected a number');
        w.u8(Tag.double);
        w.f64(v);
        return;
      case 'bool':
        if (typeof v !== 'boolean') invalid(path, 'expected yes or no');
        w.u8(Tag.bool);
        w.u8(v ? 1 : 0);
        return;
      case 'date':
        if (!(v instanceof DateTime)) invalid(path, 'expected a DateTime');
        writeDate(w, v, path);
        return;
      case 'bigint':
        if (typeof v !== 'bigint') invalid(path, 'expected a big integer');
        writeBigint(w, v);
        return;
      case 'bytes':
        if (!(v instanceof Uint8Array)) invalid(path, 'expected bytes');
        w.u8(Tag.bytes);
        w.u32(v.length);
        w.bytes(v);
        return;
      case 'texts':
        writeTexts(w, v, path);
        return;
      case 'ints':
      case 'doubles':
        writeNumbers(w, kind, v, path);
        return;
      case 'bools':
        if (!Array.isArray(v)) invalid(path, 'expected a list');
        w.u8(Tag.bools);
        w.u32(v.length);
        // `for...of` yields undefined for a hole in a sparse array, so holes are refused here and
        // the count written above matches the elements.
        for (const b of v) {
          if (typeof b !== 'boolean') invalid(path, 'expected yes/no elements');
          w.u8(b ? 1 : 0);
        }
        return;
      case 'dynamic':
        writeDynamic(w, v, reg, path);
        return;
    }
  }
  if ('record' in kind) {
    writeRecord(w, kind.record, v, reg, path);
  } else if ('list' in kind) {
    if (!Array.isArray(v)) invalid(path, 'expected a list');
    writeList(w, kind.list, v, reg, path);
  } else if ('map' in kind) {
    // A `Map` must be refused here: its entries are not own properties, so `Object.entries` would
    // return none and the content would be lost. `writeDynamic` has its own branch for one.
    if (typeof v !== 'object' || v instanceof Map || Array.isArray(v)) invalid(path, 'expected a map object');
    const entries = Object.entries(v as object);
    w.u8(Tag.map);
    w.u32(entries.length);
    for (const [k, val] of entries) {
      w.u8(Tag.text);
      w.text32(k);
      // A kind listed for this very key wins, then `other`, then `dynamic`. With keys `{ a: 'int'
      // }` and other `'text'`, `a` is written as an int and `b` as a text.
      writeValue(w, kind.map.keys[k] ?? kind.map.other ?? 'dynamic', val, reg, path);
    }
  } else if ('links' in kind) {
    if (!(v instanceof RecordLinkList)) invalid(path, 'expected a record link list');
    if (v.collectionName !== kind.links) invalid(path, `expected links into ${kind.links}`);
    writeLinks(w, v);
  } else {
    // Either form is accepted, and the tag written, links or list, records which one it was.
    if (v instanceof RecordLinkList) {
      if (v.collectionName !== kind.linksOrList) invalid(path, `expected links into ${kind.linksOrList}`);
      writeLinks(w, v);
    } else if (Array.isArray(v)) {
      writeList(w, { record: kind.element }, v, reg, path);
    } else invalid(path, 'expected a record link list or a list of records');
  }
}

function writeList(w: ByteWriter, element: ValueKind, v: unknown[], reg: TypeRegistry, path: string): void {
  w.u8(Tag.list);
  w.u32(v.length);
  // Only a list of values of any kind may hold null: readers refuse it in a list of one kind.
  const nullable = element === 'dynamic';
  for (let i = 0; i < v.length; i++) {
    const e = v[i];
    // Reading by index turns a hole into undefined, so it is refused here too, with its position;
    // in a dynamic list it is written as null.
    if (!nullable && (e === null || e === undefined)) missing(path, `element ${i} of the list has no value`);
    writeValue(w, element, e, reg, path);
  }
}

/** The widest instant a reader takes, as `Date` does: 100,000,000 days either side of 1970. */
const MAX_DATE_MS = 8.64e15;

/**
 * Both limits are inclusive: 8.64e15 ms passes and one millisecond more is refused. The UTC flag
 * takes a byte of its own after the instant.
 */
function writeDate(w: ByteWriter, d: DateTime, path: string): void {
  // DateTime takes any finite number; a reader refuses one beyond this.
  if (d.ms > MAX_DATE_MS || d.ms < -MAX_DATE_MS) invalid(path, `a date-time of ${d.ms} ms is out of range`);
  w.u8(Tag.date);
  w.f64(d.ms);
  w.u8(d.isUtc ? 1 : 0);
}

/**
 * The number travels as its decimal text, sign included: `-12n` becomes the three characters
 * `-12`.
 */
function writeBigint(w: ByteWriter, v: bigint): void {
  const text = v.toString();
  w.u8(Tag.bigint);
  w.text8(text, 'a big integer');
}

function writeTexts(w: ByteWriter, v: unknown, path: string): void {
  if (!Array.isArray(v)) invalid(path, 'expected a list');
  w.u8(Tag.texts);
  w.u32(v.length);
  for (const s of v) {
    if (typeof s !== 'string') invalid(path, 'expected text elements');
    w.text32(s);
  }
}

function writeNumbers(w: ByteWriter, kind: 'ints' | 'doubles', v: unknown, path: string): void {
  if (!Array.isArray(v)) invalid(path, 'expected a list');
  w.u8(kind === 'ints' ? Tag.ints : Tag.doubles);
  w.u32(v.length);
  for (const n of v) {
    if (typeof n !== 'number' || (kind === 'ints' && !Number.isInteger(n)))
      invalid(path, `expected ${kind} elements`);
    w.f64(n);
  }
}

export function writeLinks(
  w: ByteWriter,
  list: { readonly keys: Key[]; readonly collectionName: string },
): void {
  const keys = list.keys;
  const name = list.collectionName;
  w.u8(Tag.links);
  w.u32(keys.length);
  // The length has to fit the single byte written next.
  if (name.length > 255)
    throw new StoreError('INVALID_VALUE', 'a link target name is longer than 255 characters');
  w.u8(name.length);
  // The loop stores straight into `w.buf`, so room for the whole name must be reserved first.
  w.ensure(name.length);
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    // One character gives one byte: é (0xE9) fits, while ł (0x142) is refused rather than cut to
    // its low byte.
    if (c > 0xff) throw new StoreError('INVALID_VALUE', 'a link target name must be one byte per character');
    w.buf[w.pos++] = c;
  }
  for (const k of keys) {
    checkKey(k);
    writeKey(w, k);
  }
}

function writeRecord(
  w: ByteWriter,
  expected: RecordSchema,
  v: unknown,
  reg: TypeRegistry,
  path: string,
): void {
  if (typeof v !== 'object' || v === null || !(v instanceof expected.cls))
    invalid(path, `expected a ${expected.name}`);
  // The schema comes from the value, not from `expected`, so an instance of a subclass can be
  // written under a different type id than the field names.
  const schema = reg.schemaOf(v);
  if (schema === undefined || !reg.isRegistered(schema)) {
    throw new StoreError('TYPE_NOT_REGISTERED', `${path}: ${expected.name} is not registered with the store`);
  }
  writeRecordBody(w, schema, v as Record<string, unknown>, reg, path);
}

/**
 * "Type.field" for messages, made once per field: a path built for every value written would be
 * garbage on every put of every record.
 */
const fieldPaths = new WeakMap<RecordSchema, readonly string[]>();

/**
 * The result runs parallel to `schema.fields` by index and is kept per schema object, so the
 * fields must not change after the first record is written.
 */
function pathsOf(schema: RecordSchema): readonly string[] {
  let p = fieldPaths.get(schema);
  if (p === undefined) {
    p = schema.fields.map((f) => `${schema.name}.${f.name}`);
    fieldPaths.set(schema, p);
  }
  return p;
}

function writeRecordBody(
  w: ByteWriter,
  schema: RecordSchema,
  rec: Record<string, unknown>,
  reg: TypeRegistry,
  path: string,
): void {
  const fields = schema.fields;
  const paths = pathsOf(schema);
  // One byte both marks a record and names its type, by adding the type id to the base.
  w.u8(RECORD_BASE + schema.typeId);
  w.u8(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    w.u8(f.n);
    const value = rec[f.name];
    // An absent optional field is not skipped: its number is written, followed by a null tag,
    // which keeps the field count above true.
    if ((value === undefined || value === null) && f.optional !== true) {
      missing(path, `${schema.name}.${f.name} is required`);
    }
    writeValue(w, f.kind, value, reg, paths[i]!);
  }
}

function isLosslessNumber(v: object): v is { isLosslessNumber: true; value: string } {
  return (v as { isLosslessNumber?: unknown }).isLosslessNumber === true;
}

/**
 * The kind from the value itself, for positions the schema leaves open. Numbers are refused unless
 * they carry their JSON text, which tells an integer from a decimal.
 */
function writeDynamic(w: ByteWriter, v: unknown, reg: TypeRegistry, path: string): void {
  switch (typeof v) {
    case 'boolean':
      w.u8(Tag.bool);
      w.u8(v ? 1 : 0);
      return;
    case 'string':
      w.u8(Tag.text);
      w.text32(v);
      return;
    case 'bigint':
      writeBigint(w, v);
      return;
    case 'number':
      invalid(path, 'a number here must come with its kind (integer or decimal)');
  }
  if (v === null || v === undefined) {
    w.u8(Tag.null);
    return;
  }
  if (typeof v !== 'object') invalid(path, `cannot store a ${typeof v}`);
  if (v instanceof DateTime) {
    writeDate(w, v, path);
    return;
  }
  if (v instanceof Uint8Array) {
    w.u8(Tag.bytes);
    w.u32(v.length);
    w.bytes(v);
    return;
  }
  if (v instanceof RecordLinkList) {
    writeLinks(w, v);
    return;
  }
  if (isLosslessNumber(v)) {
    const n = Number(v.value);
    // The text decides, not the numeric value: `12` is tagged int, while `12.0` and `1e3` are
    // tagged double although both are whole.
    w.u8(/^-?\d+$/.test(v.value) ? Tag.int : Tag.double);
    w.f64(n);
    return;
  }
  if (Array.isArray(v)) {
    // Lists of only texts or only booleans get the compact form. An empty list is kept out because
    // `every` is true for it, and `includes(undefined)` is needed because `every` skips holes.
    if (v.length > 0 && !v.includes(null) && !v.includes(undefined)) {
      if (v.every((e) => typeof e === 'string')) {
        writeTexts(w, v, path);
        return;
      }
      if (v.every((e) => typeof e === 'boolean')) {
        writeValue(w, 'bools', v, reg, path);
        return;
      }
    }
    writeList(w, 'dynamic', v, reg, path);
    return;
  }
  if (v instanceof Map) {
    w.u8(Tag.map);
    w.u32(v.size);
    for (const [k, val] of v) {
      // Keys go through the dynamic encoding as well, so they need not be texts, but a plain
      // number as a key is refused like any other.
      writeDynamic(w, k, reg, path);
      writeDynamic(w, val, reg, path);
    }
    return;
  }
  const schema = reg.schemaOf(v);
  if (schema !== undefined) {
    if (!reg.isRegistered(schema))
      throw new StoreError('TYPE_NOT_REGISTERED', `${path}: ${schema.name} is not registered`);
    writeRecordBody(w, schema, v as Record<string, unknown>, reg, path);
    return;
  }
  const proto = Object.getPrototypeOf(v);
  // Only plain objects become maps; an instance of an unregistered class would otherwise lose its
  // type silently.
  if (proto === Object.prototype || proto === null) {
    writeValue(w, { map: { keys: {} } }, v, reg, path);
    return;
  }
  throw new StoreError('TYPE_NOT_REGISTERED', `${path}: a value of no registered type cannot be stored`);
}
