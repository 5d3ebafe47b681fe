import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentPathSegments, isDocumentsError } from '@/platform/documents/document_path';
import { NodeDocuments } from '@/platform/documents/node';
import { OpfsDocuments } from '@/platform/documents/opfs';
import type { DocumentsPort } from '@/platform/documents/port';
import { tempDir } from '../store/fixtures';

/**
 * Keeps a missing file (undefined) apart from an empty one (an empty string), so a test can tell
 * the two results from each other.
 */
const text = async (blob: Blob | undefined) => (blob === undefined ? undefined : await blob.text());

describe('a documents path', () => {
  // The name "..jpg" starts with two dots yet is an ordinary file name, so the check has to
  // compare whole segments with ".." rather than search the path for two dots.
  it.each([
    ['TABRINO/4b3c.jpg', ['TABRINO', '4b3c.jpg']],
    ['Database.json', ['Database.json']],
    ['TABRINO/..jpg', ['TABRINO', '..jpg']],
  ])('%j is the folders and file %j', (p, segments) => {
    expect(documentPathSegments(p)).toEqual(segments);
  });

  it.each([
    ['', 'empty'],
    ['/etc/passwd', 'from the root'],
    ['TABRINO/../../x', 'climbing out'],
    ['..', 'the folder above'],
    ['./x.jpg', 'this folder'],
    ['TABRINO//x.jpg', 'an empty folder name'],
    ['TABRINO/', 'no file name'],
    ['TABRINO\\..\\x.jpg', 'a backslash'],
    ['x.jpg\0.png', 'a NUL character'],
  ])('%j (%s) is refused with a code', (p) => {
    // Stays undefined when the path is accepted, which leaves the check below without an error to
    // recognise.
    let thrown: unknown;
    try {
      documentPathSegments(p);
    } catch (e) {
      thrown = e;
    }
    expect(isDocumentsError(thrown, 'INVALID_PATH')).toBe(true);
  });
});

/** An Origin Private File System folder in memory, as far as the adapter uses one. */
class MemoryFolder {
  readonly kind = 'directory';
  /**
   * Folders and files are held apart, but a name may stand in only one of the two maps: asking for
   * it as the other kind throws TypeMismatchError, as the browser does.
   */
  readonly folders = new Map<string, MemoryFolder>();
  readonly files = new Map<string, Blob>();
  /** When each file was last written, as the browser keeps it. */
  readonly modified = new Map<string, number>();
  /** Makes the next write fail half-way, as a full quota does. */
  failWrites = false;

  /**
   * Without `create` a missing folder is a NotFoundError; with it the folder is made on the spot,
   * one level per call, so a nested path takes a call for each folder.
   */
  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<MemoryFolder> {
    if (this.files.has(name)) throw new DOMException(`${name} is a file`, 'TypeMismatchError');
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (options?.create !== true) throw new DOMException(`no ${name}`, 'NotFoundError');
      folder = new MemoryFolder();
      // The flag is copied once, when the folder is made. Setting it on a parent later does not
      // reach folders that already exist, so a test must set it on the very folder it writes to.
      folder.failWrites = this.failWrites;
      this.folders.set(name, folder);
    }
    return folder;
  }

  /**
   * With `create`, an empty file exists from the moment the handle is asked for, before anything
   * is written. It has no entry in `modified` until a write closes, so its time reads as 0.
   */
  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (this.folders.has(name)) throw new DOMException(`${name} is a folder`, 'TypeMismatchError');
    if (!this.files.has(name)) {
      if (options?.create !== true) throw new DOMException(`no ${name}`, 'NotFoundError');
      this.files.set(name, new Blob([]));
    }
    return {
      kind: 'file',
      // The map is looked up at each call, so a handle obtained before a write still reads the
      // newest content afterwards.
      getFile: async () =>
        new File([this.files.get(name) as Blob], name, { lastModified: this.modified.get(name) ?? 0 }),
      createWritable: async () => {
        // Pieces gather here and reach `files` only in `close`. An aborted or failed stream
        // therefore leaves the earlier content and its time as they were.
        const parts: Blob[] = [];
        const stream = new WritableStream<Blob | Uint8Array<ArrayBuffer>>({
          write: (data) => {
            // Throwing here puts the whole stream in an error state, so `close` never runs and the
            // pieces are dropped.
            if (this.failWrites) throw new DOMException('quota', 'QuotaExceededError');
            parts.push(new Blob([data]));
          },
          close: () => {
            this.files.set(name, new Blob(parts));
            this.modified.set(name, Date.now());
          },
        });
        // The browser's file stream is a WritableStream that also writes without a writer.
        return Object.assign(stream, {
          // Takes the lock for this one write and gives it back even when the write fails. A lock
          // left held would make a later `getWriter` or `close` on the stream fail.
          write: async (data: Blob) => {
            const writer = stream.getWriter();
            try {
              await writer.write(data);
            } finally {
              writer.releaseLock();
            }
          },
        });
      },
    };
  }

  /**
   * Removes files only: the name of a folder ends in NotFoundError here, like a name that does not
   * exist.
   */
  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new DOMException(`no ${name}`, 'NotFoundError');
    this.modified.delete(name);
  }

  /**
   * Yields pairs of name and handle, folders before files, so the caller has to look at `kind` to
   * tell them apart.
   */
  async *[Symbol.asyncIterator](): AsyncGenerator<[string, { kind: string }]> {
    for (const [name, folder] of this.folders) yield [name, folder];
    for (const name of this.files.keys()) yield [name, await this.getFileHandle(name)];
  }
}

let dir: string;
let root: MemoryFolder;

beforeEach(() => {
  dir = tempDir();
  root = new MemoryFolder();
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Factories, not instances: this table is read while the tests are being collected, when `dir` and
 * `root` are still unset. Each test calls its factory after `beforeEach` has filled them. The cast
 * is needed because MemoryFolder has only part of the browser's interface.
 */
const adapters: [string, () => DocumentsPort][] = [
  ['on disk', () => new NodeDocuments(dir)],
  ['in the browser', () => new OpfsDocuments(async () => root as unknown as FileSystemDirectoryHandle)],
];

describe.each(adapters)('the documents folder %s', (_where, make) => {
  it('writes through folders it makes, replaces a file and reads it back', async () => {
    const documents = make();
    await documents.write('TABRINO/a.jpg', new Blob(['first']));
    await documents.write('TABRINO/a.jpg', new Blob(['second']));
    await documents.write('Database.json', new Blob(['{}']));
    expect([
      await text(await documents.read('TABRINO/a.jpg')),
      await text(await documents.read('Database.json')),
    ]).toEqual(['second', '{}']);
  });

  it('reads none where no such file or folder is', async () => {
    const documents = make();
    await documents.write('TABRINO/a.jpg', new Blob(['x']));
    // Two different misses: a missing file in a folder that exists, and a missing folder. Neither
    // may reject.
    expect([await documents.read('TABRINO/b.jpg'), await documents.read('Other/a.jpg')]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('lists the files of a folder with when each was written, and removes them', async () => {
    const documents = make();
    await documents.write('tmp/Ama_Dec 21, 2026.pdf', new Blob(['%PDF']));
    await documents.write('tmp/inner/x.pdf', new Blob(['x']));
    await documents.write('elsewhere.pdf', new Blob(['y']));
    const listed = await documents.list('tmp');
    // Only files directly in the folder are listed: neither the folder "inner", nor the file
    // within it, nor the file one level up appears.
    expect(listed.map((entry) => entry.name)).toEqual(['Ama_Dec 21, 2026.pdf']);
    // A time as Date.now() gives it (the disk's clock ticks more coarsely than the millisecond).
    expect(Math.abs((listed[0]?.lastModified ?? 0) - Date.now())).toBeLessThan(60_000);

    // Removing the same file twice, or one from a folder that does not exist, must resolve
    // quietly, so a caller need not check first.
    await documents.remove('tmp/Ama_Dec 21, 2026.pdf');
    await documents.remove('tmp/Ama_Dec 21, 2026.pdf');
    await documents.remove('nowhere/x.pdf');
    expect([await documents.list('tmp'), await documents.list('nowhere')]).toEqual([[], []]);
    expect(await text(await documents.read('tmp/inner/x.pdf'))).toBe('x');
  });

  it('writes a file piece by piece, replacing the earlier one only when closed, never when aborted', async () => {
    const documents = make();
    const bytes = (t: string) => new TextEncoder().encode(t);
    await documents.write('TABRINO/Database.json', new Blob(['earlier']));
    const writer = (await documents.writable('TABRINO/Database.json')).getWriter();
    await writer.write(bytes('{"sales":'));
    // Reading between two pieces shows that the new bytes are kept apart from the file until the
    // close.
    expect(await text(await documents.read('TABRINO/Database.json'))).toBe('earlier');
    await writer.write(bytes('[]}'));
    await writer.close();
    expect(await text(await documents.read('TABRINO/Database.json'))).toBe('{"sales":[]}');

    const cut = (await documents.writable('TABRINO/Database.json')).getWriter();
    await cut.write(bytes('{"sal'));
    await cut.abort(new Error('the download stopped'));
    expect(await text(await documents.read('TABRINO/Database.json'))).toBe('{"sales":[]}');
    // The listing shows that the abort also cleared away whatever held the unfinished piece, as
    // the folder holds nothing but the earlier file.
    expect((await documents.list('TABRINO')).map((entry) => entry.name)).toEqual(['Database.json']);
  });

  it('refuses a path that climbs out, touching nothing', async () => {
    const documents = make();
    for (const p of ['../outside.jpg', '/outside.jpg']) {
      await expect(documents.write(p, new Blob(['x']))).rejects.toMatchObject({ code: 'INVALID_PATH' });
      await expect(documents.read(p)).rejects.toMatchObject({ code: 'INVALID_PATH' });
      await expect(documents.remove(p)).rejects.toMatchObject({ code: 'INVALID_PATH' });
      await expect(documents.list(p)).rejects.toMatchObject({ code: 'INVALID_PATH' });
    }
    // Both stores are looked at whichever adapter ran; the one not in use is empty anyway. No
    // folder may have been made on the way to the refusal either.
    expect([fs.readdirSync(dir), root.folders.size + root.files.size]).toEqual([[], 0]);
  });
});

describe('the documents folder on disk', () => {
  it('keeps a file whole: no side file is left and the earlier bytes stay when a write fails', async () => {
    const documents = new NodeDocuments(dir);
    await documents.write('TABRINO/a.jpg', new Blob(['kept']));
    const unreadable = new Blob(['x']);
    // An own property hides the Blob's built-in method, so the write fails when the adapter asks
    // for the bytes, with a good file already in place.
    unreadable.arrayBuffer = () => Promise.reject(new Error('gone'));
    await expect(documents.write('TABRINO/a.jpg', unreadable)).rejects.toThrow('gone');
    expect(fs.readdirSync(path.join(dir, 'TABRINO'))).toEqual(['a.jpg']);
    expect(await text(await documents.read('TABRINO/a.jpg'))).toBe('kept');
  });
});

describe('the documents folder in the browser', () => {
  it('keeps the earlier file when a write fails', async () => {
    const documents = new OpfsDocuments(async () => root as unknown as FileSystemDirectoryHandle);
    await documents.write('TABRINO/a.jpg', new Blob(['kept']));
    // Set only after the first write, which both makes the folder and needs to succeed.
    (root.folders.get('TABRINO') as MemoryFolder).failWrites = true;
    await expect(documents.write('TABRINO/a.jpg', new Blob(['lost']))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(await text(await documents.read('TABRINO/a.jpg'))).toBe('kept');
  });
});
