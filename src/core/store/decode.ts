import type { ByteReader } from './bytes';
import { StoreError } from './errors';
import type { Key } from './keys';
import { isRecordList, type LaterClaim, type LaterLists } from './later_lists';
import { type LinkHost, RecordLinkList } from './link_list';
import { dateOf, finiteMs } from './read_dates';
import type { TypeRegistry } from './registry';
import type { FieldDef, RecordSchema, ValueKind, ValueType } from './schema';
import { isRecordSchema } from './schema';
import { KeyTag, RECORD_BASE, Tag } from './tags';

/** What decoding needs besides the bytes: the registered types, and a host for link lists. */
export interface DecodeContext {
  readonly registry: TypeRegistry;
  readonly links: LinkHost;
  /**
   * Where lists of embedded records are stepped over to be read later (`LaterLists`), when an opening
   * reads them after the first page; absent, they are read at once.
   */
  readonly later?: LaterLists;
  /** The same context without `later`: what a list read later is read with. */
  readonly now?: DecodeContext;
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

/** How to read each field of a schema, worked out once per schema. */
interface FieldPlan {
  readonly def: FieldDef;
  /** Its position in the schema's field list. */
  readonly index: number;
  readonly name: string;
  readonly optional: boolean;
  /** One of the `K_` codes: the common scalar kinds are read inline. */
  readonly code: number;
  /** "Type.field", for messages, made once rather than per value read. */
  readonly path: string;
  /** A list of embedded records: read later when the context says so. */
  readonly later: boolean;
}

interface SchemaPlan {
  readonly byNumber: (FieldPlan | undefined)[];
  readonly fields: readonly FieldPlan[];
  /**
   * Scratch field lists: `fromFields` copies what it needs, so one list can serve the next record of
   * the type. Replaying a store decodes hundreds of thousands of records, and an object less per
   * record is garbage the collector never sees. A stack, since a record may embed its own type.
   */
  readonly pool: unknown[][];
}

const K_OTHER = 0;
const K_TEXT = 1;
const K_INT = 2;
const K_DOUBLE = 3;
const K_BOOL = 4;
const K_DATE = 5;

const plans = new WeakMap<RecordSchema, SchemaPlan>();

function planOf(schema: RecordSchema): SchemaPlan {
  let plan = plans.get(schema);
  if (plan === undefined) {
    const byNumber: (FieldPlan | undefined)[] = [];
    const fields = schema.fields.map((def, index): FieldPlan => {
      const k = def.kind;
      const code =
        k === 'text'
          ? K_TEXT
          : k === 'int'
            ? K_INT
            : k === 'double'
              ? K_DOUBLE
              : k === 'bool'
                ? K_BOOL
                : k === 'date'
                  ? K_DATE
                  : K_OTHER;
      const p = {
        def,
        index,
        name: def.name,
        optional: def.optional === true,
        code,
        path: `${schema.name}.${def.name}`,
        later: isRecordList(def.kind),
      };
      byNumber[def.n] = p;
      return p;
    });
    plan = { byNumber, fields, pool: [] };
    plans.set(schema, plan);
  }
  return plan;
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
    if (ctx.later !== undefined && typeof kind.list === 'object' && 'record' in kind.list) {
      return ctx.later.stepOver(r, kind.list, ctx, path);
    }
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
  if (tag === Tag.list) {
    const element = { record: kind.element };
    return ctx.later !== undefined
      ? ctx.later.stepOver(r, element, ctx, path)
      : readList(r, element, ctx, path);
  }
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

/** A list's count and elements, each of `element` (null too, when dynamic). */
export function readList(r: ByteReader, element: ValueKind, ctx: DecodeContext, path: string): unknown[] {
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
  const plan = planOf(schema);
  const fields = plan.fields;
  const values = plan.pool.pop() ?? new Array<unknown>(fields.length);
  // A loop, not fill(undefined): in newer V8 fill turns the list back into a list of doubles, and
  // the next text stored into it throws the decoder out of optimised code, record after record.
  for (let i = 0; i < values.length; i++) values[i] = undefined;
  const count = r.u8();
  let seen = 0;
  const later = ctx.later;
  let claims: LaterClaim[] | undefined;
  try {
    for (let i = 0; i < count; i++) {
      const n = r.u8();
      const tag = r.u8();
      const f = plan.byNumber[n];
      if (f === undefined) {
        // A field this version does not know: read past it.
        readAny(r, tag, ctx);
        continue;
      }
      if (tag === Tag.null) {
        if (!f.optional) undecodable(`${f.path} is required but null`);
        continue;
      }
      let v: unknown;
      switch (f.code) {
        case K_TEXT:
          if (tag !== Tag.text) wrongKind(f.path, 'text', tag);
          v = r.text32();
          break;
        case K_INT:
          if (tag !== Tag.int) wrongKind(f.path, 'int', tag);
          v = r.f64();
          break;
        case K_DOUBLE:
          if (tag !== Tag.double) wrongKind(f.path, 'double', tag);
          v = r.f64();
          break;
        case K_BOOL:
          if (tag !== Tag.bool) wrongKind(f.path, 'bool', tag);
          v = r.u8() !== 0;
          break;
        case K_DATE:
          if (tag === Tag.date) {
            const ms = finiteMs(r.f64());
            v = dateOf(ms, r.u8() !== 0);
          } else if (tag === Tag.dateNoZone) v = dateOf(finiteMs(r.f64()), false);
          else wrongKind(f.path, 'date', tag);
          break;
        default:
          v = readKind(r, tag, f.def.kind, ctx, f.path);
          if (later !== undefined && f.later) {
            const claim = later.claimLast(v);
            if (claim !== undefined) {
              claim.field = f.name;
              claims ??= [];
              claims.push(claim);
            }
          }
      }
      values[f.index] = v;
      seen++;
    }
    if (seen < fields.length) {
      for (const f of fields) {
        if (!f.optional && values[f.index] === undefined) undecodable(`${f.path} is required but missing`);
      }
    }
    const record = schema.fromFields(values);
    // `defineRecord` holds each field of the record to the value read for it.
    if (claims !== undefined) for (const claim of claims) claim.holder = record as Record<string, unknown>;
    return record;
  } finally {
    plan.pool.push(values);
  }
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
      return dateOf(finiteMs(r.f64()), false);
    case Tag.date: {
      const ms = finiteMs(r.f64());
      return dateOf(ms, r.u8() !== 0);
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
