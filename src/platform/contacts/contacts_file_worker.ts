import type { ContactsOutcome } from './port';

/**
 * The contacts of a chosen file, read in a worker of its own (`contacts_file.worker.ts`) so that the
 * screen keeps moving however long the file; the worker ends with the answer. Where no worker can be
 * started, the page reads the file itself, as it did before the worker.
 */
export function readContactsInWorker(file: Blob): Promise<ContactsOutcome> {
  let worker: Worker;
  try {
    // Written out here, in this form, so that Vite finds the worker and bundles it.
    worker = new Worker(new URL('./contacts_file.worker.ts', import.meta.url), {
      type: 'module',
      name: 'contacts-file',
    });
  } catch {
    return readOnThePage(file);
  }
  return new Promise<ContactsOutcome>((resolve) => {
    worker.addEventListener('message', (event: MessageEvent<ContactsOutcome>) => {
      worker.terminate();
      resolve(event.data);
    });
    // The worker's script did not load or failed before answering: the file is not to blame.
    worker.addEventListener('error', () => {
      worker.terminate();
      resolve(readOnThePage(file));
    });
    worker.postMessage(file);
  });
}

async function readOnThePage(file: Blob): Promise<ContactsOutcome> {
  // The reader comes with the first file chosen: most phones have the picker and never need it.
  const { readContactsBlob } = await import('./contacts_file_reading');
  return readContactsBlob(file);
}
