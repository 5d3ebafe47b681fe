import type { Key } from './keys';

/** One key's current value and where its frame lies in the data file (-1 until written). */
export interface Entry<V> {
  readonly key: Key;
  readonly value: V;
  offset: number;
  length: number;
}

/**
 * One key's change by a batch that has not reached the file yet. Memory shows `next` at once; if the
 * write fails, memory goes back to `prev`. Changes to one key form a chain from oldest to newest, so a
 * failure can restore the right value even when later batches changed the key again.
 */
export interface Change<V> {
  readonly key: Key;
  /** The entry before this change; for the oldest change of a chain, what the file holds. */
  prev: Entry<V> | undefined;
  /** The entry this change made; undefined for a removal. */
  readonly next: Entry<V> | undefined;
  /** Whether this change counted a stale entry. */
  readonly staled: boolean;
  older: Change<V> | undefined;
  newer: Change<V> | undefined;
}

/** The frames of one batch, written with one call, or a truncation for `clear`. */
export interface Batch<V> {
  readonly changes: Change<V>[];
  /** The encoded frames; undefined for a clear, which truncates instead. */
  readonly bytes: Uint8Array | undefined;
  /** Per frame in `bytes`, its length and the entry it writes (undefined for a deletion frame). */
  readonly frames: { readonly entry: Entry<V> | undefined; readonly length: number }[];
}

export interface ChangeEvent<V> {
  readonly key: Key;
  /** The new value; undefined when the key was deleted. */
  readonly value: V | undefined;
  readonly deleted: boolean;
}
