import * as fs from 'node:fs';
import * as path from 'node:path';
import type {
  LockAndLook,
  LockedLook,
  OpenedHead,
  Outcome,
  StoreFile,
  StoreFiles,
  StoreLock,
  WriteStep,
} from './port';
import { StepFailed } from './step_failed_error';
import { StoreFilesError } from './store_files_error';

/**
 * The store's files on Node, for the command-line tool, the tests and the benchmarks. It uses the
 * synchronous calls behind an asynchronous face: the store serialises its file operations anyway,
 * and a small append then costs a system call rather than a trip through the thread pool.
 */
export class NodeStoreFiles implements StoreFiles {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
  }

  private at(name: string): string {
    if (name.includes('/') || name.includes('\\') || name === '..' || name === '.') {
      throw new StoreFilesError('IO', `"${name}" is not a plain file name`);
    }
    return path.join(this.dir, name);
  }

  async ensureDir(): Promise<void> {
    fs.mkdirSync(this.dir, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    return fs.existsSync(this.at(name));
  }

  async openFile(name: string, options: { create: boolean; readOnly?: boolean }): Promise<StoreFile> {
    const p = this.at(name);
    const c = fs.constants;
    const flags = options.readOnly === true ? c.O_RDONLY : c.O_RDWR | (options.create ? c.O_CREAT : 0);
    try {
      return new NodeStoreFile(name, fs.openSync(p, flags, 0o600));
    } catch (e) {
      throw new StoreFilesError('IO', `cannot open ${p}: ${(e as Error).message}`, { cause: e });
    }
  }

  async remove(name: string): Promise<void> {
    fs.rmSync(this.at(name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(this.at(from), this.at(to));
  }

  async syncDir(): Promise<void> {
    let fd: number | undefined;
    try {
      fd = fs.openSync(this.dir, 'r');
      fs.fsyncSync(fd);
    } catch {
      // Some file systems refuse to sync a directory; the rename itself is still atomic there.
    } finally {
      if (fd !== undefined) fs.closeSync(fd);
    }
  }

  async lock(name: string): Promise<StoreLock> {
    return takeLock(this.at(name));
  }

  // The batched calls save round trips to a worker in the browser; here they are the single calls in turn.
  async lockAndLook(entries: readonly LockAndLook[]): Promise<Outcome<LockedLook>[]> {
    const outcomes: Outcome<LockedLook>[] = new Array(entries.length);
    // Entries that only look come after every lock, as the port promises.
    const order = [...entries.keys()].sort(
      (a, b) => Number(entries[a]?.lock === undefined) - Number(entries[b]?.lock === undefined),
    );
    for (const i of order) {
      const { lock: name, names } = entries[i] as LockAndLook;
      let lock: StoreLock | undefined;
      try {
        if (name !== undefined) lock = takeLock(this.at(name));
        const sizes = names.map((n) => fs.statSync(this.at(n), { throwIfNoEntry: false })?.size ?? -1);
        outcomes[i] = {
          ok: true,
          value: {
            lock,
            present: sizes.map((s) => s >= 0),
            ...(name === undefined ? { sizes: sizes.map((s) => Math.max(s, 0)) } : {}),
          },
        };
      } catch (error) {
        await lock?.release().catch(() => {});
        outcomes[i] = { ok: false, error };
      }
    }
    return outcomes;
  }

  /** One step after another, with no turn of the event loop between this adapter's own files. */
  async writeInOrder(steps: readonly WriteStep[]): Promise<void> {
    for (const [i, step] of steps.entries()) {
      try {
        if (step.file instanceof NodeStoreFile) step.file.writeNow(step.offset, step.data);
        else await step.file.write(step.offset, step.data);
      } catch (e) {
        throw new StepFailed(i, e);
      }
    }
  }

  async openAndRead(
    names: readonly string[],
    options: { create: boolean; head: number },
  ): Promise<Outcome<OpenedHead>[]> {
    const outcomes: Outcome<OpenedHead>[] = [];
    for (const name of names) {
      let file: StoreFile | undefined;
      try {
        file = await this.openFile(name, { create: options.create });
        const size = await file.size();
        const head = await file.read(0, Math.min(options.head, size));
        outcomes.push({ ok: true, value: { file, size, head } });
      } catch (error) {
        await file?.close().catch(() => {});
        outcomes.push({ ok: false, error });
      }
    }
    return outcomes;
  }
}

/** Reads at least this long are made asynchronously. */
const ASYNC_READ = 256 * 1024;

function readAsync(fd: number, buf: Buffer, at: number, length: number, position: number): Promise<number> {
  return new Promise((resolve, reject) => {
    fs.read(fd, buf, at, length, position, (err, n) => (err ? reject(err) : resolve(n)));
  });
}

class NodeStoreFile implements StoreFile {
  readonly name: string;
  private fd: number;

  constructor(name: string, fd: number) {
    this.name = name;
    this.fd = fd;
  }

  private handle(): number {
    if (this.fd < 0) throw new StoreFilesError('IO', `${this.name} is closed`);
    return this.fd;
  }

  async size(): Promise<number> {
    return fs.fstatSync(this.handle()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const fd = this.handle();
    const buf = Buffer.allocUnsafeSlow(length);
    let done = 0;
    if (length >= ASYNC_READ) {
      // Large reads go to the thread pool, so that opening a collection decodes one piece of the
      // file while the next is read.
      while (done < length) {
        const n = await readAsync(fd, buf, done, length - done, offset + done);
        if (n === 0) break;
        done += n;
      }
    } else {
      while (done < length) {
        const n = fs.readSync(fd, buf, done, length - done, offset + done);
        if (n === 0) break;
        done += n;
      }
    }
    // A plain view rather than the Buffer: every subarray of a Buffer goes through Node's own
    // Buffer code, and the decoder takes thousands of them per collection.
    return new Uint8Array(buf.buffer, buf.byteOffset, done);
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    this.writeNow(offset, data);
  }

  /** @internal the write itself, for `writeInOrder` */
  writeNow(offset: number, data: Uint8Array): void {
    const fd = this.handle();
    let done = 0;
    while (done < data.length) done += fs.writeSync(fd, data, done, data.length - done, offset + done);
  }

  async truncate(length: number): Promise<void> {
    fs.ftruncateSync(this.handle(), length);
  }

  async flush(): Promise<void> {
    fs.fdatasyncSync(this.handle());
  }

  async close(): Promise<void> {
    if (this.fd < 0) return;
    const fd = this.fd;
    this.fd = -1;
    fs.closeSync(fd);
  }
}

/**
 * A lock file holds its owner's process id and that process's start time. A lock whose owner is gone
 * (or whose id now belongs to a process started later, after a reboot) is stale and is taken over, so
 * a crash never locks the owner out of their own books.
 */
function takeLock(p: string): StoreLock {
  const mine = ownerStamp(process.pid);
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const fd = fs.openSync(p, 'wx', 0o600);
      try {
        fs.writeSync(fd, mine);
      } finally {
        fs.closeSync(fd);
      }
      return {
        release: async () => {
          if (readText(p) === mine) fs.rmSync(p, { force: true });
        },
      };
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') {
        throw new StoreFilesError('IO', `cannot create the lock ${p}: ${(e as Error).message}`, { cause: e });
      }
    }
    const held = readText(p);
    if (held === undefined) continue;
    if (liveLockOwner(held) !== undefined) {
      throw new StoreFilesError('LOCKED', `${path.basename(p)} is held by process ${held.split(' ')[0]}`);
    }
    // Move the stale lock aside rather than deleting it: of two processes taking over at once, only
    // one can move it, and a fresh lock that appeared meanwhile is put back.
    const aside = `${p}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    try {
      fs.renameSync(p, aside);
    } catch {
      continue;
    }
    if (readText(aside) === held) fs.rmSync(aside, { force: true });
    else {
      try {
        fs.linkSync(aside, p);
      } catch {
        // Someone holds the lock now; the next attempt sees it.
      }
      fs.rmSync(aside, { force: true });
    }
  }
  throw new StoreFilesError('LOCKED', `${path.basename(p)} could not be taken`);
}

function readText(p: string): string | undefined {
  try {
    return fs.readFileSync(p, 'utf8');
  } catch {
    return undefined;
  }
}

function startTime(pid: number): string {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Field 22, counted after the parenthesised command name, which may itself hold spaces.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return fields[19] ?? '-';
  } catch {
    return '-';
  }
}

function ownerStamp(pid: number): string {
  return `${pid} ${startTime(pid)}\n`;
}

/**
 * The process that holds a lock, from the stamp in its lock file (process id and start time), while
 * it still runs; undefined for a stamp left by a process that has ended, or whose id now belongs to a
 * later process.
 */
export function liveLockOwner(stamp: string): number | undefined {
  const [pidText, started] = stamp.trim().split(' ');
  const pid = Number(pidText);
  if (!Number.isInteger(pid) || pid <= 0) return undefined;
  try {
    process.kill(pid, 0);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return undefined;
  }
  const now = startTime(pid);
  return started === undefined || started === '-' || now === '-' || now === started ? pid : undefined;
}
