import type { RecordSchema, ValueType } from '@/core/store/schema';
import type { RecordStore } from '@/core/store/store';

/*
 * Opening and clearing the app's collections. Which collections there are, and what each holds, is
 * the features' table (`features/hive_boxes.ts`): core knows no record type.
 */

/** Registers the record types, in the given order, before any collection opens. */
export function registerHiveAdapters(store: RecordStore, schemas: readonly RecordSchema[]): void {
  for (const schema of schemas) store.register(schema);
}

/**
 * Opens the collections, in the order given: their files are locked, looked at and read in a few
 * calls for all of them together, and their records replayed one collection after another.
 */
export async function openHiveBox(
  store: RecordStore,
  boxes: readonly (readonly [name: string, type: ValueType])[],
): Promise<void> {
  await store.openAll(boxes);
}

/** Clears, one after another, the collections of the owner's trading records. */
export async function clearHiveBox(store: RecordStore, names: readonly string[]): Promise<void> {
  for (const name of names) await store.collection(name).clear();
}
