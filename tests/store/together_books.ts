import type { Collection } from '@/core/store/collection';
import type { RecordStore } from '@/core/store/store';

/** What the shelf holds before the first move; every item moved since is in one line. */
export const STOCK_AT_START = 1_000_000;

export interface StockBooks {
  readonly shelf: Collection<number>;
  readonly lines: Collection<number>;
  readonly tally: Collection<number>;
}

export async function stockBooks(store: RecordStore): Promise<StockBooks> {
  return {
    shelf: await store.open<number>('shelf', 'int'),
    lines: await store.open<number>('lines', 'int'),
    tally: await store.open<number>('tally', 'int'),
  };
}
