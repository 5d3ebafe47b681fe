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
    if (fail?.(handle)) return { name: 'QuotaExceededError', message: `no room for ${bytes.length} bytes` };
    if (handle === 666) throw new TypeError('no such handle');
    const file = files.get(handle) ?? [];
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
    const big = new Uint8Array(200_000).map((_, i) => i % 251);
    expect(await writer.write(1, 0, Uint8Array.of(1, 2, 3))).toBeNull();
    expect(await writer.write(1, 3, Uint8Array.of(4))).toBeNull();
    expect(await writer.write(2, 0, big)).toBeNull();
    expect(await writer.write(1, 1, Uint8Array.of(9))).toBeNull();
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
    expect(await writer.write(1, 0, Uint8Array.of(8))).toBeNull();
    expect(files.get(1)).toEqual([8]);
  });

  it('refuses nothing that fits and leaves larger writes to messages', () => {
    const writer = SharedWriter.create(true);
    expect(writer?.fits(1 << 20)).toBe(true);
    expect(writer?.fits((1 << 20) + 1)).toBe(false);
  });
});
