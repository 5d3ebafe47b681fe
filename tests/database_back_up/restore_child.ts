import { writeSync } from 'node:fs';
import { openAppStore } from '@/app/app_store';
import { RecordStore } from '@/core/store/store';
import { restoreBackupDocument } from '@/features/database_back_up/restore_run';
import { NodeDocuments } from '@/platform/documents/node';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { startLikeTheApp } from './start_like_the_app';

/**
 * A restore run until it is killed. `restore`: opens the books and restores the documents folder's
 * local copy into them; `start`: starts as the app does (finishing a restore that was cut off);
 * `once`: a restore that ends by itself, printing how long it took, to time the kills by. Prints
 * "ready" once the books are open (or, for `start`, before it begins) and "done" once it is over,
 * then waits to be killed; "done" carries the milliseconds since "ready".
 */
const [dir, docs, mode] = process.argv.slice(2) as [string, string, 'restore' | 'start' | 'once'];
const report = (line: string) => writeSync(1, `${line}\n`);
const documents = new NodeDocuments(docs);

if (mode === 'start') {
  report('ready');
  const t0 = performance.now();
  await startLikeTheApp(dir, documents);
  report(`done ${Math.round(performance.now() - t0)}`);
} else {
  const store = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
  report('ready');
  const t0 = performance.now();
  await restoreBackupDocument(store, documents);
  report(`done ${Math.round(performance.now() - t0)}`);
  if (mode === 'once') {
    await store.close();
    process.exit(0);
  }
}
setInterval(() => {}, 1 << 30);
