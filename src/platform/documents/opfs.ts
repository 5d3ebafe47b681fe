import { documentPathSegments } from './document_path';
import type { DocumentEntry, DocumentsPort } from './port';

/**
 * The documents folder in the browser: the root of the Origin Private File System, which also holds
 * the store's folder. Pictures are written whole and seldom, so a writable stream is fine here (the
 * store's appends never go this way); it writes to a side file that replaces the old one on close.
 */
export class OpfsDocuments implements DocumentsPort {
  private readonly root: () => Promise<FileSystemDirectoryHandle>;

  constructor(root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory()) {
    this.root = root;
  }

  async write(path: string, data: Blob): Promise<void> {
    const segments = documentPathSegments(path);
    const name = segments.pop() as string;
    let dir = await this.root();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (e) {
      // Aborting drops the side file, so a failed write leaves the earlier file as it was.
      await writable.abort().catch(() => {});
      throw e;
    }
  }

  async writable(path: string): Promise<WritableStream<Uint8Array>> {
    const segments = documentPathSegments(path);
    const name = segments.pop() as string;
    let dir = await this.root();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    // The browser's writable already writes a side file that replaces the file on close only.
    return (await file.createWritable()) as WritableStream<Uint8Array>;
  }

  async read(path: string): Promise<Blob | undefined> {
    const segments = documentPathSegments(path);
    const name = segments.pop() as string;
    try {
      let dir = await this.root();
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
      const file = await dir.getFileHandle(name);
      return await file.getFile();
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return undefined;
      throw e;
    }
  }

  /** The folder at `segments`, or none when a folder on the way is missing. */
  private async folder(segments: readonly string[]): Promise<FileSystemDirectoryHandle | undefined> {
    try {
      let dir = await this.root();
      for (const segment of segments) dir = await dir.getDirectoryHandle(segment);
      return dir;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return undefined;
      throw e;
    }
  }

  async list(folder: string): Promise<DocumentEntry[]> {
    const dir = await this.folder(documentPathSegments(folder));
    if (dir === undefined) return [];
    const entries: DocumentEntry[] = [];
    // A directory handle iterates as its [name, handle] pairs.
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      entries.push({ name, lastModified: file.lastModified });
    }
    return entries;
  }

  async remove(path: string): Promise<void> {
    const segments = documentPathSegments(path);
    const name = segments.pop() as string;
    const dir = await this.folder(segments);
    try {
      await dir?.removeEntry(name);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return;
      throw e;
    }
  }
}
