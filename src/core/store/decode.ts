import type { ByteReader } from './bytes';
import { DateTime } from './datetime';
import { StoreError } from './errors';
import type { Key } from './keys';
import { type LinkHost, RecordLinkList } from './link_list';
import type { TypeRegistry } from './registry';
import type { FieldDef, FieldValues, RecordSchema, ValueKind, ValueType } from './schema';
import { isRecordSchema } from './schema';
import { KeyTag, RECORD_BASE, Tag } from './tags';

/** What decoding needs besides the bytes: the registered types, and a host for link lists. */
export interface DecodeContext {
  readonly registry: TypeRegistry;
  readonly links: LinkHost;
}

function undecodable(message: string): never {
  throw new StoreError('UNDECODABLE', message);
}

export function readKey(r: ByteReader): Key {
  const tag = r.u8();
  if (tag === KeyTag.int) return r.u32();
  if (tag === KeyTag.text) return r.utf8(r.u8());
  return undecodable(`unknown key kind ${tag}`);
}

/** Field tables per schema, indexed by field number, built once. */
const fieldTables = new WeakMap<RecordSchema, (FieldDef | undefined)[]>();

function fieldTable(schema: RecordSchema): (FieldDef | undefined)[] {
  let t = fieldTables.get(schema);
  if (t === undefined) {
    t = [];
    for (const f of schema.fields) t[f.n] = f;
    fieldTables.set(schema, t);
  }
  return t;
}

/** A top-level collection value; null is accepted in every collection. */
export function readTop(r: ByteReader, type: ValueType, ctx: DecodeContext): unknown {
  const tag = r.u8();
  if (tag === Tag.null) return null;
  if (isRecordSchema(type)) return readKind(r, tag, { record: type }, ctx, 'value');
  return readKind(r, tag, type, ctx, 'value');
}

function kindName(kind: ValueKind): string {
  if (typeof kind === 'string') return kind;
  if ('record' in kind) return `a ${kind.record.name}`;
  if ('list' in kind) return 'a list';
  if ('map' in kind) return 'a map';
  if ('links' in kind) return 'a link list';
  return 'a link list or a list of records';
}

function wrongKind(path: string, kind: ValueKind, tag: number): never {
  return undecodable(`${path}: expected ${kindName(kind)}, found type byte ${tag}`);
}

/** Reads the payload of a value whose type byte `tag` was just read, checking it against `kind`. */
function readKind(r: ByteReader, tag: number, kind: ValueKind, ctx: DecodeContext, path: string): unknown {
  if (typeof kind === 'string') {
    switch (kind) {
      case 'text':
        if (tag !== Tag.text) wrongKind(path, kind, tag);
        return r.text32();
      case 'int':
        if (tag !== Tag.int) wrongKind(path, kind, tag);
        return r.f64();
      case 'double':
        if (tag !== Tag.double) wrongKind(path, kind, tag);
        return r.f64();
      case 'bool':
        if (tag !== Tag.bool) wrongKind(path, kind, tag);
        return r.u8() !== 0;
      case 'date':
        if (tag !== Tag.date && tag !== Tag.dateNoZone) wrongKind(path, kind, tag);
        return readAny(r, tag, ctx);
      case 'bigint':
        if (tag !== Tag.bigint) wrongKind(path, kind, tag);
        return readAny(r, tag, ctx);
      case 'bytes':
        if (tag !== Tag.bytes) wrongKind(path, kind, tag);
        return r.bytes(r.u32());
      case 'texts':
        return readTypedList(r, tag, Tag.texts, 'string', kind, ctx, path);
      case 'ints':
        return readTypedList(r, tag, Tag.ints, 'number', kind, ctx, path);
      case 'doubles':
        return readTypedList(r, tag, Tag.doubles, 'number', kind, ctx, path);
      case 'bools':
        return readTypedList(r, tag, Tag.bools, 'boolean', kind, ctx, path);
      case 'dynamic':
        return readAny(r, tag, ctx);
    }
  }
  if ('record' in kind) {
    const schema = tag >= RECORD_BASE ? ctx.registry.byTypeId(tag - RECORD_BASE) : undefined;
    if (schema === undefined) {
      if (tag >= RECORD_BASE) undecodable(`${path}: type byte ${tag} is not registered`);
      wrongKind(path, kind, tag);
    }
    if (schema !== kind.record && !(schema.cls.prototype instanceof kind.record.cls))
      wrongKind(path, kind, tag);
    return readRecordBody(r, schema, ctx);
  }
  if ('list' in kind) {
    if (tag !== Tag.list) wrongKind(path, kind, tag);
    return readList(r, kind.list, ctx, path);
  }
  if ('map' in kind) {
    if (tag !== Tag.map) wrongKind(path, kind, tag);
    const n = r.u32();
    const out: Record<string, unknown> = {};
    for (let i = 0; i < n; i++) {
      const kt = r.u8();
      if (kt !== Tag.text) undecodable(`${path}: map keys must be texts, found type byte ${kt}`);
      const k = r.text32();
      const vk = kind.map.keys[k] ?? kind.map.other ?? 'dynamic';
      const vt = r.u8();
      const value = vt === Tag.null ? null : readKind(r, vt, vk, ctx, `${path}.${k}`);
      // A key from a file must never reach an object's prototype.
      Object.defineProperty(out, k, { value, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  if ('links' in kind) {
    if (tag !== Tag.links) wrongKind(path, kind, tag);
    return readLinks(r, ctx);
  }
  if (tag === Tag.links) return readLinks(r, ctx);
  if (tag === Tag.list) return readList(r, { record: kind.element }, ctx, path);
  return wrongKind(path, kind, tag);
}

/** A typed list may come as its own type byte or as a general list of elements of that kind. */
function readTypedList(
  r: ByteReader,
  tag: number,
  own: number,
  js: 'string' | 'number' | 'boolean',
  kind: ValueKind,
  ctx: DecodeContext,
  path: string,
): unknown[] {
  if (tag === own) return readAny(r, tag, ctx) as unknown[];
  if (tag !== Tag.list) wrongKind(path, kind, tag);
  const list = readAny(r, tag, ctx) as unknown[];
  for (const e of list) if (typeof e !== js) undecodable(`${path}: a list element is not ${kind}`);
  return list;
}

function readList(r: ByteReader, element: ValueKind, ctx: DecodeContext, path: string): unknown[] {
  const n = r.u32();
  // Each element takes at least one byte: a count beyond what is left is corrupt, not a huge list.
  r.need(n);
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const t = r.u8();
    out[i] = t === Tag.null && element === 'dynamic' ? null : readKind(r, t, element, ctx, path);
  }
  return out;
}

function readLinks(r: ByteReader, ctx: DecodeContext): RecordLinkList<never> {
  const n = r.u32();
  r.need(n);
  const m = r.u8();
  r.need(m);
  let name = '';
  for (let i = 0; i < m; i++) name += String.fromCharCode(r.buf[r.pos + i] as number);
  r.pos += m;
  const keys = new Array<Key>(n);
  for (let i = 0; i < n; i++) keys[i] = readKey(r);
  return RecordLinkList.fromKeys(ctx.links, name, keys);
}

export function readRecordBody(r: ByteReader, schema: RecordSchema, ctx: DecodeContext): unknown {
  const table = fieldTable(schema);
  const count = r.u8();
  const values: FieldValues = {};
  for (let i = 0; i < count; i++) {
    const n = r.u8();
    const tag = r.u8();
    const f = table[n];
    if (f === undefined) {
      // A field this version does not know: read past it.
      readAny(r, tag, ctx);
      continue;
    }
    if (tag === Tag.null) {
      values[f.name] = undefined;
      continue;
    }
    values[f.name] = readKind(r, tag, f.kind, ctx, `${schema.name}.${f.name}`);
  }
  for (const f of schema.fields) {
    if (f.optional !== true && values[f.name] === undefined) {
      undecodable(`${schema.name}.${f.name} is required but ${f.name in values ? 'null' : 'missing'}`);
    }
  }
  return schema.create(values);
}

function finiteMs(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) undecodable(`a date-time of ${ms} ms is out of range`);
  return Math.trunc(ms);
}

/** Any value by its own type byte, as the file says. */
export function readAny(r: ByteReader, tag: number, ctx: DecodeContext): unknown {
  switch (tag) {
    case Tag.null:
      return null;
    case Tag.int:
    case Tag.double:
      return r.f64();
    case Tag.bool:
      return r.u8() !== 0;
    case Tag.text:
      return r.text32();
    case Tag.bytes:
      return r.bytes(r.u32());
    case Tag.ints:
    case Tag.doubles: {
      const n = r.u32();
      r.need(n * 8);
      const out = new Array<number>(n);
      for (let i = 0; i < n; i++) out[i] = r.f64();
      return out;
    }
    case Tag.bools: {
      const n = r.u32();
      r.need(n);
      const out = new Array<boolean>(n);
      for (let i = 0; i < n; i++) out[i] = r.u8() !== 0;
      return out;
    }
    case Tag.texts: {
      const n = r.u32();
      r.need(n * 4);
      const out = new Array<string>(n);
      for (let i = 0; i < n; i++) out[i] = r.text32();
      return out;
    }
    case Tag.list:
      return readList(r, 'dynamic', ctx, 'list');
    case Tag.map: {
      const n = r.u32();
      r.need(n * 2);
      const out = new Map<unknown, unknown>();
      for (let i = 0; i < n; i++) {
        const k = readAny(r, r.u8(), ctx);
        out.set(k, readAny(r, r.u8(), ctx));
      }
      return out;
    }
    case Tag.links:
      return readLinks(r, ctx);
    case Tag.dateNoZone:
      return new DateTime(finiteMs(r.f64()), false);
    case Tag.date: {
      const ms = finiteMs(r.f64());
      return new DateTime(ms, r.u8() !== 0);
    }
    case Tag.bigint: {
      const text = r.utf8(r.u8());
      if (!/^[+-]?\d+$/.test(text)) undecodable(`"${text}" is not a big integer`);
      return BigInt(text);
    }
  }
  if (tag >= RECORD_BASE) {
    const schema = ctx.registry.byTypeId(tag - RECORD_BASE);
    if (schema === undefined) undecodable(`type byte ${tag} is not registered`);
    return readRecordBody(r, schema, ctx);
  }
  return undecodable(`unknown type byte ${tag}`);
}
