import * as fs from 'node:fs';
import { FRAME_OVERHEAD } from '@/core/store/frame';
import { walkFrames } from '@/core/store/inspect';
import type { Key } from '@/core/store/keys';
import { appRegistry, valueTypeOf } from '../../cli/store_dir';

/** A data file's size against the frames opening would keep of it. */
export interface FileLiveness {
  readonly bytes: number;
  /** The bytes of the last frame of every key still held: what a compaction would leave. */
  readonly liveBytes: number;
  readonly frames: number;
  readonly liveEntries: number;
  /** Where the intact frames end, when a damaged tail follows them. */
  readonly damagedAt?: number;
}

/** How much of a file is read at once; a frame larger than this is read whole on its own. */
const PIECE = 16 << 20;

/**
 * The live bytes of the data file `file` of `collection`, read as the store tool reads a file (every
 * frame checked and decoded by `walkFrames`, nothing opened through the store, locked or changed)
 * in pieces of whole frames, so that a file of gigabytes is never held at once.
 */
export function fileLiveness(file: string, collection: string, piece = PIECE): FileLiveness {
  const registry = appRegistry();
  const type = valueTypeOf(collection);
  const live = new Map<Key, number>();
  let frames = 0;
  let at = 0;
  const fd = fs.openSync(file, 'r');
  try {
    const size = fs.fstatSync(fd).size;
    while (at < size) {
      let bytes = read(fd, at, Math.min(piece, size - at));
      let whole = wholeFrames(bytes);
      if (whole === 0 && bytes.length >= 4) {
        const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true);
        if (length >= FRAME_OVERHEAD && at + length <= size) {
          bytes = read(fd, at, length);
          whole = length;
        }
      }
      if (whole === 0) break;
      const view = new DataView(bytes.buffer, bytes.byteOffset, whole);
      let offset = 0;
      const walk = walkFrames(bytes.subarray(0, whole), type, registry, (key, raw) => {
        const length = view.getUint32(offset, true);
        offset += length;
        if (raw === undefined) live.delete(key);
        else live.set(key, length);
      });
      frames += walk.frames;
      at += walk.validLength;
      if (walk.damage !== undefined) break;
    }
    let liveBytes = 0;
    for (const length of live.values()) liveBytes += length;
    return {
      bytes: size,
      liveBytes,
      frames,
      liveEntries: live.size,
      ...(at < size ? { damagedAt: at } : {}),
    };
  } finally {
    fs.closeSync(fd);
  }
}

function read(fd: number, at: number, length: number): Uint8Array {
  const buf = new Uint8Array(length);
  let done = 0;
  while (done < length) {
    const n = fs.readSync(fd, buf, done, length - done, at + done);
    if (n === 0) break;
    done += n;
  }
  return buf.subarray(0, done);
}

/** How many leading bytes of `bytes` are whole frames by their lengths; their checks are walkFrames'. */
function wholeFrames(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  let offset = 0;
  while (bytes.length - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < FRAME_OVERHEAD || offset + length > bytes.length) break;
    offset += length;
  }
  return offset;
}
