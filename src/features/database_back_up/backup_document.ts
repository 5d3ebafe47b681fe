import { encodeJson } from '@/core/json/encode';
import type { JsonObject } from '@/core/json/values';
import type { RecordStore } from '@/core/store/store';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { type BackupArrayKey, backupSections } from './backup_sections';

/**
 * The backup document: the JSON forms of the owner's records, one array per kind and the profile as
 * one object. "userProfile" is null when no profile is stored; a restore then leaves the profile it
 * finds as it is.
 */
export type BackupDocument = { [K in BackupArrayKey]: JsonObject[] } & { userProfile: JsonObject | null };

/**
 * Builds the document from the open collections, every record of each in the collection's order.
 * The keys are set in the document's own order, which the JSON text keeps.
 */
export function createBackupDocument(store: RecordStore): BackupDocument {
  const arrays = {} as Record<BackupArrayKey, JsonObject[]>;
  for (const s of backupSections) {
    arrays[s.key] = store
      .collection(s.box, s.form.schema)
      .values()
      .map((r) => s.form.write(r));
  }
  const profile = hiveBox(store, 'hiveUserProfile').get(userProfileKey);
  return {
    products: arrays.products,
    customers: arrays.customers,
    sales: arrays.sales,
    salesItems: arrays.salesItems,
    expenses: arrays.expenses,
    expensesItems: arrays.expensesItems,
    userProfile: profile === undefined || profile === null ? null : profile.toJson(),
    stocks: arrays.stocks,
    invoice: arrays.invoice,
    suppliers: arrays.suppliers,
  };
}

/**
 * The document's compact JSON text. Fails with a `JsonFormError` naming the value's place (for
 * instance "products[3].currentPrice") when a record holds a decimal JSON cannot write (NaN, an
 * infinity).
 */
export function encodeBackupDocument(document: BackupDocument): string {
  return encodeJson(document);
}

/** The backup's JSON text, straight from the store. */
export function createBackupJson(store: RecordStore): string {
  return encodeBackupDocument(createBackupDocument(store));
}
