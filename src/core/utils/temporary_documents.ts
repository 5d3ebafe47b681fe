import type { DocumentsPort } from '@/platform/documents/port';

/** The documents folder's folder for files made to be handed on (invoice documents). */
export const TEMPORARY_FOLDER = 'tmp';

/** Where a temporary file of this name is kept. */
export function temporaryDocumentPath(name: string): string {
  return `${TEMPORARY_FOLDER}/${name}`;
}

/**
 * Deletes the temporary files last written before `before` (a time as `Date.now()` gives it): they
 * were handed on in an earlier session, and nothing reads them again. A file that cannot be deleted
 * is left for the next start; files written since `before` stay.
 */
export async function clearTemporaryDocuments(documents: DocumentsPort, before: number): Promise<void> {
  const entries = await documents.list(TEMPORARY_FOLDER);
  await Promise.all(
    entries
      .filter((entry) => entry.lastModified < before)
      .map((entry) => documents.remove(temporaryDocumentPath(entry.name)).catch(() => {})),
  );
}
