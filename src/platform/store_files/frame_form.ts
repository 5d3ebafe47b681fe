/*
 * The outer form of the frames the store's data files hold, which the files' adapters check for the
 * store where they can (the browser's worker does, beside the page's decoding) and the store checks
 * itself otherwise:
 *
 *   | L (u32, little-endian: the whole frame, these 4 bytes and the CRC included, so L >= 8) | ... | CRC-32 |
 *
 * the CRC-32 covering every byte of the frame before it.
 */

/** A frame's length and CRC: the least a frame holds. */
export const FRAME_OVERHEAD = 8;

/**
 * CRC-32 as Ethernet, zip and PNG use it: polynomial 0xEDB88320 (reflected), initial value and final
 * exclusive-or 0xFFFFFFFF. Sliced by eight: every byte of every file is checked at opening, so this is
 * one of the hottest loops at start-up.
 */
const TABLES: Int32Array[] = (() => {
  const t0 = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t0[n] = c;
  }
  const tables = [t0];
  for (let i = 1; i < 8; i++) {
    const prev = tables[i - 1] as Int32Array;
    const t = new Int32Array(256);
    for (let n = 0; n < 256; n++)
      t[n] = ((prev[n] as number) >>> 8) ^ (t0[(prev[n] as number) & 0xff] as number);
    tables.push(t);
  }
  return tables;
})();

const [T0, T1, T2, T3, T4, T5, T6, T7] = TABLES as [
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
  Int32Array,
];

/** The CRC-32 of `buf[start..end)`, as an unsigned 32-bit number. */
export function crc32(buf: Uint8Array, start = 0, end = buf.length): number {
  let c = -1;
  let i = start;
  const end8 = end - 8;
  while (i <= end8) {
    const a = c ^ (buf[i]! | (buf[i + 1]! << 8) | (buf[i + 2]! << 16) | (buf[i + 3]! << 24));
    c =
      T7[a & 0xff]! ^
      T6[(a >>> 8) & 0xff]! ^
      T5[(a >>> 16) & 0xff]! ^
      T4[a >>> 24]! ^
      T3[buf[i + 4]!]! ^
      T2[buf[i + 5]!]! ^
      T1[buf[i + 6]!]! ^
      T0[buf[i + 7]!]!;
    i += 8;
  }
  while (i < end) c = T0[(c ^ buf[i++]!) & 0xff]! ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

/** How far the whole frames from a frame's start check out, and whether a damaged one stopped them. */
export interface FramesChecked {
  /** Where the last whole frame that checks out ends. */
  readonly end: number;
  /**
   * The frame at `end` is damaged (a length below the least, or a CRC that does not match); when not,
   * the frames stopped only because the bytes do: the next one runs past `to`, or there is none.
   */
  readonly damaged: boolean;
}

/** Walks the frames of `bytes` from `from`, a frame's start, up to `to`, checking each one's length and CRC. */
export function checkFrames(bytes: Uint8Array, from = 0, to = bytes.length): FramesChecked {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = from;
  while (to - at >= 4) {
    const length = view.getUint32(at, true);
    if (length < FRAME_OVERHEAD) return { end: at, damaged: true };
    if (length > to - at) break;
    const crcAt = at + length - 4;
    if (crc32(bytes, at, crcAt) !== view.getUint32(crcAt, true)) return { end: at, damaged: true };
    at += length;
  }
  return { end: at, damaged: false };
}
