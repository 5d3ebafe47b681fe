import type { DocumentsPort } from '@/platform/documents/port';

/** The backup's local copy in the documents folder, beside the books' folder "TABRINO/Database". */
export const localCopyPath = 'TABRINO/Database.json';

/**
 * The mark of a restore in progress. While it stands the local copy is the document being restored,
 * and the next start writes it again should the restore have been cut off.
 */
export const restoreMarkPath = 'TABRINO/Database.json.restoring';

/** The local copy cannot be replaced now: a restore is reading it. */
export class LocalCopyInUse extends Error {
  constructor() {
    super('a restore is in progress: the backup file cannot be replaced until it is done');
    this.name = 'LocalCopyInUse';
  }
}

/** What the mark holds: the length of the local copy it stands for. */
export interface RestoreMark {
  readonly size: number;
}

export async function readRestoreMark(documents: DocumentsPort): Promise<RestoreMark | undefined> {
  const file = await documents.read(restoreMarkPath);
  if (file === undefined) return undefined;
  const text = await file.text();
  let size = Number.NaN;
  try {
    size = Number((JSON.parse(text) as { size?: unknown }).size);
  } catch {
    // A mark written only in part still marks a restore; its copy's length is then not known.
  }
  return { size };
}

/**
 * Whether a restore's mark stands: one read of a file that is normally not there. Start-up asks it
 * before anything else of backups is loaded, so this file stays light.
 */
export async function restoreLeftUnfinished(documents: DocumentsPort): Promise<boolean> {
  return (await readRestoreMark(documents)) !== undefined;
}

export function writeRestoreMark(documents: DocumentsPort, mark: RestoreMark): Promise<void> {
  return documents.write(restoreMarkPath, new Blob([JSON.stringify(mark)]));
}

export function clearRestoreMark(documents: DocumentsPort): Promise<void> {
  return documents.remove(restoreMarkPath);
}

/** Fails with `LocalCopyInUse` while a restore's mark stands. */
export async function checkLocalCopyFree(documents: DocumentsPort): Promise<void> {
  if ((await documents.read(restoreMarkPath)) !== undefined) throw new LocalCopyInUse();
}

/** A stream into the local copy (a download from Drive), which replaces it when closed. */
export async function localCopyWriter(documents: DocumentsPort): Promise<WritableStream<Uint8Array>> {
  await checkLocalCopyFree(documents);
  return documents.writable(localCopyPath);
}

/** Makes `file` (a backup the owner picked) the local copy, so that a restore reads it from there. */
export async function putLocalCopy(documents: DocumentsPort, file: Blob): Promise<void> {
  await checkLocalCopyFree(documents);
  const sink = await documents.writable(localCopyPath);
  await file.stream().pipeTo(sink);
}
