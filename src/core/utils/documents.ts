import type { DocumentsPort } from '../../platform/documents/port';

/*
 * Until start-up installs the platform's folder every access fails, so a picture can never be taken
 * for saved where there is nowhere to keep it.
 */
const noDocumentsFolder: DocumentsPort = {
  write: () => Promise.reject(new Error('no documents folder is installed')),
  read: () => Promise.reject(new Error('no documents folder is installed')),
};

let port: DocumentsPort = noDocumentsFolder;

/** Start-up installs the platform's documents folder here; tests install a folder of their own. */
export function setDocumentsPort(next: DocumentsPort): void {
  port = next;
}

export function documentsPort(): DocumentsPort {
  return port;
}
