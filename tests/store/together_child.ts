import { writeSync } from 'node:fs';
import { RecordStore } from '@/core/store/store';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { seededRandom } from './seeded_random';
import { STOCK_AT_START, stockBooks } from './together_books';

/**
 * A writer that runs until it is killed: each operation moves a seeded number of items off the shelf
 * into a new line and counts the line, in three collections written together, and is reported on
 * stdout, synchronously, only after the store said it was written. With one seed in four, every operation
 * is followed at once by a compaction of each collection, asked for before its done-mark is written.
 */
const [dir, seedText] = process.argv.slice(2) as [string, string];
const store = new RecordStore({ notice: () => {} });
store.initialise(new NodeStoreFiles(dir));
const { shelf, lines, tally } = await stockBooks(store);
if (!shelf.containsKey('items')) await shelf.put('items', STOCK_AT_START);
writeSync(1, 'ready\n');
const random = seededRandom(Number(seedText));
const compactAfterEach = Number(seedText) % 4 === 1;
let n = 0;
for (;;) {
  const taken = 1 + Math.floor(random() * 5);
  const line = lines.autoIncrementKey + 1;
  await store.writeTogether((tx) => {
    tx.put(shelf, 'items', (shelf.get('items') as number) - taken);
    tx.put(lines, line, taken);
    tx.put(tally, 'lines', (tally.get('lines') ?? 0) + 1);
  });
  if (compactAfterEach) void Promise.all([shelf.compact(), lines.compact(), tally.compact()]);
  n++;
  writeSync(1, `${n}\n`);
}
