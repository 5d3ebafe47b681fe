import {
  ASKED,
  DATA_BYTE,
  DATA_BYTES,
  DONE,
  HANDLE,
  HEADER_WORDS,
  LENGTH,
  OFFSET_BYTE,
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

/** The main thread's end of the shared lane (layout in shared_write_layout.ts). */
export class SharedWriter {
  readonly buffer: SharedArrayBuffer;
  private readonly words: Int32Array;
  private readonly offset: Float64Array;
  private readonly data: Uint8Array;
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
    this.waitAsync = waitAsync;
  }

  fits(length: number): boolean {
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
    // The store of `asked` publishes the plain writes above to the worker that loads it.
    const n = (this.asked + 1) | 0;
    this.asked = n;
    Atomics.store(words, ASKED, n);
    Atomics.notify(words, ASKED);
    if (bytes.length <= WATCHED_BYTES) {
      const until = performance.now() + WATCH_MS;
      while (Atomics.load(words, DONE) !== n) {
        if (performance.now() > until) return this.later(n);
      }
      return this.answer();
    }
    return this.later(n);
  }

  private async later(n: number): Promise<StoreFailure | null> {
    for (;;) {
      const done = Atomics.load(this.words, DONE);
      if (done === n) return this.answer();
      const wait = this.waitAsync(this.words, DONE, done);
      if (wait.async) await wait.value;
    }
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
