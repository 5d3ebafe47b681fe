/**
 * The shared-memory lane for appends between `OpfsStoreFiles` and its worker. A message to a worker
 * and its answer cost tens of microseconds of thread wake-ups, several times what appending one
 * record costs; where the page may share memory with its worker (it is cross-origin isolated), a
 * write goes through this buffer instead and the main thread sees the answer within microseconds.
 * Everything else, and every write when the page is not isolated, keeps to messages.
 *
 *   byte 0        4        8        12       16       20       24                 32
 *        +--------+--------+--------+--------+--------+--------+------------------+---------- - -
 *        | asked  | done   | handle | length | status | count  | offset (f64)     | data …
 *        +--------+--------+--------+--------+--------+--------+------------------+---------- - -
 *   asked   number of the latest request; the main thread raises it and notifies
 *   done    number of the latest request answered; the worker sets it to `asked` and notifies
 *   count   0 for one write: handle, offset, length are that write, whose bytes are the first
 *           `length` bytes of data. n > 0 for n writes made in order (the steps of one operation
 *           over several files), laid out in data as a table, then their bytes back to back:
 *
 *             data + 0      4        8                  16         16·n
 *                  +--------+--------+------------------+- - - - - -+----------+----------+- - -
 *                  | handle | length | offset (f64)     | … n − 1   | bytes 0  | bytes 1  | …
 *                  +--------+--------+------------------+- - - - - -+----------+----------+- - -
 *                    write 0                              more rows
 *
 *           and `length` is then the bytes of data used, the table included; handle and offset
 *           of the header are unused
 *   status  the answer: 0 written (every write); 1 failed, and then data holds `length` bytes of
 *           UTF-8 JSON, a StoreFailure ({ name, message }), and `count` the index of the write that
 *           failed (0 for a single write): the writes before it are made, those after it are not
 *
 * One request at a time: the main thread asks only when `done` equals `asked`, and only while no
 * message request is waiting, so writes keep their order with everything else sent to the worker.
 * Every header word is read and written with Atomics; data, the table included, is written before
 * `asked` is raised and read after it is seen.
 */
export const ASKED = 0;
export const DONE = 1;
export const HANDLE = 2;
export const LENGTH = 3;
export const STATUS = 4;
export const COUNT = 5;
export const HEADER_WORDS = 8;
export const OFFSET_BYTE = 24;
export const DATA_BYTE = 32;
/** One row of the table of writes made in order: handle (i32), length (i32), offset (f64). */
export const ROW_BYTES = 16;

export const STATUS_WRITTEN = 0;
export const STATUS_FAILED = 1;

/** Room for the bytes of one write; larger writes (big batches, compaction) go by message. */
export const DATA_BYTES = 1 << 20;

/** `Atomics.waitAsync`, which the ES2022 library does not declare yet. */
export type WaitAsync = (
  words: Int32Array,
  index: number,
  value: number,
) => { async: false; value: 'not-equal' | 'timed-out' } | { async: true; value: Promise<'ok' | 'timed-out'> };

export function waitAsyncOf(): WaitAsync | undefined {
  const wait = (Atomics as unknown as { waitAsync?: WaitAsync }).waitAsync;
  return typeof wait === 'function' ? wait.bind(Atomics) : undefined;
}
