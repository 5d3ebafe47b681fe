/**
 * Reads the contacts file the owner chose off the page's thread: a phone's export with pictures runs
 * to tens of megabytes, and reading it on the page would hold up every frame and tap meanwhile. The
 * page sends the file and gets its `ContactsOutcome` back.
 */
import { dedicatedWorkerScope as scope } from '@/platform/worker_scope.worker';
import { readContactsBlob } from './contacts_file_reading';

scope.addEventListener('message', (event: MessageEvent<Blob>) => {
  void readContactsBlob(event.data).then((outcome) => scope.postMessage(outcome));
});
