import {
  type CheckedRead,
  type LockAndLook,
  type LockedLook,
  type OpenedHead,
  type Outcome,
  type StoreFile,
  type StoreFiles,
  type StoreLock,
  type WriteStep,
  writeEach,
} from './port';
import type { LaneStep, StepsAnswer } from './shared_writer';
import { StepFailed } from './step_failed_error';
import { StoreFilesError } from './store_files_error';
import { laneRequestsMade, storeWorker, workerRequestsSent } from './store_worker_client';
import type { StoreFailure, StoreOp, StoreOps } from './store_worker_protocol';

/**
 * The store's files in the browser: a directory of the Origin Private File System, such as
 * 'TABRINO/Database'. The store logic runs here on the main thread; every file operation goes to one
 * dedicated worker (store.worker.ts) shared by all instances, which holds the access handles.
 *
 * `write` takes its bytes over: when `data` spans its whole buffer, that buffer moves to the worker
 * and `data` is left empty. The store encodes each batch into a fresh buffer and never looks at it
 * again, so appends cost no copy.
 *
 * Where the page is cross-origin isolated, writes go to the worker through shared memory rather
 * than messages (shared_write_layout.ts): an awaited put then costs microseconds, not a round trip
 * of thread wake-ups.
 *
 * The lock is an exclusive access handle on the lock file, which Chromium refuses to a second tab;
 * that refusal becomes `StoreError` 'LOCKED'. Every other failure is 'IO' with the browser's message.
 */
export class OpfsStoreFiles implements StoreFiles {
  readonly dir: string;
  private readonly path: readonly string[];

  constructor(dir: string) {
    this.dir = dir;
    this.path = dir.split('/').filter((segment) => segment !== '');
    for (const segment of this.path) plain(segment, dir);
  }

  /** Whether writes reach the worker through shared memory: true once a cross-origin isolated page's worker serves them. */
  get sharesWrites(): boolean {
    return storeWorker().sharesWrites;
  }

  /**
   * Requests sent to the store's worker so far, by every instance (they share the worker), from
   * the one that started it on: each is a round trip between the threads. Writes on the shared lane
   * are not requests.
   */
  static get workerRequests(): number {
    return workerRequestsSent();
  }

  /** Requests made on the shared lane so far, by every instance: each is a write, or an operation's writes. */
  static get laneRequests(): number {
    return laneRequestsMade();
  }

  ensureDir(): Promise<void> {
    return call('ensureDir', { dir: this.path }, `cannot create ${this.dir}`).then(() => {});
  }

  exists(name: string): Promise<boolean> {
    return call('exists', { dir: this.path, name: this.name(name) }, `cannot look for ${this.at(name)}`);
  }

  async openFile(name: string, options: { create: boolean; readOnly?: boolean }): Promise<StoreFile> {
    const args = {
      dir: this.path,
      name: this.name(name),
      create: options.create,
      readOnly: options.readOnly === true,
    };
    const handle = await call('open', args, `cannot open ${this.at(name)}`);
    return new OpfsStoreFile(name, this.at(name), handle);
  }

  async remove(name: string): Promise<void> {
    await call('remove', { dir: this.path, name: this.name(name) }, `cannot remove ${this.at(name)}`);
  }

  async rename(from: string, to: string): Promise<void> {
    const args = { dir: this.path, from: this.name(from), to: this.name(to) };
    await call('rename', args, `cannot rename ${this.at(from)} to ${to}`);
  }

  async lock(name: string): Promise<StoreLock> {
    const handle = await call(
      'lock',
      { dir: this.path, name: this.name(name) },
      `cannot take ${this.at(name)}`,
    );
    return this.heldLock(name, handle);
  }

  async lockAndLook(entries: readonly LockAndLook[]): Promise<Outcome<LockedLook>[]> {
    const asked = entries.map(({ lock, names }) => ({
      ...(lock === undefined ? {} : { lock: this.name(lock) }),
      names: names.map((n) => this.name(n)),
    }));
    const answers = await call(
      'lockAndLook',
      { dir: this.path, entries: asked },
      `cannot take the locks in ${this.dir}`,
    );
    return answers.map((answer, i): Outcome<LockedLook> => {
      const lock = asked[i]?.lock;
      if (!answer.ok) {
        const what = lock === undefined ? `cannot look in ${this.dir}` : `cannot take ${this.at(lock)}`;
        return {
          ok: false,
          error: lock === undefined ? failed(answer.error, what) : lockFailure(answer.error, what),
        };
      }
      const held =
        lock !== undefined && answer.handle !== undefined ? this.heldLock(lock, answer.handle) : undefined;
      return {
        ok: true,
        value: {
          ...(held === undefined ? {} : { lock: held }),
          present: answer.present,
          ...(answer.sizes === undefined ? {} : { sizes: answer.sizes }),
        },
      };
    });
  }

  async openAndRead(
    names: readonly string[],
    options: { create: boolean; head: number },
  ): Promise<Outcome<OpenedHead>[]> {
    const asked = names.map((n) => this.name(n));
    const answers = await call(
      'openAndRead',
      { dir: this.path, names: asked, create: options.create, head: options.head },
      `cannot open the files in ${this.dir}`,
    );
    return answers.map((answer, i) => {
      const name = asked[i] as string;
      if (!answer.ok) return { ok: false, error: failed(answer.error, `cannot open ${this.at(name)}`) };
      const file = new OpfsStoreFile(name, this.at(name), answer.handle);
      const head = new Uint8Array(answer.buffer, 0, answer.length);
      return {
        ok: true,
        value: {
          file,
          size: answer.size,
          head,
          ...(answer.intactTo === undefined ? {} : { intactTo: answer.intactTo }),
        },
      };
    });
  }

  /**
   * The steps go to the worker as one request (on the shared lane when they fit, else one message),
   * which writes them in order: an operation over several files costs one round trip, not one per
   * file. Steps from the first file not open here on go through their own `write`.
   */
  async writeInOrder(steps: readonly WriteStep[]): Promise<void> {
    const ours: LaneStep[] = [];
    for (const step of steps) {
      const handle = step.file instanceof OpfsStoreFile ? step.file.openHandle : undefined;
      if (handle === undefined) break;
      ours.push({ handle, offset: step.offset, data: step.data });
    }
    if (ours.length > 0) {
      try {
        await storeWorker().writeSteps(ours);
      } catch (e) {
        const { step, failure } = e as NonNullable<StepsAnswer>;
        const file = steps[step]?.file;
        const where = file instanceof OpfsStoreFile ? file.where : this.dir;
        throw new StepFailed(step, failed(failure, `cannot write ${where}`));
      }
    }
    await writeEach(steps, ours.length);
  }

  private heldLock(name: string, handle: number): StoreLock {
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        await call('unlock', { handle }, `cannot release ${this.at(name)}`);
      },
    };
  }

  /**
   * The File System API has no call that makes directory changes durable: a move or a removal is
   * done when its promise settles, and keeping it is up to the browser's own storage.
   */
  async syncDir(): Promise<void> {}

  private name(name: string): string {
    return plain(name, this.at(name));
  }

  private at(name: string): string {
    return `${this.dir}/${name}`;
  }
}

class OpfsStoreFile implements StoreFile {
  readonly name: string;
  /** The file's path, for messages. */
  readonly where: string;
  private file: number | undefined;

  constructor(name: string, where: string, handle: number) {
    this.name = name;
    this.where = where;
    this.file = handle;
  }

  /** The worker's handle, while the file is open. */
  get openHandle(): number | undefined {
    return this.file;
  }

  private handle(): number {
    if (this.file === undefined) throw new StoreFilesError('IO', `${this.where} is closed`);
    return this.file;
  }

  size(): Promise<number> {
    return call('size', { handle: this.handle() }, `cannot measure ${this.where}`);
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const args = { handle: this.handle(), offset, length };
    const { buffer, length: read } = await call('read', args, `cannot read ${this.where}`);
    return new Uint8Array(buffer, 0, read);
  }

  async readChecked(offset: number, length: number): Promise<CheckedRead> {
    const args = { handle: this.handle(), offset, length, check: true };
    const { buffer, length: read, intactTo } = await call('read', args, `cannot read ${this.where}`);
    return { bytes: new Uint8Array(buffer, 0, read), intactTo: intactTo ?? 0 };
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    const handle = this.handle();
    try {
      await storeWorker().write(handle, offset, data);
    } catch (e) {
      throw failed(e as StoreFailure, `cannot write ${this.where}`);
    }
  }

  async truncate(length: number): Promise<void> {
    await call('truncate', { handle: this.handle(), length }, `cannot truncate ${this.where}`);
  }

  async flush(): Promise<void> {
    await call('flush', { handle: this.handle() }, `cannot flush ${this.where}`);
  }

  async close(): Promise<void> {
    if (this.file === undefined) return;
    const handle = this.file;
    this.file = undefined;
    await call('close', { handle }, `cannot close ${this.where}`);
  }
}

function plain(name: string, where: string): string {
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) {
    throw new StoreFilesError('IO', `"${name}" in ${where} is not a plain file name`);
  }
  return name;
}

/**
 * One request to the worker, its failure turned into a StoreError that keeps the browser's message
 * and, as the cause, its DOMException.
 */
async function call<K extends StoreOp>(
  op: K,
  args: StoreOps[K]['args'],
  what: string,
  transfer: Transferable[] = [],
): Promise<StoreOps[K]['value']> {
  try {
    return await storeWorker().request(op, args, transfer);
  } catch (e) {
    const failure = e as StoreFailure;
    throw op === 'lock' ? lockFailure(failure, what) : failed(failure, what);
  }
}

/** A lock refused: 'LOCKED' when another tab holds it, else the failure it is. */
function lockFailure(failure: StoreFailure, what: string): StoreFilesError {
  // A second tab's worker is refused the access handle that this tab's worker holds.
  const locked = failure.name === 'NoModificationAllowedError' || failure.name === 'InvalidStateError';
  if (!locked) return failed(failure, what);
  return new StoreFilesError('LOCKED', `${what}: another tab holds it (${failure.message})`, {
    cause: new DOMException(failure.message, failure.name),
  });
}

function failed(failure: StoreFailure, what: string): StoreFilesError {
  return new StoreFilesError('IO', `${what}: ${failure.message}`, {
    cause: new DOMException(failure.message, failure.name),
  });
}
