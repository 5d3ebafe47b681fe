import { FRAME_OVERHEAD } from '@/platform/store_files/frame_form';
import type { StoreFile } from '@/platform/store_files/port';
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
export { FRAME_OVERHEAD };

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
  /** Where the intact frames end in `buf`; short of its end when a damaged tail or a partial frame begins. */
  readonly validLength: number;
  readonly frames: number;
  /** Why the tail is damaged, when it is. */
  readonly damage?: string;
}

/**
 * Walks the frames in `buf`, checking each one's length and CRC, decoding its key and value and
 * handing it on with its offset in the file (`base` is the file offset of `buf`). A damaged frame ends
 * the walk: the frames before it stand. An intact frame that cannot be decoded fails the walk. When
 * `buf` is not the end of the file (`final` false), a frame running past its end is not damage but
 * the start of the next piece, and the walk stops before it. Frames that end at the file offset
 * `intactTo` or before were checked by the files' adapter and are not checked again.
 */
export function replayFrames(
  buf: Uint8Array,
  type: ValueType,
  ctx: DecodeContext,
  onFrame: FrameSink,
  base = 0,
  final = true,
  intactTo = 0,
): ReplayResult {
  const r = new ByteReader(buf);
  const view = r.view;
  const size = buf.length;
  let offset = 0;
  let frames = 0;
  while (offset < size) {
    if (size - offset < 4) {
      return final
        ? { validLength: offset, frames, damage: 'a frame length is cut short' }
        : { validLength: offset, frames };
    }
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD)
      return { validLength: offset, frames, damage: `a frame claims ${length} bytes` };
    if (offset + length > size) {
      return final
        ? { validLength: offset, frames, damage: 'the last frame is cut short' }
        : { validLength: offset, frames };
    }
    const end = offset + length - 4;
    if (base + offset + length > intactTo && crc32(buf, offset, end) !== view.getUint32(end, true)) {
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
      throw new StoreError('UNDECODABLE', `frame at byte ${base + offset}: ${why}`, { cause: e });
    }
    onFrame(base + offset, length, key, deleted, value);
    frames++;
    offset += length;
  }
  return { validLength: offset, frames };
}

/** Replay reads the file in pieces of this size, the next one read while the last is decoded. */
export const REPLAY_PIECE = 4 << 20;

export interface FileReplay extends ReplayResult {
  readonly size: number;
}

/** A file's size and first bytes, when they were read with its opening. */
export interface FileHead {
  readonly size: number;
  readonly head: Uint8Array;
  /** How far the adapter found the file's frames whole and intact, when it checked them. */
  readonly intactTo?: number;
}

/**
 * Replays a whole data file piece by piece. The next piece is read while the current one is decoded
 * (in the browser the worker reads it; on Node the thread pool), and the file never has to sit in
 * memory whole beside the records decoded from it. With `start`, the file's size and first piece
 * are those read when it was opened.
 */
export async function replayFile(
  file: StoreFile,
  type: ValueType,
  ctx: DecodeContext,
  onFrame: FrameSink,
  piece = REPLAY_PIECE,
  start?: FileHead,
): Promise<FileReplay> {
  const size = start?.size ?? (await file.size());
  let frames = 0;
  let pos = 0;
  let carry: Uint8Array | undefined;
  let carryAt = 0;
  // The adapter checks frames as it reads, where it can: only a file whose head it checked goes on.
  let intactTo = start?.intactTo ?? 0;
  const checks = start?.intactTo !== undefined && file.readChecked !== undefined;
  const read = (at: number, length: number): Promise<Uint8Array> => {
    if (!checks || file.readChecked === undefined) return file.read(at, length);
    return file.readChecked(at, length).then((r) => {
      intactTo = Math.max(intactTo, r.intactTo);
      return r.bytes;
    });
  };
  let next: Promise<Uint8Array> | undefined =
    start !== undefined && start.head.length > 0
      ? Promise.resolve(start.head)
      : size > 0
        ? read(0, Math.min(piece, size))
        : undefined;
  while (next !== undefined) {
    const chunk = await next;
    const chunkAt = pos;
    pos += chunk.length;
    next = chunk.length > 0 && pos < size ? read(pos, Math.min(piece, size - pos)) : undefined;
    const final = next === undefined;
    let rest = chunk;
    let restAt = chunkAt;
    if (carry !== undefined) {
      // Complete the frame that straddled the last piece from the head of this one, copying only
      // that frame's bytes rather than joining whole pieces.
      let taken = 0;
      if (carry.length < 4) {
        taken = Math.min(chunk.length, 4 - carry.length);
        carry = join(carry, chunk.subarray(0, taken));
      }
      if (carry.length >= 4) {
        const length = new DataView(carry.buffer, carry.byteOffset, carry.byteLength).getUint32(0, true);
        if (length >= FRAME_OVERHEAD && length > carry.length) {
          const more = Math.min(chunk.length - taken, length - carry.length);
          carry = join(carry, chunk.subarray(taken, taken + more));
          taken += more;
        }
      }
      const r = replayFrames(carry, type, ctx, onFrame, carryAt, final && taken === chunk.length, intactTo);
      frames += r.frames;
      if (r.damage !== undefined)
        return { validLength: carryAt + r.validLength, frames, damage: r.damage, size };
      if (r.validLength < carry.length) continue;
      carry = undefined;
      rest = chunk.subarray(taken);
      restAt = chunkAt + taken;
    }
    const r = replayFrames(rest, type, ctx, onFrame, restAt, final, intactTo);
    frames += r.frames;
    if (r.damage !== undefined)
      return { validLength: restAt + r.validLength, frames, damage: r.damage, size };
    if (r.validLength < rest.length) {
      carry = rest.slice(r.validLength);
      carryAt = restAt + r.validLength;
    }
  }
  return { validLength: carry === undefined ? pos : carryAt, frames, size };
}

function join(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}
