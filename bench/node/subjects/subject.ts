/**
 * One store under test, driven the same way by every scenario. Records come in the store's own form
 * (our typed records, or the peers' JSON text) and are made before any clock starts. Calls that a
 * store runs synchronously return undefined, so that the loop awaits only what really is a promise.
 */
export interface Subject<R> {
  readonly name: StoreName;
  /** The `n` sales in this store's form; `dataFile` holds their JSON text, one per line. */
  records(seed: number, n: number, dataFile: string): R[];
  /** Edited copies of the sales at `indices`. */
  edited(seed: number, n: number, indices: readonly number[]): R[];
  open(dir: string): Promise<void> | undefined;
  insert(key: string, value: R): Promise<void> | undefined;
  insertBatch(entries: readonly (readonly [string, R])[]): Promise<void> | undefined;
  update(key: string, value: R): Promise<void> | undefined;
  /** Every record as an object. */
  loadAll(): Promise<readonly unknown[]> | readonly unknown[];
  get(key: string): Promise<unknown> | unknown;
  compact(): Promise<void> | undefined;
  close(): Promise<void> | undefined;
}

export const storeNames = ['ours', 'sqlite', 'level'] as const;
export type StoreName = (typeof storeNames)[number];

export const storeLabels: Record<StoreName, string> = {
  ours: 'ours',
  sqlite: 'better-sqlite3',
  level: 'classic-level',
};

export function isStoreName(s: string): s is StoreName {
  return (storeNames as readonly string[]).includes(s);
}
