export type { StoreFile, StoreFiles, StoreLock } from '@/platform/store_files/port';
export type { ChangeEvent } from './changes';
export { COMPACT_MIN_STALE, COMPACT_RATIO, Collection, type Unsubscribe } from './collection';
export { DateTime } from './datetime';
export { isStoreError, StoreError, type StoreErrorCode } from './errors';
export { type InspectedFile, inspectFile, type RawValue } from './inspect';
export { JOURNAL } from './journal';
export { checkKey, compareKeys, type Key } from './keys';
export { RecordLinkList } from './link_list';
export { StoredRecord } from './record';
export { TypeRegistry } from './registry';
export {
  defineRecord,
  type FieldDef,
  type FieldValues,
  isRecordSchema,
  type RecordSchema,
  type ScalarKind,
  type ValueKind,
  type ValueType,
} from './schema';
export { compactionFileName, dataFileName, lockFileName, RecordStore } from './store';
export type { Together } from './together';
