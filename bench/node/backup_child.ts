/*
 * The backup and the restore of the five-year books in a process of its own (run with --expose-gc):
 * `DIR DOCS EMPTY`. Opens the books in DIR as the app does and streams their backup into the local
 * copy of the documents folder DOCS, then restores that copy into the empty books EMPTY, as the app's
 * restore does (checked whole, marked, written in batches, mark cleared). Each is timed, and the
 * heap sampled every few milliseconds from a settled start. Prints BACKUP_MARK and a JSON
 * `BackupBenchResult`.
 */
import { openAppStore } from '@/app/app_store';
import { RecordStore } from '@/core/store/store';
import { writeLocalCopy } from '@/features/database_back_up/backup_writer';
import { restoreBackupDocument } from '@/features/database_back_up/restore_run';
import { NodeDocuments } from '@/platform/documents/node';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { BACKUP_MARK, type BackupBenchResult, type BackupStep } from './backup_result';

const [dir, docs, empty] = process.argv.slice(2) as [string, string, string];
const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) throw new Error('run with --expose-gc');

const heap = () => process.memoryUsage().heapUsed;

/** Runs `work` from a collected heap, sampling the heap meanwhile; its time and the heap's growth. */
async function measured<T>(work: () => Promise<T>): Promise<{ result: T; step: BackupStep }> {
  gc?.();
  const base = heap();
  let peak = base;
  const sampler = setInterval(() => {
    peak = Math.max(peak, heap());
  }, 2);
  const t0 = performance.now();
  const result = await work();
  const ms = performance.now() - t0;
  clearInterval(sampler);
  peak = Math.max(peak, heap());
  gc?.();
  return { result, step: { ms, peakGrowth: peak - base, heldAfter: heap() - base } };
}

const documents = new NodeDocuments(docs);
const books = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
const backup = await measured(() => writeLocalCopy(books, documents));
await books.close();

const into = await openAppStore(new NodeStoreFiles(empty), new RecordStore({ notice: () => {} }));
const restore = await measured(() => restoreBackupDocument(into, documents));
await into.close();

const result: BackupBenchResult = {
  bytes: backup.result.size,
  records: Object.values(restore.result.counts).reduce((a, b) => a + b, 0),
  backup: backup.step,
  restore: restore.step,
};
console.log(`${BACKUP_MARK}${JSON.stringify(result)}`);
