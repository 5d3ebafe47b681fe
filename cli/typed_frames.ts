import { ByteReader } from '@/core/store/bytes';
import { crc32 } from '@/core/store/crc32';
import { type DecodeContext, readKey, readTop } from '@/core/store/decode';
import { StoreError } from '@/core/store/errors';
import { FRAME_OVERHEAD } from '@/core/store/frame';
import type { Key } from '@/core/store/keys';
import type { LinkHost } from '@/core/store/link_list';
import type { TypeRegistry } from '@/core/store/registry';
import type { ValueType } from '@/core/store/schema';
import { counted } from './counted';

/** Link lists stay unresolved: their `keys` are the keys as the file holds them. */
const unresolved: LinkHost = {
  linkTarget: () => {
    throw new StoreError('NOT_OPEN', 'the books are read without resolving links');
  },
};

/**
 * Every intact frame of a data file in file order, its value decoded into the app's records as
 * opening decodes it (undefined for a deletion frame); stops at damage, which it names. Opening's
 * own reading, without a collection: nothing is locked, resolved or changed, and no raw form is
 * kept, which makes it the fast way through a large file.
 */
export function walkTypedFrames(
  buf: Uint8Array,
  type: ValueType,
  registry: TypeRegistry,
  onFrame: (key: Key, value: unknown) => void,
): { validLength: number; damage?: string } {
  const r = new ByteReader(buf);
  const ctx: DecodeContext = { registry, links: unresolved };
  let offset = 0;
  while (offset < buf.length) {
    if (buf.length - offset < 4) return { validLength: offset, damage: 'a frame length is cut short' };
    const length = r.view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD)
      return { validLength: offset, damage: `a frame claims ${counted(length, 'byte')}` };
    if (offset + length > buf.length) return { validLength: offset, damage: 'the last frame is cut short' };
    const end = offset + length - 4;
    if (crc32(buf, offset, end) !== r.view.getUint32(end, true)) {
      return { validLength: offset, damage: 'a frame fails its CRC check' };
    }
    try {
      r.pos = offset + 4;
      r.end = end;
      const key = readKey(r);
      if (r.pos === end) {
        onFrame(key, undefined);
      } else {
        const value = readTop(r, type, ctx);
        if (r.pos !== end) throw new StoreError('UNDECODABLE', 'a value does not fill its frame');
        onFrame(key, value);
      }
    } catch (e) {
      const why = e instanceof Error ? e.message : String(e);
      throw new StoreError('UNDECODABLE', `frame at byte ${offset}: ${why}`, { cause: e });
    }
    offset += length;
  }
  return { validLength: offset };
}
