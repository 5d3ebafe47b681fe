/*
 * Tests the frame checker on hand-built byte lists. Each case gives the bytes and a starting
 * offset, and expects the end of the last whole frame and whether what follows is damaged or
 * merely cut short.
 */
import { describe, expect, it } from 'vitest';
import { checkFrames, crc32 } from '@/platform/store_files/frame_form';

/** A frame of `body` bytes: its length, the body, and the CRC of both. */
function frame(body: number[], crc?: number): number[] {
  // Four bytes of length before the body and four of CRC after it. The stored length counts all of
  // them, so a body of 5 gives 13.
  const bytes = new Uint8Array(body.length + 8);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  // Must come last, as the CRC covers the length and the body already written. A given `crc`
  // replaces it to make a bad frame.
  view.setUint32(bytes.length - 4, crc ?? crc32(bytes, 0, bytes.length - 4), true);
  return [...bytes];
}

const a = frame([0, 1, 0, 0, 0]);
const b = frame([1, 1, 0x62, 4, 0, 0, 0, 0]);

describe('checking frames', () => {
  it('knows the CRC-32 of the usual check text', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  // An unfinished tail is no damage, but a length of 7 is, since even an empty body needs 8.
  it.each([
    ['no bytes', [], 0, { end: 0, damaged: false }],
    ['whole frames', [...a, ...b], 0, { end: a.length + b.length, damaged: false }],
    ['from a frame in the middle', [...a, ...b], a.length, { end: a.length + b.length, damaged: false }],
    ['a length cut short', [...a, 9, 0], 0, { end: a.length, damaged: false }],
    ['a frame running past the bytes', [...a, ...b.slice(0, -1)], 0, { end: a.length, damaged: false }],
    ['a length below the least', [...a, 7, 0, 0, 0, 1, 2, 3, 4], 0, { end: a.length, damaged: true }],
    [
      'a CRC that does not match',
      [...a, ...frame([1, 2, 3], 12345), ...b],
      0,
      { end: a.length, damaged: true },
    ],
  ])('with %s', (_what, bytes, from, expected) => {
    expect(checkFrames(new Uint8Array(bytes), from)).toEqual(expected);
  });
});
