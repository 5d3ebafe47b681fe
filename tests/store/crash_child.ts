import { writeSync } from 'node:fs';
import { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { type CrashMode, crashOps } from './crash_ops';

/**
 * A writer that runs until it is killed: it performs the seeded operations one after another and
 * reports each one's completion on stdout, synchronously, only after the store said it was written.
 */
const [dir, seedText, mode] = process.argv.slice(2) as [string, string, CrashMode];
const store = new RecordStore({ notice: () => {} });
store.initialise(new NodeStoreFiles(dir));
const texts = await store.open<string>('texts', 'text');
writeSync(1, 'ready\n');
let n = 0;
for (const op of crashOps(Number(seedText), mode)) {
  if (op.kind === 'put') await texts.put(op.key, op.value);
  else await texts.delete(op.key);
  n++;
  writeSync(1, `${n}\n`);
}
