/*
 * Records books into temporary folders and holds what the benchmark's tools report against the
 * files themselves. Sizes come from the file system, so the figures of fileLiveness, CountingFiles
 * and recordBestSeller are compared with ones they did not produce. The first two groups open a
 * store and write products through hiveBox; the last hands a plan to recordBestSeller and has
 * checkStore read the folder it filled. A size or count must be taken before the compaction or
 * write that changes it.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openAppStore } from '@/app/app_store';
import { COMPACT_MIN_STALE } from '@/core/store/collection';
import { DateTime } from '@/core/store/datetime';
import { RecordStore } from '@/core/store/store';
import { hiveBox } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { type BestSellerPlan, PRODUCTS_FILE, recordBestSeller } from '../../bench/node/best_seller_books';
import { CountingFiles } from '../../bench/node/counting_files';
import { fileLiveness } from '../../bench/node/live_bytes';
import { checkStore } from '../../cli/check';
import { tempDir } from '../cli/fixtures';
import { heavyWork } from '../time_budget';

function product(id: string, name: string): ProductModel {
  return new ProductModel({
    productId: id,
    name,
    currentPrice: 2.5,
    currentQuantity: 10,
    quantity: 10,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: DateTime.local(2026, 1, 5, 9),
    barcode: undefined,
    isService: false,
  });
}

describe("a data file's live bytes, read from the file", () => {
  it('are the size the file compacts to, read in pieces smaller than its frames', async () => {
    const dir = tempDir();
    const store = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
    const products = hiveBox(store, 'hiveProducts');
    // Nine frames come of the writes below: six first puts, two overwrites and a delete. Five
    // entries stay live: p-0, p-1, p-2, p-4 and p-5.
    for (let i = 0; i < 6; i++) await products.put(`p-${i}`, product(`p-${i}`, `Bread ${i}`));
    await products.put('p-1', product('p-1', 'Bread with a much longer name than before'));
    await products.put('p-2', product('p-2', 'Tea'));
    await products.delete('p-3');
    const file = path.join(dir, PRODUCTS_FILE);

    const size = fs.statSync(file).size;

    // With pieces of 64, shorter than a product's frame, such a frame has to be put together from
    // several reads.
    const read = fileLiveness(file, 'hiveproducts', 64);

    await products.compact();
    expect(read).toEqual({ bytes: size, liveBytes: fs.statSync(file).size, frames: 9, liveEntries: 5 });
    expect(read.liveBytes).toBeLessThan(size);
    await store.close();
  });

  it('stop before a damaged tail and say where it begins', async () => {
    const dir = tempDir();
    const store = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
    await hiveBox(store, 'hiveProducts').put('p-1', product('p-1', 'Bread'));
    await store.close();
    const file = path.join(dir, PRODUCTS_FILE);
    const intact = fs.statSync(file).size;
    // Six bytes that form no valid frame: they count in bytes but not in liveBytes or frames, and
    // damagedAt is the offset of the first, which is the old file length.
    fs.appendFileSync(file, Uint8Array.of(0x40, 0, 0, 0, 1, 2));

    expect(fileLiveness(file, 'hiveproducts')).toEqual({
      bytes: intact + 6,
      liveBytes: intact,
      frames: 1,
      liveEntries: 1,
      damagedAt: intact,
    });
  });
});

describe('files that count what is written to them', () => {
  it("count a write together's bytes in each file, the journal's too though it ends empty", async () => {
    const dir = tempDir();
    const files = new CountingFiles(new NodeStoreFiles(dir));
    const store = await openAppStore(files, new RecordStore({ notice: () => {} }));
    const products = hiveBox(store, 'hiveProducts');
    await products.put('p-1', product('p-1', 'Bread'));
    const sizes = () => new Map(fs.readdirSync(dir).map((f) => [f, fs.statSync(path.join(dir, f)).size]));
    // A copy fixes the starting counts, so what opening the store and the first put wrote stays
    // out of since(before).
    const before = new Map(files.written);
    const sizesBefore = sizes();

    await store.writeTogether((tx) => {
      tx.put(products, 'p-1', product('p-1', 'Bread, sliced'));
      tx.put(products, 'p-2', product('p-2', 'Milk'));
    });
    // Counts and final sizes are both read after the close, so anything it writes shows in both.
    await store.close();

    const counted = files.since(before);
    const grown = (name: string) => (sizes().get(name) ?? 0) - (sizesBefore.get(name) ?? 0);
    expect(counted.get(PRODUCTS_FILE)).toBe(grown(PRODUCTS_FILE));
    // The journal is back to length 0, so its growth on disk would hide the intent; the count of
    // written bytes still shows it.
    expect(sizes().get('_journal.store')).toBe(0);
    // The intent holds the products' frames and more: the collection's name, its own frame.
    expect(counted.get('_journal.store')).toBeGreaterThan(grown(PRODUCTS_FILE));
    expect([...counted.keys()].sort()).toEqual(['_journal.store', PRODUCTS_FILE]);
  });
});

describe("the best-seller's books", () => {
  // The size, time and free-space limits are set wide, so that a run ends by recording its 60
  // sales; `over` narrows one to provoke a stop.
  const plan = (dir: string, over: Partial<BestSellerPlan> = {}): BestSellerPlan => ({
    dir,
    sales: 60,
    products: 12,
    checkpointEvery: 25,
    warmUp: 0,
    window: 10,
    maxProductsBytes: 1e9,
    budgetMs: 600_000,
    minFreeBytes: 0,
    ...over,
  });

  it('are recorded through the till, measured at each checkpoint, and balance', heavyWork, async () => {
    const dir = path.join(tempDir(), 'books');

    const run = await recordBestSeller(plan(dir));

    expect(run.stopped).toBeUndefined();
    expect([run.recorded, run.products]).toEqual([60, 12]);
    // 60 is no multiple of 25, so the last checkpoint marks the end of the run and comes after ten
    // more sales.
    expect(run.checkpoints.map((c) => c.sales)).toEqual([25, 50, 60]);
    // Twelve products, then each sale the best-seller and one other: 50 frames more by the first
    // checkpoint; from then on compactions keep the file to its 12 live frames and at most 61 stale.
    const [first, ...later] = run.checkpoints.map((c) => c.frames);
    expect(first).toBe(62);
    // Never compacted, the file would hold 12 + 2 × 50 = 112 frames at the second checkpoint and
    // 132 at the last; the bound is 73.
    for (const frames of later) expect(frames).toBeLessThanOrEqual(12 + COMPACT_MIN_STALE + 1);
    expect(run.checkpoints.at(-1)?.bytes).toBe(fs.statSync(path.join(dir, PRODUCTS_FILE)).size);
    expect([run.first?.from, run.first?.to, run.last?.from, run.last?.to]).toEqual([1, 10, 51, 60]);
    expect(run.last?.byFile.map(([name]) => name)).toEqual([
      '_journal.store',
      PRODUCTS_FILE,
      'hivesales.store',
      'hivesalesitems.store',
    ]);
    const { text, ok } = checkStore(dir);
    expect([ok, text]).toEqual([
      true,
      expect.stringMatching(/^the books balance: 12 products, 60 sales, 120 stored lines/),
    ]);
  });

  it(
    'stop early, saying how far they got and why, once the products file passes its limit',
    heavyWork,
    async () => {
      const dir = path.join(tempDir(), 'books');

      const run = await recordBestSeller(plan(dir, { maxProductsBytes: 4_000 }));

      expect(run.stopped).toBe('the products file passed 4,000 bytes');
      expect(run.recorded).toBeLessThan(60);
      expect(run.recorded).toBeGreaterThan(0);
      // A run cut short still ends with a checkpoint at its last recorded sale, whether or not
      // that number is a multiple of 25.
      expect(run.checkpoints.at(-1)?.sales).toBe(run.recorded);
      // The limit is noticed after the write that passes it, so the file ends above 4,000 bytes,
      // not just under.
      expect(fs.statSync(path.join(dir, PRODUCTS_FILE)).size).toBeGreaterThan(4_000);
    },
  );
});
