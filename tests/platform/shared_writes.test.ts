/*
 * Runs the shared-memory write lane with its writer and its server on one thread and an in-memory
 * map in place of real files. A write passes through the shared buffer to the callback, which
 * stores the bytes or reports a failure, and the answer comes back to the awaiting writer. The
 * tests cover single writes, several steps in one request, failures and the size limit. Each write
 * is awaited before the next is sent.
 */
import { describe, expect, it } from 'vitest';
import { waitAsyncOf } from '@/platform/store_files/shared_write_layout';
import { SharedWriter } from '@/platform/store_files/shared_writer';
import { serveSharedWrites } from '@/platform/store_files/shared_writes.worker';

/**
 * Both ends of the lane on one thread: the writer's watch for an answer runs out, and the answer
 * comes through the event loop, as it does whenever the worker is slower than the watch.
 */
function lane(fail?: (handle: number) => boolean) {
  const writer = SharedWriter.create(true);
  const wait = waitAsyncOf();
  if (writer === undefined || wait === undefined) throw new Error('no shared memory here');
  const files = new Map<number, number[]>();
  serveSharedWrites(writer.buffer, wait, (handle, offset, bytes) => {
    // Checked before anything is stored, so a failed write leaves no entry in the map. The
    // returned object is one way to fail; the throw below is the other, and both must reach the
    // writer as a name and a message.
    if (fail?.(handle)) return { name: 'QuotaExceededError', message: `no room for ${bytes.length} bytes` };
    if (handle === 666) throw new TypeError('no such handle');
    const file = files.get(handle) ?? [];
    // Bytes are copied one by one, so the map keeps no view of what the lane passed in. An offset
    // past the end leaves a gap, which toEqual treats as undefined.
    for (let i = 0; i < bytes.length; i++) file[offset + i] = bytes[i] as number;
    files.set(handle, file);
    return null;
  });
  return { writer, files };
}

describe('the shared write lane', () => {
  it('is offered only where memory may be shared', () => {
    expect(SharedWriter.create(false)).toBeUndefined();
  });

  it('carries each write to its file at its offset, one after another', async () => {
    const { writer, files } = lane();
    // The pattern repeats every 251 bytes, which does not line up with powers of two, so a piece
    // put at a wrong round offset would show.
    const big = new Uint8Array(200_000).map((_, i) => i % 251);
    expect(await writer.write(1, 0, Uint8Array.of(1, 2, 3))).toBeNull();
    expect(await writer.write(1, 3, Uint8Array.of(4))).toBeNull();
    expect(await writer.write(2, 0, big)).toBeNull();
    expect(await writer.write(1, 1, Uint8Array.of(9))).toBeNull();
    // The first two writes give 1, 2, 3, 4; the last one replaces only the byte at offset 1.
    expect(files.get(1)).toEqual([1, 9, 3, 4]);
    expect(files.get(2)).toEqual([...big]);
  });

  it('brings a failure back with its name and message, and the next write still goes through', async () => {
    const { writer, files } = lane((handle) => handle === 7);
    expect(await writer.write(7, 0, new Uint8Array(5))).toEqual({
      name: 'QuotaExceededError',
      message: 'no room for 5 bytes',
    });
    expect(await writer.write(666, 0, new Uint8Array(1))).toEqual({
      name: 'TypeError',
      message: 'no such handle',
    });
    // The lane must be free again after both kinds of failure.
    expect(await writer.write(1, 0, Uint8Array.of(8))).toBeNull();
    expect(files.get(1)).toEqual([8]);
  });

  // The writes of one operation over several files in one request: in order, up to the first failure.
  it.each([
    { failing: 'none', fails: undefined, told: null },
    { failing: 'the first', fails: 1, told: 0 },
    { failing: 'the middle one', fails: 2, told: 1 },
    { failing: 'the last', fails: 3, told: 2 },
  ])(
    'carries several writes in one request, in order, and tells which failed: $failing',
    async ({ fails, told }) => {
      const { writer, files } = lane((handle) => handle === fails);
      const steps = [
        { handle: 1, offset: 0, data: Uint8Array.of(1, 2) },
        { handle: 2, offset: 2, data: new Uint8Array(70_000).fill(5) },
        { handle: 3, offset: 1, data: Uint8Array.of(7) },
      ];
      expect(writer.fitsSteps(steps)).toBe(true);
      // The answer names the step by its index from 0, not by its handle: when handle 2 fails, the
      // step is 1.
      const answer = await writer.writeSteps(steps);
      if (told === null) expect(answer).toBeNull();
      else expect(answer).toMatchObject({ step: told, failure: { name: 'QuotaExceededError' } });
      const expected = [
        [1, 2],
        [undefined, undefined, ...new Array(70_000).fill(5)],
        [undefined, 7],
      ];
      for (const [i, step] of steps.entries()) {
        // Steps before the failing one stay written, while the failing one and those after it
        // leave nothing. With handle 2 failing, only file 1 exists.
        expect(files.get(step.handle)).toEqual(told === null || i < told ? expected[i] : undefined);
      }
      // A single write after it is a single write again.
      expect(await writer.write(9, 0, Uint8Array.of(4))).toBeNull();
      expect(files.get(9)).toEqual([4]);
    },
  );

  it('refuses nothing that fits and leaves larger writes to messages', () => {
    const writer = SharedWriter.create(true);
    // The limit is inclusive: 1,048,576 bytes fit and one more does not.
    expect(writer?.fits(1 << 20)).toBe(true);
    expect(writer?.fits((1 << 20) + 1)).toBe(false);
    // Several writes count their table of 16 bytes a write too.
    const half = { handle: 1, offset: 0, data: new Uint8Array((1 << 19) - 16) };
    // Each half takes 524,272 bytes of data plus 16 for its table entry, so two fill the 1,048,576
    // bytes exactly. Leaving out the 16 in the second makes it 16 too many.
    expect(writer?.fitsSteps([half, half])).toBe(true);
    expect(writer?.fitsSteps([half, { ...half, data: new Uint8Array(1 << 19) }])).toBe(false);
  });
});
