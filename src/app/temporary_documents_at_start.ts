import { clearTemporaryDocuments } from '@/core/utils/temporary_documents';
import { whenIdle } from '@/core/widgets/preload_when_idle';
import type { DocumentsPort } from '@/platform/documents/port';

/**
 * Clears the temporary documents of earlier sessions (invoice documents already handed on) once the
 * browser is idle after the first page: the first paint never waits for the private files. Only
 * files written before `startedAt` go, so a document made meanwhile stays.
 */
export function clearTemporaryDocumentsWhenIdle(documents: DocumentsPort, startedAt: number): void {
  const clear = () => {
    clearTemporaryDocuments(documents, startedAt).catch((error: unknown) =>
      // Left for the next start: nothing the owner needs waits on it.
      console.warn('the temporary documents of earlier sessions could not be cleared', error),
    );
  };
  whenIdle(clear, 10_000);
}
