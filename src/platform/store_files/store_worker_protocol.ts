/**
 * The messages between `OpfsStoreFiles` (main thread) and `store.worker.ts`, which holds the OPFS
 * access handles. Types only: both sides import it, so a change to one side that the other does not
 * follow fails the type-check.
 *
 * - The main thread posts `{ id, op, ...args }`; ids rise and are never reused within a worker's life.
 * - The worker answers every request exactly once with `{ id, ok: true, value }` or
 *   `{ id, ok: false, error: { name, message } }`, where `name` is the DOMException's name
 *   (`NoModificationAllowedError`, `NotFoundError`, `QuotaExceededError`, ...). Answers may come in
 *   another order than the requests when an operation waits on the directory.
 * - `dir` is the path of the store's directory below the origin's private root, as segments.
 * - An open file or a held lock is a `handle`: a number the worker hands out and forgets at `close`
 *   or `unlock`.
 * - Bytes move, never copy: `write` transfers `data` to the worker, and `read` transfers its buffer
 *   back, of which the first `length` bytes were read.
 * - `writeInOrder` makes several writes one after another, stopping at the first that fails; the
 *   answer is null when all are written, or the index of the failed step and its failure (the steps
 *   before it are written, those after it were not attempted). Each step's buffer moves as a
 *   `write`'s does.
 * - `shareWrites` hands the worker the shared lane for writes (shared_write_layout.ts); the answer
 *   says whether it serves it. Until it has said yes, writes go by message.
 * - `lockAndLook` and `openAndRead` do for many files in one request what `lock` + `exists` and
 *   `open` + `size` + `read` do for one: each entry answers on its own, ok with its handle or not ok
 *   with its failure, and an entry that fails holds no handle. A `lockAndLook` entry without a lock
 *   takes none and looks only after the other entries' locks; its answer has no handle but the sizes
 *   of the files looked for (0 where there is none). The buffers of the heads
 *   read move back with the answer.
 * - `openAndRead` checks the frames of each head it reads (frame_form.ts) and says how far they are
 *   whole and intact (`intactTo`); a `read` with `check` goes on checking that file's frames from
 *   there, across the bytes it reads, so that the page need not check them again.
 */
export interface StoreOps {
  ensureDir: { args: { dir: readonly string[] }; value: null };
  exists: { args: { dir: readonly string[]; name: string }; value: boolean };
  open: {
    args: { dir: readonly string[]; name: string; create: boolean; readOnly: boolean };
    value: number;
  };
  remove: { args: { dir: readonly string[]; name: string }; value: null };
  rename: { args: { dir: readonly string[]; from: string; to: string }; value: null };
  lock: { args: { dir: readonly string[]; name: string }; value: number };
  unlock: { args: { handle: number }; value: null };
  size: { args: { handle: number }; value: number };
  read: { args: { handle: number; offset: number; length: number; check?: boolean }; value: ReadValue };
  write: { args: { handle: number; offset: number; data: ArrayBuffer }; value: null };
  writeInOrder: {
    args: { steps: readonly { handle: number; offset: number; data: ArrayBuffer }[] };
    value: { step: number; error: StoreFailure } | null;
  };
  truncate: { args: { handle: number; length: number }; value: null };
  flush: { args: { handle: number }; value: null };
  close: { args: { handle: number }; value: null };
  shareWrites: { args: { buffer: SharedArrayBuffer }; value: boolean };
  lockAndLook: {
    args: { dir: readonly string[]; entries: readonly { lock?: string; names: readonly string[] }[] };
    value: readonly EntryAnswer<{
      handle?: number;
      present: readonly boolean[];
      sizes?: readonly number[];
    }>[];
  };
  openAndRead: {
    args: { dir: readonly string[]; names: readonly string[]; create: boolean; head: number };
    value: readonly EntryAnswer<{ handle: number; size: number } & ReadValue>[];
  };
}

/** One entry's answer within a batched request. */
export type EntryAnswer<T> =
  ({ readonly ok: true } & Readonly<T>) | { readonly ok: false; readonly error: StoreFailure };

export type StoreOp = keyof StoreOps;

export interface ReadValue {
  readonly buffer: ArrayBuffer;
  readonly length: number;
  /** For a read that checked the file's frames: how far they are whole and intact from its start. */
  readonly intactTo?: number;
}

export type StoreRequestOf<K extends StoreOp> = { readonly id: number; readonly op: K } & StoreOps[K]['args'];
export type StoreRequest = { [K in StoreOp]: StoreRequestOf<K> }[StoreOp];

/** A failure as it crosses the worker boundary: a DOMException's name and message. */
export interface StoreFailure {
  readonly name: string;
  readonly message: string;
}

export type StoreResponse =
  | { readonly id: number; readonly ok: true; readonly value: StoreOps[StoreOp]['value'] }
  | { readonly id: number; readonly ok: false; readonly error: StoreFailure };
