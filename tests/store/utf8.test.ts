import { describe, expect, it } from 'vitest';
import { StoreError } from '@/core/store/errors';
import { utf8Read } from '@/core/store/utf8';

const encoder = new TextEncoder();

/** Lays the texts end to end and reads each one back, as a frame's fields are read. */
function readBack(texts: readonly string[]): string[] {
  const parts = texts.map((t) => encoder.encode(t));
  const buf = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  const out: string[] = [];
  for (const p of parts) {
    buf.set(p, at);
    out.push(utf8Read(buf, at, at + p.length));
    at += p.length;
  }
  return out;
}

describe('reading texts', () => {
  // The reader hands back strings it has seen before; none of that may ever give back the wrong one.
  it.each([
    [
      'phone numbers that differ in one digit',
      Array.from({ length: 5000 }, (_, i) => `+23320${String(i * 7).padStart(7, '0')}`),
    ],
    [
      'ids, each twice in a row, then again later',
      Array.from(
        { length: 3000 },
        (_, i) => `${String(i % 1000).padStart(8, '0')}-aaaa-4bbb-8ccc-dddddddddddd`,
      ).flatMap((id) => [id, id]),
    ],
    [
      'non-ASCII texts of an id length and of short lengths',
      ['é'.repeat(18), `${'a'.repeat(34)}é`, 'ü', 'Grüße', 'a'.repeat(36), 'Grüße', 'ü'.repeat(16)],
    ],
    ['empty and single characters', ['', 'a', '', 'b', 'a']],
  ])('%s come back exactly', (_name, texts) => {
    expect(readBack(texts)).toEqual(texts);
  });

  it('refuses malformed UTF-8 of every length the reader treats apart', () => {
    for (const n of [1, 5, 32, 36, 40]) {
      const buf = new Uint8Array(n).fill(0x61);
      buf[n - 1] = 0xff;
      expect(() => utf8Read(buf, 0, n)).toThrow(StoreError);
    }
  });
});
