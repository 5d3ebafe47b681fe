import {
  ASKED,
  COUNT,
  DATA_BYTE,
  DONE,
  HANDLE,
  HEADER_WORDS,
  LENGTH,
  OFFSET_BYTE,
  ROW_BYTES,
  STATUS,
  STATUS_FAILED,
  STATUS_WRITTEN,
  type WaitAsync,
} from './shared_write_layout';
import type { StoreFailure } from './store_worker_protocol';

/**
 * After a write another often follows within microseconds (a till recording a sale's lines, a
 * restore). The worker first watches for it, then sleeps on the word where a notify wakes it at
 * once, and only then hands its thread back to the event loop, whose wake-up costs several times a
 * write. Messages wait meanwhile, at most for the hold.
 */
const WATCH_MS = 0.2;
const HOLD_MS = 2;

/** Writes the bytes; returns null when they are written, the failure otherwise. */
export type SharedWrite = (handle: number, offset: number, bytes: Uint8Array) => StoreFailure | null;

/**
 * The worker's end of the shared lane (layout in shared_write_layout.ts). Between bursts of writes it
 * waits through the event loop, so the messages for every other operation are answered.
 */
export function serveSharedWrites(buffer: SharedArrayBuffer, wait: WaitAsync, write: SharedWrite): void {
  const words = new Int32Array(buffer, 0, HEADER_WORDS);
  const offset = new Float64Array(buffer, OFFSET_BYTE, 1);
  const data = new Uint8Array(buffer, DATA_BYTE);
  const encoder = new TextEncoder();
  let seen = Atomics.load(words, ASKED);

  const table = new DataView(buffer, DATA_BYTE);

  /** One write, its failure caught: whatever went wrong, the writer hears of it. */
  const attempt = (handle: number, at: number, bytes: Uint8Array): StoreFailure | null => {
    try {
      return write(handle, at, bytes);
    } catch (e) {
      return {
        name: e instanceof Error ? e.name : 'Error',
        message: String(e instanceof Error ? e.message : e),
      };
    }
  };

  /** The writes of the table, in order, up to the first that fails; which one did, and why. */
  const attemptSteps = (count: number): { step: number; failed: StoreFailure | null } => {
    let at = count * ROW_BYTES;
    for (let step = 0; step < count; step++) {
      const row = step * ROW_BYTES;
      const length = table.getInt32(row + 4, true);
      const failed = attempt(
        table.getInt32(row, true),
        table.getFloat64(row + 8, true),
        data.subarray(at, at + length),
      );
      if (failed !== null) return { step, failed };
      at += length;
    }
    return { step: 0, failed: null };
  };

  const answer = (): void => {
    const count = Atomics.load(words, COUNT);
    const { step, failed } =
      count === 0
        ? {
            step: 0,
            failed: attempt(
              Atomics.load(words, HANDLE),
              offset[0] as number,
              data.subarray(0, Atomics.load(words, LENGTH)),
            ),
          }
        : attemptSteps(count);
    if (failed === null) Atomics.store(words, STATUS, STATUS_WRITTEN);
    else {
      // An unanswered request would hang the writer for good: every failure is told.
      const text = encoder.encode(JSON.stringify(failed)).subarray(0, data.length);
      data.set(text);
      Atomics.store(words, LENGTH, text.length);
      Atomics.store(words, COUNT, step);
      Atomics.store(words, STATUS, STATUS_FAILED);
    }
    Atomics.store(words, DONE, seen);
    Atomics.notify(words, DONE);
  };

  /** Watches, then sleeps, for a next request; whether one came. */
  const another = (): boolean => {
    const until = performance.now() + WATCH_MS;
    while (Atomics.load(words, ASKED) === seen) if (performance.now() > until) break;
    if (Atomics.load(words, ASKED) !== seen) return true;
    return Atomics.wait(words, ASKED, seen, HOLD_MS) !== 'timed-out';
  };

  const serve = (): void => {
    for (;;) {
      const asked = Atomics.load(words, ASKED);
      if (asked !== seen) {
        seen = asked;
        answer();
        if (another()) continue;
      }
      const next = wait(words, ASKED, seen);
      if (next.async) {
        void next.value.then(serve);
        return;
      }
    }
  };
  serve();
}
