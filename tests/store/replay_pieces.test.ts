/*
 * Writes a real store file of notes, then replays its bytes with `replayFrames` in one go to get
 * the reference: the frames, the valid length and the damage. The first suite damages those bytes
 * in several ways, puts them in a probe file and expects `replayFile` to give the same result for
 * many piece sizes and opening reads, with and without frames checked during reading. The second
 * spoils two checksums to show that `replayFrames` skips the check up to a given offset and
 * resumes it after.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { DecodeContext } from '@/core/store/decode';
import { replayFile, replayFrames } from '@/core/store/frame';
import { FrameChecks } from '@/platform/store_files/frame_checks';
import { NodeStoreFiles } from '@/platform/store_files/node';
import type { StoreFile } from '@/platform/store_files/port';
import { heavyWork } from '../time_budget';
import { Note, newStore, note, tempDir } from './fixtures';

// Reading a file in pieces must see exactly what reading it whole sees: the same frames at the same
// offsets, and the same place where a damaged tail begins.
const dir = tempDir();
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * One entry per replayed frame: its offset, its length in bytes, its key, and whether it is a
 * deletion.
 */
type Seen = [number, number, string | number, boolean][];

/**
 * Every call uses the same directory, so a later one starts from the file an earlier one left.
 * Expectations must therefore come from the returned bytes, not from fixed counts.
 */
async function writeNotes(): Promise<Uint8Array> {
  const store = newStore(dir);
  const notes = await store.open('notes', Note.schema);
  // Thirteen keys share forty puts, so keys are rewritten, and the texts grow from 0 to 1443
  // characters to vary the frame lengths.
  for (let i = 0; i < 40; i++) await notes.put(`n${i % 13}`, note('x'.repeat(i * 37), i, i / 3));
  await notes.delete('n3');
  // Longer than every piece size tried except the largest, so this frame has to be put together
  // from several reads.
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
      // XOR with a nonzero value changes the byte whatever it held.
      c[at] = (c[at] as number) ^ 0x5a;
      return c;
    },
  ],
  ['three stray bytes at the end', (b) => new Uint8Array([...b, 1, 2, 3])],
];

/** `file` with reads that check its frames as they go, as the browser's worker does. */
function checkedFile(file: StoreFile, checks: FrameChecks): StoreFile {
  return {
    name: file.name,
    size: () => file.size(),
    write: (at, data) => file.write(at, data),
    truncate: (n) => file.truncate(n),
    flush: () => file.flush(),
    close: () => file.close(),
    read: (at, n) => file.read(at, n),
    readChecked: async (at, n) => {
      const bytes = await file.read(at, n);
      return { bytes, intactTo: checks.after(at, bytes) };
    },
  };
}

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
      // A separate name keeps the damage out of `notes.store`, which the next case opens again.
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
      // The browser's worker checks frames as it reads them, and the replay checks only the rest.
      for (const [[piece, head], checked] of reads.flatMap((r) => [
        [r, false] as const,
        [r, true] as const,
      ])) {
        const plain = await files.openFile('probe.store', { create: false, readOnly: true });
        const checks = new FrameChecks((at, n) => bytes.slice(at, at + n));
        const file = checked ? checkedFile(plain, checks) : plain;
        // The head goes through the same `checks` before any piece is read, so checking continues
        // from where it ends. A head of `bytes.length` leaves no bytes to read.
        const start =
          head === undefined
            ? undefined
            : {
                size: bytes.length,
                head: bytes.slice(0, head),
                ...(checked ? { intactTo: checks.after(0, bytes.slice(0, head)) } : {}),
              };
        const seen: Seen = [];
        const got = await replayFile(
          file,
          Note.schema,
          ctx,
          (o, l, k, d) => seen.push([o, l, k, d]),
          piece,
          start,
        );
        await plain.close();
        const what = `piece ${piece}, head ${head ?? 'none'}${checked ? ', checked as read' : ''}`;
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

describe('frames the files found intact', () => {
  it('are not checked again, and those after them are', async () => {
    const bytes = await writeNotes();
    const store = newStore(dir);
    const ctx: DecodeContext = { registry: store.registry, links: store };
    const whole: Seen = [];
    replayFrames(bytes, Note.schema, ctx, (o, l, k, d) => whole.push([o, l, k, d]));
    const [, second, third] = whole;
    // The second frame's CRC is wrong, but the files said it is intact; the third's is checked.
    const spoilt = bytes.slice();
    // The frame's last byte: offset 40 and length 20 give 59.
    const crcOf = (frame: [number, number, unknown, unknown]) => frame[0] + frame[1] - 1;
    for (const frame of [second, third]) {
      const at = crcOf(frame as Seen[number]);
      spoilt[at] = (spoilt[at] as number) ^ 1;
    }
    const seen: Seen = [];
    // The end of the second frame, so the third lies wholly beyond it.
    const trusted = (second as Seen[number])[0] + (second as Seen[number])[1];
    const got = replayFrames(
      spoilt,
      Note.schema,
      ctx,
      (o, l, k, d) => seen.push([o, l, k, d]),
      0,
      true,
      trusted,
    );
    // Had the second frame been checked, the replay would have stopped after one.
    expect(seen).toEqual(whole.slice(0, 2));
    expect([got.validLength, got.damage]).toEqual([trusted, 'a frame fails its CRC check']);
  });
});
