import { StoreError } from './errors';
import type { Key } from './keys';
import type { RecordLinkList } from './link_list';

/** What a stored record needs of the collection that holds it. */
export interface RecordHome {
  readonly name: string;
  put(key: Key, value: never): Promise<void>;
  delete(key: Key): Promise<void>;
}

/**
 * A record that, once put into a collection, knows that collection and its key: it can write itself
 * back (`save`), remove itself (`delete`), and be a member of record link lists. One object lives
 * under one key of one collection at a time.
 */
export abstract class StoredRecord {
  /** @internal set by the collection that holds this object */
  declare _home: RecordHome | undefined;
  /** @internal */
  declare _key: Key | undefined;
  /** @internal the link lists that hold this object, made on first need */
  declare _linkedBy: Set<RecordLinkList<StoredRecord>> | undefined;

  constructor() {
    // Plain assignments rather than field initialisers: a store replays hundreds of thousands of
    // records at start-up, and defining fields costs more than assigning them.
    this._home = undefined;
    this._key = undefined;
    this._linkedBy = undefined;
  }

  /** The key under which this record is stored, if it is. */
  get key(): Key | undefined {
    return this._key;
  }

  get isInStore(): boolean {
    return this._home !== undefined;
  }

  /** The lower-cased name of the collection that holds this record, if any. */
  get collectionName(): string | undefined {
    return this._home?.name;
  }

  /** Puts this record again under its own key in its own collection. */
  save(): Promise<void> {
    const home = this._home;
    if (home === undefined || this._key === undefined) {
      throw new StoreError('RECORD_NOT_STORED', 'this record was never stored, so it cannot save itself');
    }
    return home.put(this._key, this as never);
  }

  /** Removes this record from its collection. */
  delete(): Promise<void> {
    const home = this._home;
    if (home === undefined || this._key === undefined) {
      throw new StoreError('RECORD_NOT_STORED', 'this record was never stored, so it cannot delete itself');
    }
    return home.delete(this._key);
  }
}

/** @internal Called by a collection when it takes a record under a key. */
export function attachRecord(record: StoredRecord, home: RecordHome, key: Key): void {
  record._home = home;
  record._key = key;
}

/**
 * @internal Called when a record leaves its key (deleted, replaced by another object, cleared): every
 * link list holding it drops it on next use.
 */
export function detachRecord(record: StoredRecord): void {
  record._home = undefined;
  record._key = undefined;
  const lists = record._linkedBy;
  if (lists !== undefined) {
    record._linkedBy = undefined;
    for (const list of lists) list._invalidate();
  }
}
