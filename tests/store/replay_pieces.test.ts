/*
 * Each case writes a store file, damages a copy of its bytes and replays that in one go with
 * replayFrames, which gives the reference. The same bytes then go to a probe file that replayFile
 * reads back under many piece sizes and heads. Callback arguments and final results must both
 * equal the reference.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { DecodeContext } from '@/core/store/decode';
import { replayFile, replayFrames } from '@/core/store/frame';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { heavyWork } from '../time_budget';
import { Note, newStore, note, tempDir } from './fixtures';

// Reading a file in pieces must see exactly what reading it whole sees: the same frames at the same
// offsets, and the same place where a damaged tail begins.
const dir = tempDir();
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * One tuple per callback, in call order, so comparing two lists also compares the order of frames.
 */
type Seen = [number, number, string | number, boolean][];

/**
 * Cases share the directory, so a later one reopens the notes file an earlier one left. The
 * comparison holds regardless, as its reference comes from the same bytes.
 */
async function writeNotes(): Promise<Uint8Array> {
  const store = newStore(dir);
  const notes = await store.open('notes', Note.schema);
  // Keys repeat every 13 puts: n0 is written at i = 0, 13, 26 and 39. Text lengths run from 0 to
  // 39 * 37 = 1443.
  for (let i = 0; i < 40; i++) await notes.put(`n${i % 13}`, note('x'.repeat(i * 37), i, i / 3));
  await notes.delete('n3');
  await notes.put('big', note('y'.repeat(5000)));
  await store.close();
  return new Uint8Array(fs.readFileSync(path.join(dir, 'notes.store')));
}

const damages: [string, (b: Uint8Array) => Uint8Array][] = [
  ['an intact file', (b) => b],
  ['a cut-short tail', (b) => b.subarray(0, b.length - 5)],
  [
    'a bad CRC in the middle',
    (b) => {
      const c = b.slice();
      const at = Math.floor(c.length / 2);
      // XOR with a nonzero value always changes the byte: 0x00 becomes 0x5a, and 0x5a becomes
      // 0x00.
      c[at] = (c[at] as number) ^ 0x5a;
      return c;
    },
  ],
  ['three stray bytes at the end', (b) => new Uint8Array([...b, 1, 2, 3])],
];

describe('replaying a file in pieces', () => {
  it.each(damages)(
    'sees what a whole read sees, with %s, for every piece size and first read',
    heavyWork,
    async (_what, damage) => {
      const bytes = damage(await writeNotes());
      const store = newStore(dir);
      const ctx: DecodeContext = { registry: store.registry, links: store };
      const whole: Seen = [];
      const expected = replayFrames(bytes, Note.schema, ctx, (o, l, k, d) => whole.push([o, l, k, d]));
      // A separate name keeps the damaged bytes out of the notes file that the next case reopens.
      fs.writeFileSync(path.join(dir, 'probe.store'), bytes);
      const files = new NodeStoreFiles(dir);
      // A head is what the file's opening read already; the pieces go on from its end.
      const reads: [piece: number, head: number | undefined][] = [
        ...[1, 3, 8, 64, 999, 4096, 1 << 20].map((piece) => [piece, undefined] as [number, undefined]),
        ...[0, 1, 7, 100, 5000, bytes.length].flatMap((head) => [
          [8, head] as [number, number],
          [999, head] as [number, number],
        ]),
      ];
      for (const [piece, head] of reads) {
        const file = await files.openFile('probe.store', { create: false, readOnly: true });
        // No head means no start at all, whereas head 0 passes the size with empty bytes. A head
        // of bytes.length leaves nothing to read.
        const start = head === undefined ? undefined : { size: bytes.length, head: bytes.slice(0, head) };
        const seen: Seen = [];
        const got = await replayFile(
          file,
          Note.schema,
          ctx,
          (o, l, k, d) => seen.push([o, l, k, d]),
          piece,
          start,
        );
        await file.close();
        const what = `piece ${piece}, head ${head ?? 'none'}`;
        expect(seen, what).toEqual(whole);
        expect([got.validLength, got.frames, got.damage], what).toEqual([
          expected.validLength,
          expected.frames,
          expected.damage,
        ]);
      }
    },
  );
});
