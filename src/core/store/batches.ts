import type { Batch } from './changes';
import type { Key } from './keys';

/** A batch waiting for its turn to be written, with its caller's promise. */
export interface Queued<V> {
  readonly batch: Batch<V>;
  readonly resolve: () => void;
  readonly reject: (e: unknown) => void;
}

/** The frames of the batches of one write, back to back. */
export function joinBytes<V>(group: readonly Queued<V>[]): Uint8Array {
  if (group.length === 1) return (group[0] as Queued<V>).batch.bytes as Uint8Array;
  let n = 0;
  for (const q of group) n += (q.batch.bytes as Uint8Array).length;
  const out = new Uint8Array(n);
  let at = 0;
  for (const q of group) {
    out.set(q.batch.bytes as Uint8Array, at);
    at += (q.batch.bytes as Uint8Array).length;
  }
  return out;
}

/** Any form of entries `putAll` takes, as a map: a key given twice keeps its last value. */
export function toPairs<V>(
  entries: Iterable<readonly [Key, V]> | Map<Key, V> | Readonly<Record<string, V>>,
): Map<Key, V> {
  if (entries instanceof Map) return entries;
  if (Symbol.iterator in entries) return new Map(entries as Iterable<readonly [Key, V]>);
  return new Map(Object.entries(entries));
}
