import { StoreError } from './errors';
import type { Key } from './keys';
import type { StoredRecord } from './record';

/** What a link list needs to find its target collection. */
export interface LinkHost {
  /** The open collection of that lower-cased name; fails with `NOT_OPEN` otherwise. */
  linkTarget(name: string): LinkTarget;
}

export interface LinkTarget {
  readonly name: string;
  get(key: Key): unknown;
}

/**
 * A `record link list`: an ordered list of keys into one target collection that resolves to the records
 * under those keys the first time it is used. Keys with no record are skipped. A member that is deleted
 * or replaced by another object under its key drops out on next use.
 */
export class RecordLinkList<T extends StoredRecord> implements Iterable<T> {
  /** The target collection's lower-cased name. */
  readonly collectionName: string;
  private readonly host: LinkHost;
  /** The keys as read from a file, until the list is resolved. */
  private storedKeys: Key[] | undefined;
  private members: T[] | undefined;
  private invalid = false;

  private constructor(
    host: LinkHost,
    collectionName: string,
    storedKeys: Key[] | undefined,
    members: T[] | undefined,
  ) {
    this.host = host;
    this.collectionName = collectionName;
    this.storedKeys = storedKeys;
    this.members = members;
  }

  /** A new list into `target` holding `records`, each of which must be stored there. */
  static of<T extends StoredRecord>(
    target: LinkTarget & { readonly host: LinkHost },
    records: Iterable<T> = [],
  ): RecordLinkList<T> {
    const list = new RecordLinkList<T>(target.host, target.name, undefined, []);
    for (const r of records) list.add(r);
    return list;
  }

  /**
   * A new list into `target` of the records under `keys`, resolved on first use. The records need not
   * be stored yet: a list and its members written in one write together are, when it resolves.
   */
  static ofKeys<T extends StoredRecord>(
    target: LinkTarget & { readonly host: LinkHost },
    keys: readonly Key[],
  ): RecordLinkList<T> {
    return new RecordLinkList<T>(target.host, target.name, [...keys], undefined);
  }

  /** @internal A list read from a file: its keys resolve on first use. */
  static fromKeys<T extends StoredRecord>(
    host: LinkHost,
    collectionName: string,
    keys: Key[],
  ): RecordLinkList<T> {
    return new RecordLinkList<T>(host, collectionName, keys, undefined);
  }

  /** @internal */
  _invalidate(): void {
    this.invalid = true;
  }

  private resolved(): T[] {
    let members = this.members;
    if (members === undefined) {
      const target = this.host.linkTarget(this.collectionName);
      members = [];
      for (const key of this.storedKeys ?? []) {
        const record = target.get(key) as T | undefined;
        if (record === undefined || record === null) continue;
        this.link(record);
        members.push(record);
      }
      this.members = members;
      this.storedKeys = undefined;
      this.invalid = false;
    } else if (this.invalid) {
      members = members.filter(
        (m) => m._linkedBy?.has(this as unknown as RecordLinkList<StoredRecord>) === true,
      );
      this.members = members;
      this.invalid = false;
    }
    return members;
  }

  private link(record: T): void {
    let lists = record._linkedBy;
    if (lists === undefined) {
      lists = new Set();
      record._linkedBy = lists;
    }
    lists.add(this as unknown as RecordLinkList<StoredRecord>);
  }

  get length(): number {
    return this.resolved().length;
  }

  at(index: number): T | undefined {
    return this.resolved()[index];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.resolved()[Symbol.iterator]();
  }

  toArray(): T[] {
    return [...this.resolved()];
  }

  /**
   * The keys this list would write now: the members' keys once resolved, else the keys as read. Not
   * resolving keeps writing a list back from an unopened target possible.
   */
  get keys(): Key[] {
    if (this.members === undefined) return [...(this.storedKeys ?? [])];
    return this.resolved().map((m) => m._key as Key);
  }

  /** Appends a record, which must be stored in the target collection. */
  add(record: T): void {
    if (record._home === undefined || record._home.name !== this.collectionName) {
      throw new StoreError(
        'LINK_TARGET_MISMATCH',
        `only records stored in "${this.collectionName}" can join this link list`,
      );
    }
    const target = this.host.linkTarget(this.collectionName);
    if (target.get(record._key as Key) !== record) {
      throw new StoreError('LINK_TARGET_MISMATCH', `the record is not the one stored under its key`);
    }
    const members = this.resolved();
    this.link(record);
    members.push(record);
  }

  /** Removes every occurrence of a record; returns whether it was there. */
  remove(record: T): boolean {
    const members = this.resolved();
    const kept = members.filter((m) => m !== record);
    if (kept.length === members.length) return false;
    this.members = kept;
    record._linkedBy?.delete(this as unknown as RecordLinkList<StoredRecord>);
    return true;
  }
}
