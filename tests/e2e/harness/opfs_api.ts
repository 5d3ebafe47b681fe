/*
 * Lets a test list, copy, remove and damage files in the origin private file system. Listing,
 * copying and removing use the browser's directory handles directly, while append and spoil open
 * the file through OpfsStoreFiles, flush it, and close it even when a step fails.
 */
import { OpfsStoreFiles } from '@/platform/store_files/opfs';
import type { OpfsApi, OpfsEntry } from './api';

async function directory(path: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  // Empty segments are dropped, so an empty path gives the root. No folder is created on the way,
  // so a missing one rejects.
  for (const segment of path.split('/').filter((s) => s !== '')) dir = await dir.getDirectoryHandle(segment);
  return dir;
}

export const opfsApi: OpfsApi = {
  // Read on the main thread, past the store's worker, so a test sees what is really on disk.
  async list(path) {
    const entries: OpfsEntry[] = [];
    for await (const handle of (await directory(path)).values()) {
      const size = handle.kind === 'file' ? (await (handle as FileSystemFileHandle).getFile()).size : 0;
      entries.push({ name: handle.name, kind: handle.kind, size });
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  },

  async copy(path, from, to) {
    const dir = await directory(path);
    const bytes = await (await (await dir.getFileHandle(from)).getFile()).arrayBuffer();
    const writable = await (await dir.getFileHandle(to, { create: true })).createWritable();
    await writable.write(bytes);
    // The target file takes the written bytes only when the stream closes.
    await writable.close();
  },

  async remove(path, name) {
    await (await directory(path)).removeEntry(name);
  },

  // Only a dedicated worker can write in place, so this goes through the store's file port.
  async append(path, name, bytes) {
    const file = await new OpfsStoreFiles(path).openFile(name, { create: false });
    try {
      await file.write(await file.size(), new Uint8Array(bytes));
      await file.flush();
    } finally {
      await file.close();
    }
  },

  async spoil(path, name, at) {
    const file = await new OpfsStoreFiles(path).openFile(name, { create: false });
    try {
      const [byte = 0] = await file.read(at, 1);
      // XOR with 0xff flips all eight bits, so the byte always changes: 0x41 becomes 0xbe.
      await file.write(at, new Uint8Array([byte ^ 0xff]));
      await file.flush();
    } finally {
      await file.close();
    }
  },
};
