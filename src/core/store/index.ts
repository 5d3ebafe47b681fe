export { Collection, COMPACT_MIN_STALE, COMPACT_RATIO, type Unsubscribe } from './collection';
export type { ChangeEvent } from './changes';
export { DateTime } from './datetime';
export { StoreError, isStoreError, type StoreErrorCode } from './errors';
export type { StoreFile, StoreFiles, StoreLock } from './files';
export { type Key, compareKeys, checkKey } from './keys';
export { RecordLinkList } from './link_list';
export { StoredRecord } from './record';
export { TypeRegistry } from './registry';
export {
  defineRecord,
  isRecordSchema,
  type FieldDef,
  type FieldValues,
  type RecordSchema,
  type ScalarKind,
  type ValueKind,
  type ValueType,
} from './schema';
export { RecordStore, compactionFileName, dataFileName, lockFileName } from './store';
