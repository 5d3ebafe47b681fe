import { ByteReader, type ByteWriter } from './bytes';
import { crc32 } from './crc32';
import { type DecodeContext, readKey, readTop } from './decode';
import { writeKey, writeTop } from './encode';
import { StoreError } from './errors';
import type { Key } from './keys';
import type { TypeRegistry } from './registry';
import type { ValueType } from './schema';

/**
 * A data file is a sequence of frames with nothing between them; integers are little-endian.
 *
 *   offset 0        4                 4+k                       L-4        L
 *          +--------+-----------------+-------------------------+----------+
 *          | L (u32)| key             | value (tagged)          | CRC-32   |
 *          +--------+-----------------+-------------------------+----------+
 *   key:   00 + u32 integer | 01 + u8 n + n UTF-8 bytes
 *   value: absent in a deletion frame; the CRC covers bytes 0 to L-5.
 */
export const FRAME_OVERHEAD = 8;

/** Appends one frame; `deleted` writes no value. Returns the frame's length. */
export function encodeFrame(
  w: ByteWriter,
  key: Key,
  type: ValueType,
  value: unknown,
  deleted: boolean,
  reg: TypeRegistry,
): number {
  const start = w.pos;
  w.u32(0);
  writeKey(w, key);
  if (!deleted) writeTop(w, type, value, reg);
  w.ensure(4);
  const length = w.pos - start + 4;
  w.view.setUint32(start, length, true);
  const crc = crc32(w.buf, start, w.pos);
  w.view.setUint32(w.pos, crc, true);
  w.pos += 4;
  return length;
}

/** Called per intact frame with its place in the file; `deleted` frames carry no value. */
export type FrameSink = (offset: number, length: number, key: Key, deleted: boolean, value: unknown) => void;

export interface ReplayResult {
  /** Where the intact frames end; below the file's length when a damaged tail begins there. */
  readonly validLength: number;
  readonly frames: number;
  /** Why the tail is damaged, when it is. */
  readonly damage?: string;
}

/**
 * Walks the frames of a whole file, checking each one's length and CRC, decoding its key and value and
 * handing it on. A damaged frame ends the walk: the frames before it stand. An intact frame that cannot
 * be decoded fails the walk.
 */
export function replayFrames(
  buf: Uint8Array,
  type: ValueType,
  ctx: DecodeContext,
  onFrame: FrameSink,
): ReplayResult {
  const r = new ByteReader(buf);
  const view = r.view;
  const size = buf.length;
  let offset = 0;
  let frames = 0;
  while (offset < size) {
    if (size - offset < 4) return { validLength: offset, frames, damage: 'a frame length is cut short' };
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD)
      return { validLength: offset, frames, damage: `a frame claims ${length} bytes` };
    if (offset + length > size) return { validLength: offset, frames, damage: 'the last frame is cut short' };
    const end = offset + length - 4;
    if (crc32(buf, offset, end) !== view.getUint32(end, true)) {
      return { validLength: offset, frames, damage: 'a frame fails its CRC check' };
    }
    r.pos = offset + 4;
    r.end = end;
    let key: Key;
    let value: unknown;
    let deleted: boolean;
    try {
      key = readKey(r);
      deleted = r.pos === end;
      value = deleted ? undefined : readTop(r, type, ctx);
      if (r.pos !== end) throw new StoreError('UNDECODABLE', 'a value does not fill its frame');
    } catch (e) {
      const why = e instanceof Error ? e.message : String(e);
      throw new StoreError('UNDECODABLE', `frame at byte ${offset}: ${why}`, { cause: e });
    }
    onFrame(offset, length, key, deleted, value);
    frames++;
    offset += length;
  }
  return { validLength: offset, frames };
}
