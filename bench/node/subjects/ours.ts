/*
 * Runs the benchmark's operations against `RecordStore`, passing typed sales straight through with
 * no JSON step of its own. `open` sets up the store and its one sales collection; reads, writes
 * and compaction then go through that collection, while `close` acts on the store. `loadAll` and
 * `get` return their results directly, without a promise to await.
 */
import type { Collection } from '@/core/store/collection';
import { RecordStore } from '@/core/store/store';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { SalesModel as Sales } from '@/features/sales/model/sales_model';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { makeSale, makeSales, saleSchemas } from '../records';
import type { Subject } from './subject';

/** Our record store, with the sales collection the app keeps. */
export class OurStore implements Subject<SalesModel> {
  readonly name = 'ours';
  private store: RecordStore | undefined;
  private sales: Collection<SalesModel> | undefined;

  records(seed: number, n: number): SalesModel[] {
    return makeSales(seed, n);
  }

  edited(seed: number, n: number, indices: readonly number[]): SalesModel[] {
    return indices.map((i) => makeSale(seed, i, n, 1));
  }

  async open(dir: string): Promise<void> {
    const store = new RecordStore();
    store.initialise(new NodeStoreFiles(dir));
    for (const schema of saleSchemas) store.register(schema);
    // Kept before the collection is opened, so that `close` can still close the store if that open
    // rejects.
    this.store = store;
    this.sales = await store.open('hivesales', Sales.schema);
  }

  private collection(): Collection<SalesModel> {
    if (this.sales === undefined) throw new Error('the store is not open');
    return this.sales;
  }

  insert(key: string, value: SalesModel): Promise<void> {
    return this.collection().put(key, value);
  }

  insertBatch(entries: readonly (readonly [string, SalesModel])[]): Promise<void> {
    return this.collection().putAll(entries);
  }

  update(key: string, value: SalesModel): Promise<void> {
    return this.collection().put(key, value);
  }

  loadAll(): readonly SalesModel[] {
    return this.collection().values();
  }

  get(key: string): SalesModel | undefined {
    return this.collection().get(key);
  }

  compact(): Promise<void> {
    return this.collection().compact();
  }

  async close(): Promise<void> {
    await this.store?.close();
    // Both fields are cleared only after the store has closed; from then on `collection()` throws
    // until the next `open`.
    this.store = undefined;
    this.sales = undefined;
  }
}
