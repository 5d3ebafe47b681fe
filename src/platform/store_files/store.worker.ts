/**
 * The record store's file operations on the Origin Private File System. Only a dedicated worker may
 * hold `FileSystemSyncAccessHandle`s, whose reads and writes are synchronous and in place; the
 * streams the main thread could use instead rewrite the whole file on every commit. The protocol is
 * described in store_worker_protocol.ts.
 */
import { dedicatedWorkerScope as scope } from '@/platform/worker_scope.worker';
import { FrameChecks } from './frame_checks';
import { waitAsyncOf } from './shared_write_layout';
import { serveSharedWrites } from './shared_writes.worker';
import type {
  ReadValue,
  StoreFailure,
  StoreOp,
  StoreOps,
  StoreRequest,
  StoreRequestOf,
  StoreResponse,
} from './store_worker_protocol';

/** The parts of the File System API that the WebWorker library does not declare yet. */
interface AccessHandleOptions {
  /** 'read-only' handles may be shared with other read-only ones; browsers that lack it ignore it. */
  mode?: 'readwrite' | 'read-only';
}
interface FileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(options?: AccessHandleOptions): Promise<FileSystemSyncAccessHandle>;
  move(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface Held {
  readonly dir: FileSystemDirectoryHandle;
  readonly name: string;
  readonly access: FileSystemSyncAccessHandle;
  /**
   * For a data file opened with `openAndRead`: its frames checked as its pieces are read, here beside
   * the page, which would otherwise check each one before decoding it.
   */
  readonly checks?: FrameChecks;
}

const held = new Map<number, Held>();
let nextHandle = 1;

function hold(entry: Held): number {
  const handle = nextHandle++;
  held.set(handle, entry);
  return handle;
}

function access(handle: number): FileSystemSyncAccessHandle {
  const entry = held.get(handle);
  if (entry === undefined) throw new DOMException(`no open file has handle ${handle}`, 'InvalidStateError');
  return entry.access;
}

function isNamed(e: unknown, ...names: string[]): boolean {
  return e instanceof DOMException && names.includes(e.name);
}

async function directory(path: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  // Not cached: a directory is looked up only when a file is opened, renamed or removed, and a
  // cached handle would go stale if the directory were removed under it.
  let dir = await navigator.storage.getDirectory();
  for (const segment of path) dir = await dir.getDirectoryHandle(segment, { create });
  return dir;
}

async function fileHandle(
  dir: FileSystemDirectoryHandle,
  name: string,
  create: boolean,
): Promise<FileHandle> {
  return (await dir.getFileHandle(name, { create })) as FileHandle;
}

async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch (e) {
    if (isNamed(e, 'NotFoundError')) return false;
    // A directory of that name: it exists, but it is no file of ours.
    if (isNamed(e, 'TypeMismatchError')) return true;
    throw e;
  }
}

async function removeIfThere(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await dir.removeEntry(name);
  } catch (e) {
    if (!isNamed(e, 'NotFoundError')) throw e;
  }
}

/**
 * The lock is the exclusive access handle itself, not the file: a second tab's worker is refused one
 * while this worker lives, and a tab that dies takes its handles with it, so no stale lock can
 * outlive its owner. The file may vanish between lookup and opening when its last owner releases it
 * just then; look it up again.
 */
async function takeLock(parent: FileSystemDirectoryHandle, name: string): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    const file = await fileHandle(parent, name, true);
    try {
      return hold({ dir: parent, name, access: await file.createSyncAccessHandle() });
    } catch (e) {
      if (attempt >= 3 || !isNamed(e, 'NotFoundError')) throw e;
    }
  }
}

async function releaseLock(handle: number): Promise<void> {
  const entry = held.get(handle);
  if (entry === undefined) return;
  held.delete(handle);
  entry.access.close();
  try {
    await removeIfThere(entry.dir, entry.name);
  } catch (e) {
    // Another tab took the lock between our close and the removal and holds the file open; it
    // removes the file when it lets go.
    if (!isNamed(e, 'NoModificationAllowedError', 'InvalidStateError')) throw e;
  }
}

function closeHandle(handle: number): void {
  const entry = held.get(handle);
  if (entry === undefined) return;
  held.delete(handle);
  entry.access.close();
}

function bytesOf(read: ReadValue): Uint8Array {
  return new Uint8Array(read.buffer, 0, read.length);
}

function readAt(file: FileSystemSyncAccessHandle, offset: number, length: number): ReadValue {
  const buffer = new ArrayBuffer(length);
  const bytes = new Uint8Array(buffer);
  let done = 0;
  while (done < length) {
    const n = file.read(bytes.subarray(done), { at: offset + done });
    if (n === 0) break;
    done += n;
  }
  return { buffer, length: done };
}

/** Whether each file of `names` exists, and its size (0 where there is none). */
async function sizesOf(parent: FileSystemDirectoryHandle, names: readonly string[]) {
  const present: boolean[] = [];
  const sizes: number[] = [];
  // One after another, in the order asked: a caller that looks at a compaction file before its data
  // file sees a journal being renamed into place under one of the two names.
  for (const name of names) {
    const there = await exists(parent, name);
    present.push(there);
    sizes.push(there ? (await (await fileHandle(parent, name, false)).getFile()).size : 0);
  }
  return { present, sizes };
}

async function lockedLook(parent: FileSystemDirectoryHandle, lock: string, names: readonly string[]) {
  let handle: number | undefined;
  try {
    handle = await takeLock(parent, lock);
    // Only under the lock: another holder could be turning one of these files into the other.
    const present = await Promise.all(names.map((name) => exists(parent, name)));
    return { ok: true as const, handle, present };
  } catch (e) {
    if (handle !== undefined) await releaseLock(handle).catch(() => {});
    return { ok: false as const, error: failure(e) };
  }
}

async function lookOnly(parent: FileSystemDirectoryHandle, names: readonly string[]) {
  try {
    return { ok: true as const, ...(await sizesOf(parent, names)) };
  } catch (e) {
    return { ok: false as const, error: failure(e) };
  }
}

type Handlers = {
  [K in StoreOp]: (request: StoreRequestOf<K>) => StoreOps[K]['value'] | Promise<StoreOps[K]['value']>;
};

const handlers: Handlers = {
  async ensureDir({ dir }) {
    await directory(dir, true);
    return null;
  },

  async exists({ dir, name }) {
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await directory(dir, false);
    } catch (e) {
      if (isNamed(e, 'NotFoundError')) return false;
      throw e;
    }
    return exists(parent, name);
  },

  async open({ dir, name, create, readOnly }) {
    const parent = await directory(dir, false);
    const file = await fileHandle(parent, name, create);
    // Only the store tool asks for read-only files, and it runs on Node. Here a read-only handle
    // still cannot share the file with the app's writable one: Chromium lets read-only handles
    // share only with each other.
    const handle = await file.createSyncAccessHandle(readOnly ? { mode: 'read-only' } : {});
    return hold({ dir: parent, name, access: handle });
  },

  async remove({ dir, name }) {
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await directory(dir, false);
    } catch (e) {
      if (isNamed(e, 'NotFoundError')) return null;
      throw e;
    }
    await removeIfThere(parent, name);
    return null;
  },

  async rename({ dir, from, to }) {
    const parent = await directory(dir, false);
    const source = await fileHandle(parent, from, false);
    // Chromium's move() replaces an existing file, but engines differ there and none promises to do
    // it atomically; removing the old file first behaves alike everywhere. A crash between the two
    // leaves only the compaction file, which the store's opening takes for the finished compaction
    // it is and renames into place.
    await removeIfThere(parent, to);
    await source.move(parent, to);
    return null;
  },

  async lock({ dir, name }) {
    return takeLock(await directory(dir, false), name);
  },

  async unlock({ handle }) {
    await releaseLock(handle);
    return null;
  },

  // The entries go together: the browser looks their files up side by side, and the page waits for
  // one answer instead of one per step of each. Entries that only look wait for every lock.
  async lockAndLook({ dir, entries }) {
    const parent = await directory(dir, false);
    const answers: StoreOps['lockAndLook']['value'][number][] = new Array(entries.length);
    await Promise.all(
      entries.map(async (entry, i) => {
        if (entry.lock !== undefined) answers[i] = await lockedLook(parent, entry.lock, entry.names);
      }),
    );
    for (const [i, entry] of entries.entries()) {
      if (entry.lock === undefined) answers[i] = await lookOnly(parent, entry.names);
    }
    return answers;
  },

  async openAndRead({ dir, names, create, head }) {
    const parent = await directory(dir, false);
    return Promise.all(
      names.map(async (name) => {
        let sync: FileSystemSyncAccessHandle | undefined;
        try {
          const file = await fileHandle(parent, name, create);
          sync = await file.createSyncAccessHandle();
          const size = sync.getSize();
          const read = readAt(sync, 0, Math.min(head, size));
          const opened = sync;
          const checks = new FrameChecks((at, n) => bytesOf(readAt(opened, at, n)));
          const intactTo = checks.after(0, bytesOf(read));
          const handle = hold({ dir: parent, name, access: sync, checks });
          return { ok: true as const, handle, size, ...read, intactTo };
        } catch (e) {
          sync?.close();
          return { ok: false as const, error: failure(e) };
        }
      }),
    );
  },

  size({ handle }) {
    return access(handle).getSize();
  },

  read({ handle, offset, length, check }): ReadValue {
    const file = access(handle);
    const read = readAt(file, offset, length);
    const checks = check === true ? held.get(handle)?.checks : undefined;
    if (checks === undefined) return read;
    return { ...read, intactTo: checks.after(offset, bytesOf(read)) };
  },

  write({ handle, offset, data }) {
    writeAll(access(handle), new Uint8Array(data), offset);
    return null;
  },

  // One request for an operation's writes over several files: the page waits for one answer, not
  // one per file, and sends nothing between them.
  writeInOrder({ steps }) {
    for (const [step, { handle, offset, data }] of steps.entries()) {
      try {
        writeAll(access(handle), new Uint8Array(data), offset);
      } catch (e) {
        return { step, error: failure(e) };
      }
    }
    return null;
  },

  truncate({ handle, length }) {
    access(handle).truncate(length);
    return null;
  },

  flush({ handle }) {
    access(handle).flush();
    return null;
  },

  close({ handle }) {
    closeHandle(handle);
    return null;
  },

  shareWrites({ buffer }) {
    const wait = waitAsyncOf();
    if (scope.crossOriginIsolated !== true || wait === undefined) return false;
    serveSharedWrites(buffer, wait, (handle, offset, bytes) => {
      try {
        writeAll(access(handle), bytes, offset);
        return null;
      } catch (e) {
        return failure(e);
      }
    });
    return true;
  },
};

function writeAll(file: FileSystemSyncAccessHandle, bytes: Uint8Array, offset: number): void {
  let done = 0;
  while (done < bytes.length) {
    const n = file.write(bytes.subarray(done), { at: offset + done });
    if (n === 0) throw new DOMException('the file took no more bytes', 'QuotaExceededError');
    done += n;
  }
}

function failure(e: unknown): StoreFailure {
  if (e instanceof Error || e instanceof DOMException) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

/** The buffers of bytes read, which move to the page rather than being copied. */
function transfersOf(op: StoreOp, value: StoreOps[StoreOp]['value']): Transferable[] {
  if (op === 'read') return [(value as ReadValue).buffer];
  if (op === 'openAndRead') {
    return (value as StoreOps['openAndRead']['value']).flatMap((entry) => (entry.ok ? [entry.buffer] : []));
  }
  return [];
}

async function answer(request: StoreRequest): Promise<void> {
  let response: StoreResponse;
  let transfer: Transferable[] = [];
  try {
    // Called at once, so synchronous operations run in the order their messages arrived.
    const run = handlers[request.op] as (
      r: StoreRequest,
    ) => StoreOps[StoreOp]['value'] | Promise<StoreOps[StoreOp]['value']>;
    const value = await run(request);
    transfer = transfersOf(request.op, value);
    response = { id: request.id, ok: true, value };
  } catch (e) {
    response = { id: request.id, ok: false, error: failure(e) };
  }
  scope.postMessage(response, transfer);
}

scope.addEventListener('message', (event: MessageEvent<StoreRequest>) => {
  void answer(event.data);
});
