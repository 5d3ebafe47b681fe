/*
 * Checks the clearing of `tmp` at start against real files in a scratch folder. Each test fixes
 * `startedAt`, writes files with modification times set around it, runs `clearTemporaryDocuments`
 * and lists what is left.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTemporaryDocuments } from '@/core/utils/temporary_documents';
import { NodeDocuments } from '@/platform/documents/node';
import type { DocumentsPort } from '@/platform/documents/port';
import { tempDir } from '../store/fixtures';

let dir: string;

beforeEach(() => {
  dir = tempDir();
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Writes `name` and dates it `minutesAgo` before `now`. */
async function writeAged(documents: NodeDocuments, name: string, minutesAgo: number, now: number) {
  await documents.write(name, new Blob([name]));
  // A negative `minutesAgo` gives a time after `now`.
  const at = new Date(now - minutesAgo * 60_000);
  // This has to follow the write, which would otherwise stamp the file with the current time.
  fs.utimesSync(path.join(dir, name), at, at);
}

describe('clearing the temporary documents at start', () => {
  it('deletes the documents of earlier sessions and keeps those made since the start and every other file', async () => {
    const documents = new NodeDocuments(dir);
    const startedAt = Date.now();
    await writeAged(documents, 'tmp/Ama_Dec 20, 2026.pdf', 24 * 60, startedAt);
    await writeAged(documents, 'tmp/Kofi_Dec 21, 2026.pdf', 5, startedAt);
    // As old as the first file but outside `tmp`, so its survival shows that age alone does not
    // condemn a file.
    await writeAged(documents, 'TABRINO/picture.jpg', 24 * 60, startedAt);
    await writeAged(documents, 'tmp/Esi_Dec 21, 2026.pdf', -1, startedAt);

    await clearTemporaryDocuments(documents, startedAt);

    expect((await documents.list('tmp')).map((entry) => entry.name)).toEqual(['Esi_Dec 21, 2026.pdf']);
    expect(await documents.read('TABRINO/picture.jpg')).toBeDefined();
  });

  it('goes on past a file it cannot delete, and does nothing where no temporary folder is', async () => {
    const disk = new NodeDocuments(dir);
    const startedAt = Date.now();
    await writeAged(disk, 'tmp/a.pdf', 60, startedAt);
    await writeAged(disk, 'tmp/b.pdf', 60, startedAt);
    // Passes everything to the real folder except the removal of `tmp/a.pdf`, which rejects as a
    // locked file might.
    const stubborn: DocumentsPort = {
      read: (p) => disk.read(p),
      write: (p, data) => disk.write(p, data),
      writable: (p) => disk.writable(p),
      list: (folder) => disk.list(folder),
      remove: (p) => (p === 'tmp/a.pdf' ? Promise.reject(new Error('busy')) : disk.remove(p)),
    };
    await clearTemporaryDocuments(stubborn, startedAt);
    // Only `b.pdf` is gone: the rejected removal neither kept the other file from being deleted
    // nor made the call above reject.
    expect((await disk.list('tmp')).map((entry) => entry.name)).toEqual(['a.pdf']);

    // A fresh folder has had nothing written to it, so there is no `tmp` to list, and the call
    // must still resolve.
    await expect(clearTemporaryDocuments(new NodeDocuments(tempDir()), startedAt)).resolves.toBeUndefined();
  });
});
