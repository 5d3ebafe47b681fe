/*
 * Keeps documents as plain files under one directory. Every path is checked before the disk is
 * touched. Both ways of writing fill a uniquely named `.partial` file beside the target and rename
 * it into place at the end, while listing skips such files. A missing file or folder is an
 * ordinary answer when reading, listing or removing; other disk errors reach the caller.
 */
import { randomUUID } from 'node:crypto';
import { type Dirent, openAsBlob } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as path from 'node:path';
import { documentPathSegments } from './document_path';
import type { DocumentEntry, DocumentsPort } from './port';

/** The documents folder as a folder on disk, for the tests and the tools. */
export class NodeDocuments implements DocumentsPort {
  readonly dir: string;

  constructor(dir: string) {
    this.dir = dir;
  }

  /**
   * Throws `DocumentsError` for a refused path; 'tmp/a.pdf' becomes `tmp` and `a.pdf` joined below
   * `dir`.
   */
  private at(documentPath: string): string {
    return path.join(this.dir, ...documentPathSegments(documentPath));
  }

  async write(documentPath: string, data: Blob): Promise<void> {
    const target = this.at(documentPath);
    await fs.mkdir(path.dirname(target), { recursive: true });
    const bytes = new Uint8Array(await data.arrayBuffer());
    // Written beside the target and renamed over it, so a reader never meets half a file.
    const partial = `${target}.${randomUUID()}.partial`;
    try {
      await fs.writeFile(partial, bytes);
      await fs.rename(partial, target);
    } catch (e) {
      // A failed cleanup is swallowed so that the caller gets the error that stopped the write.
      await fs.rm(partial, { force: true }).catch(() => {});
      throw e;
    }
  }

  async writable(documentPath: string): Promise<WritableStream<Uint8Array>> {
    const target = this.at(documentPath);
    await fs.mkdir(path.dirname(target), { recursive: true });
    const partial = `${target}.${randomUUID()}.partial`;
    const file = await fs.open(partial, 'w');
    let open = true;
    // Shared by a failed write, a failed close and an abort; `open` keeps it from closing the
    // handle again when only the rename failed.
    const drop = async () => {
      if (open) await file.close().catch(() => {});
      open = false;
      await fs.rm(partial, { force: true }).catch(() => {});
    };
    return new WritableStream<Uint8Array>({
      write: async (chunk) => {
        try {
          await file.write(chunk);
        } catch (e) {
          await drop();
          throw e;
        }
      },
      close: async () => {
        try {
          await file.close();
          open = false;
          // Renamed only after the handle is closed, so the target changes once all chunks are in.
          await fs.rename(partial, target);
        } catch (e) {
          await drop();
          throw e;
        }
      },
      abort: drop,
    });
  }

  async read(documentPath: string): Promise<Blob | undefined> {
    const target = this.at(documentPath);
    try {
      // Read from the disk as it is used, so that a backup of hundreds of megabytes is never held whole.
      await fs.stat(target);
      return await openAsBlob(target);
    } catch (e) {
      // The `stat` reports a missing file as ENOENT; anything else, such as a denied permission,
      // is thrown on.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw e;
    }
  }

  async list(folder: string): Promise<DocumentEntry[]> {
    const target = this.at(folder);
    let names: Dirent[];
    try {
      names = await fs.readdir(target, { withFileTypes: true });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw e;
    }
    // A `.partial` file is a write under way or one cut short, not a document.
    const files = names.filter((entry) => entry.isFile() && !entry.name.endsWith('.partial'));
    return Promise.all(
      files.map(async (entry) => ({
        name: entry.name,
        lastModified: (await fs.stat(path.join(target, entry.name))).mtimeMs,
      })),
    );
  }

  async remove(documentPath: string): Promise<void> {
    await fs.rm(this.at(documentPath), { force: true });
  }
}
