import { ByteReader } from './bytes';
import { crc32 } from './crc32';
import { type DecodeContext, readKey, readTop } from './decode';
import { StoreError } from './errors';
import { FRAME_OVERHEAD } from './frame';
import { compareKeys, type Key } from './keys';
import type { LinkHost } from './link_list';
import type { TypeRegistry } from './registry';
import type { ValueType } from './schema';
import { RECORD_BASE, Tag } from './tags';

/**
 * A value as the file spells it, with its type byte: what support tools show. Numbers keep their kind
 * (integer or decimal), links keep their stored keys, records list every field of their type.
 */
export type RawValue =
  | { readonly t: 'null' }
  | { readonly t: 'int' | 'double'; readonly v: number }
  | { readonly t: 'bool'; readonly v: boolean }
  | { readonly t: 'text'; readonly v: string }
  | { readonly t: 'bytes'; readonly v: Uint8Array }
  | { readonly t: 'ints' | 'doubles'; readonly v: number[] }
  | { readonly t: 'bools'; readonly v: boolean[] }
  | { readonly t: 'texts'; readonly v: string[] }
  | { readonly t: 'list'; readonly v: RawValue[] }
  | { readonly t: 'map'; readonly v: [RawValue, RawValue][] }
  | { readonly t: 'links'; readonly collection: string; readonly keys: Key[] }
  | { readonly t: 'date'; readonly ms: number; readonly utc: boolean }
  | { readonly t: 'bigint'; readonly v: string }
  | { readonly t: 'record'; readonly type: string; readonly fields: [string, RawValue][] };

export interface InspectedFile {
  /** Live entries in key order, as the collection would list them. */
  readonly entries: [Key, RawValue][];
  readonly frames: number;
  /** Puts that replaced an entry and deletions that removed one, as opening would count them. */
  readonly stale: number;
  readonly bytes: number;
  /** Where a damaged tail begins, or null. Nothing is cut: inspection never changes a file. */
  readonly truncatedAt: number | null;
  readonly damage?: string;
}

const noLinks: LinkHost = {
  linkTarget: () => {
    throw new StoreError('NOT_OPEN', 'inspection does not resolve links');
  },
};

/**
 * Reads a data file's bytes the way opening does (same checks, same failures for undecodable frames)
 * but keeps every value in its raw form and changes nothing.
 */
export function inspectFile(buf: Uint8Array, type: ValueType, registry: TypeRegistry): InspectedFile {
  const live = new Map<Key, RawValue>();
  let stale = 0;
  const walk = walkFrames(buf, type, registry, (key, raw) => {
    if (raw === undefined) {
      if (live.delete(key)) stale++;
      return;
    }
    if (live.has(key)) {
      live.delete(key);
      stale++;
    }
    live.set(key, raw);
  });
  return {
    entries: [...live].sort((a, b) => compareKeys(a[0], b[0])),
    frames: walk.frames,
    stale,
    bytes: buf.length,
    truncatedAt: walk.damage === undefined ? null : walk.validLength,
    ...(walk.damage === undefined ? {} : { damage: walk.damage }),
  };
}

/**
 * Every intact frame of `buf` in file order, its value raw (undefined for a deletion frame), checked
 * as opening checks it; stops at damage, which it names. The journal's intents hold such frames.
 */
export function walkFrames(
  buf: Uint8Array,
  type: ValueType,
  registry: TypeRegistry,
  onFrame: (key: Key, raw: RawValue | undefined) => void,
): { frames: number; validLength: number; damage?: string } {
  const r = new ByteReader(buf);
  const ctx: DecodeContext = { registry, links: noLinks };
  let frames = 0;
  let offset = 0;
  let damage: string | undefined;
  while (offset < buf.length) {
    if (buf.length - offset < 4) {
      damage = 'a frame length is cut short';
      break;
    }
    const length = r.view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD || offset + length > buf.length) {
      damage = length < FRAME_OVERHEAD ? `a frame claims ${length} bytes` : 'the last frame is cut short';
      break;
    }
    const end = offset + length - 4;
    if (crc32(buf, offset, end) !== r.view.getUint32(end, true)) {
      damage = 'a frame fails its CRC check';
      break;
    }
    try {
      r.pos = offset + 4;
      r.end = end;
      const key = readKey(r);
      if (r.pos === end) {
        onFrame(key, undefined);
      } else {
        const start = r.pos;
        // The typed reading checks the value exactly as opening would; the raw one keeps its form.
        readTop(r, type, ctx);
        if (r.pos !== end) throw new StoreError('UNDECODABLE', 'a value does not fill its frame');
        r.pos = start;
        onFrame(key, readRaw(r, registry));
      }
    } catch (e) {
      const why = e instanceof Error ? e.message : String(e);
      throw new StoreError('UNDECODABLE', `frame at byte ${offset}: ${why}`, { cause: e });
    }
    frames++;
    offset += length;
  }
  return { frames, validLength: offset, ...(damage === undefined ? {} : { damage }) };
}

function readRaw(r: ByteReader, registry: TypeRegistry): RawValue {
  const tag = r.u8();
  switch (tag) {
    case Tag.null:
      return { t: 'null' };
    case Tag.int:
      return { t: 'int', v: r.f64() };
    case Tag.double:
      return { t: 'double', v: r.f64() };
    case Tag.bool:
      return { t: 'bool', v: r.u8() !== 0 };
    case Tag.text:
      return { t: 'text', v: r.text32() };
    case Tag.bytes:
      return { t: 'bytes', v: r.bytes(r.u32()) };
    case Tag.ints:
    case Tag.doubles: {
      const n = r.u32();
      const v: number[] = [];
      for (let i = 0; i < n; i++) v.push(r.f64());
      return { t: tag === Tag.ints ? 'ints' : 'doubles', v };
    }
    case Tag.bools: {
      const n = r.u32();
      const v: boolean[] = [];
      for (let i = 0; i < n; i++) v.push(r.u8() !== 0);
      return { t: 'bools', v };
    }
    case Tag.texts: {
      const n = r.u32();
      const v: string[] = [];
      for (let i = 0; i < n; i++) v.push(r.text32());
      return { t: 'texts', v };
    }
    case Tag.list: {
      const n = r.u32();
      const v: RawValue[] = [];
      for (let i = 0; i < n; i++) v.push(readRaw(r, registry));
      return { t: 'list', v };
    }
    case Tag.map: {
      const n = r.u32();
      const v: [RawValue, RawValue][] = [];
      for (let i = 0; i < n; i++) v.push([readRaw(r, registry), readRaw(r, registry)]);
      return { t: 'map', v };
    }
    case Tag.links: {
      const n = r.u32();
      const m = r.u8();
      r.need(m);
      let collection = '';
      for (let i = 0; i < m; i++) collection += String.fromCharCode(r.buf[r.pos + i] as number);
      r.pos += m;
      const keys: Key[] = [];
      for (let i = 0; i < n; i++) keys.push(readKey(r));
      return { t: 'links', collection, keys };
    }
    case Tag.dateNoZone:
      return { t: 'date', ms: r.f64(), utc: false };
    case Tag.date: {
      const ms = r.f64();
      return { t: 'date', ms, utc: r.u8() !== 0 };
    }
    case Tag.bigint:
      return { t: 'bigint', v: r.utf8(r.u8()) };
  }
  const schema = tag >= RECORD_BASE ? registry.byTypeId(tag - RECORD_BASE) : undefined;
  if (schema === undefined) throw new StoreError('UNDECODABLE', `type byte ${tag} is not registered`);
  const count = r.u8();
  const byNumber = new Map<number, RawValue>();
  for (let i = 0; i < count; i++) {
    const n = r.u8();
    byNumber.set(n, readRaw(r, registry));
  }
  // Every field of the type in number order; fields the type does not know are left out.
  const fields: [string, RawValue][] = schema.fields.map((f) => [f.name, byNumber.get(f.n) ?? { t: 'null' }]);
  return { t: 'record', type: schema.name, fields };
}
