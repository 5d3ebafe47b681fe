import type { RecordSchema, ValueType } from '../store/schema';
import type { RecordStore } from '../store/store';

/** The sixteen collections opened at start-up, in the order they are opened. */
export const hiveBoxNames = [
  'hiveUsers',
  'hiveProducts',
  'hiveStockInput',
  'hiveCustomerProducts',
  'hiveSalesItems',
  'hiveSales',
  'hiveOrders',
  'hiveExpenses',
  'hiveExpensesItem',
  'hiveUserProfile',
  'hiveSendMessages',
  'hiveMessageHistory',
  'hiveTodoListItems',
  'hiveSupplierString',
  'hiveInvoiceString',
  'hiveResetPin',
] as const;

export type HiveBoxName = (typeof hiveBoxNames)[number];

/** The collections "Clear Database" empties, in order; the profile, templates, suppliers and invoices stay. */
export const clearedHiveBoxNames = [
  'hiveUsers',
  'hiveProducts',
  'hiveStockInput',
  'hiveCustomerProducts',
  'hiveSalesItems',
  'hiveSales',
  'hiveOrders',
  'hiveExpenses',
  'hiveExpensesItem',
] as const satisfies readonly HiveBoxName[];

/** What each collection holds; the features supply it, since core knows no record type. */
export type HiveBoxTypes = Readonly<Record<HiveBoxName, ValueType>>;

/** Registers the record types, in the given order, before any collection opens. */
export function registerHiveAdapters(store: RecordStore, schemas: readonly RecordSchema[]): void {
  for (const schema of schemas) store.register(schema);
}

/**
 * Opens the sixteen collections together: their files are locked, looked at and read in a few
 * calls for all of them (in the browser each call is a round trip to the store's worker), and their
 * records are read back one collection after another, in the order of `hiveBoxNames`.
 */
export async function openHiveBox(store: RecordStore, types: HiveBoxTypes): Promise<void> {
  await store.openAll(hiveBoxNames.map((name) => [name, types[name]] as const));
}

/** Clears, one after another, the collections of the owner's trading records. */
export async function clearHiveBox(store: RecordStore): Promise<void> {
  for (const name of clearedHiveBoxNames) await store.collection(name).clear();
}
