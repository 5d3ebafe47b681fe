import {
  ASKED,
  COUNT,
  DATA_BYTE,
  DATA_BYTES,
  DONE,
  HANDLE,
  HEADER_WORDS,
  LENGTH,
  OFFSET_BYTE,
  ROW_BYTES,
  STATUS,
  STATUS_WRITTEN,
  type WaitAsync,
  waitAsyncOf,
} from './shared_write_layout';
import type { StoreFailure } from './store_worker_protocol';

/**
 * How long the main thread watches for the answer before it lets go and waits on the event loop.
 * A small append is answered within tens of microseconds; waiting through the event loop instead
 * would cost a thread wake-up on each side. Large writes take long enough that watching only
 * burns the time.
 */
const WATCH_MS = 0.5;
const WATCHED_BYTES = 64 << 10;

/** One write of a request for several: the worker's handle of the file, where, and the bytes. */
export interface LaneStep {
  readonly handle: number;
  readonly offset: number;
  readonly data: Uint8Array;
}

/** The answer to a request for several writes: null when all are written, else which one failed. */
export type StepsAnswer = { readonly step: number; readonly failure: StoreFailure } | null;

/** The main thread's end of the shared lane (layout in shared_write_layout.ts). */
export class SharedWriter {
  readonly buffer: SharedArrayBuffer;
  private readonly words: Int32Array;
  private readonly offset: Float64Array;
  private readonly data: Uint8Array;
  private readonly table: DataView;
  private readonly waitAsync: WaitAsync;
  private asked = 0;
  private readonly decoder = new TextDecoder();

  /** A lane, where the page may share memory with its workers; otherwise none. */
  static create(isolated = globalThis.crossOriginIsolated === true): SharedWriter | undefined {
    if (!isolated || typeof SharedArrayBuffer !== 'function') return undefined;
    const waitAsync = waitAsyncOf();
    if (waitAsync === undefined) return undefined;
    return new SharedWriter(new SharedArrayBuffer(DATA_BYTE + DATA_BYTES), waitAsync);
  }

  private constructor(buffer: SharedArrayBuffer, waitAsync: WaitAsync) {
    this.buffer = buffer;
    this.words = new Int32Array(buffer, 0, HEADER_WORDS);
    this.offset = new Float64Array(buffer, OFFSET_BYTE, 1);
    this.data = new Uint8Array(buffer, DATA_BYTE, DATA_BYTES);
    this.table = new DataView(buffer, DATA_BYTE, DATA_BYTES);
    this.waitAsync = waitAsync;
  }

  fits(length: number): boolean {
    return length <= DATA_BYTES;
  }

  /** Whether the steps, their table included, fit in one request. */
  fitsSteps(steps: readonly LaneStep[]): boolean {
    let length = steps.length * ROW_BYTES;
    for (const step of steps) length += step.data.length;
    return length <= DATA_BYTES;
  }

  /**
   * Asks the worker to write `bytes` and gives its answer: null when written, the failure otherwise,
   * as a promise only when the answer did not come while the main thread watched for it. The caller
   * sends nothing else to the worker until then.
   */
  write(
    handle: number,
    offset: number,
    bytes: Uint8Array,
  ): StoreFailure | null | Promise<StoreFailure | null> {
    const words = this.words;
    this.data.set(bytes);
    this.offset[0] = offset;
    Atomics.store(words, HANDLE, handle);
    Atomics.store(words, LENGTH, bytes.length);
    Atomics.store(words, COUNT, 0);
    const n = this.ask();
    if (bytes.length <= WATCHED_BYTES && this.watch(n)) return this.answer();
    return this.later(n, () => this.answer());
  }

  /**
   * Asks the worker to make the writes one after another, stopping at the first that fails, and
   * gives its answer as `write` does. The steps must fit (`fitsSteps`).
   */
  writeSteps(steps: readonly LaneStep[]): StepsAnswer | Promise<StepsAnswer> {
    const words = this.words;
    const table = this.table;
    let at = steps.length * ROW_BYTES;
    for (const [i, step] of steps.entries()) {
      const row = i * ROW_BYTES;
      table.setInt32(row, step.handle, true);
      table.setInt32(row + 4, step.data.length, true);
      table.setFloat64(row + 8, step.offset, true);
      this.data.set(step.data, at);
      at += step.data.length;
    }
    Atomics.store(words, LENGTH, at);
    Atomics.store(words, COUNT, steps.length);
    const n = this.ask();
    if (at <= WATCHED_BYTES && this.watch(n)) return this.stepsAnswer();
    return this.later(n, () => this.stepsAnswer());
  }

  /** Raises `asked`, whose store publishes the plain writes before it to the worker that loads it. */
  private ask(): number {
    const n = (this.asked + 1) | 0;
    this.asked = n;
    Atomics.store(this.words, ASKED, n);
    Atomics.notify(this.words, ASKED);
    return n;
  }

  /** Watches a short while for request `n`'s answer; whether it came. */
  private watch(n: number): boolean {
    const until = performance.now() + WATCH_MS;
    while (Atomics.load(this.words, DONE) !== n) {
      if (performance.now() > until) return false;
    }
    return true;
  }

  private async later<T>(n: number, answer: () => T): Promise<T> {
    for (;;) {
      const done = Atomics.load(this.words, DONE);
      if (done === n) return answer();
      const wait = this.waitAsync(this.words, DONE, done);
      if (wait.async) await wait.value;
    }
  }

  private stepsAnswer(): StepsAnswer {
    const failure = this.answer();
    return failure === null ? null : { step: Atomics.load(this.words, COUNT), failure };
  }

  private answer(): StoreFailure | null {
    if (Atomics.load(this.words, STATUS) === STATUS_WRITTEN) return null;
    const length = Atomics.load(this.words, LENGTH);
    // TextDecoder refuses views of shared memory: decode a copy.
    const text = this.decoder.decode(this.data.slice(0, length));
    try {
      const failure = JSON.parse(text) as Partial<StoreFailure>;
      return { name: String(failure.name ?? 'Error'), message: String(failure.message ?? text) };
    } catch {
      return { name: 'Error', message: text };
    }
  }
}
