import type { JsonValue } from '@/core/json/values';
import { type RawValue, walkFrames } from '@/core/store/inspect';
import { JOURNAL } from '@/core/store/journal';
import type { TypeRegistry } from '@/core/store/registry';
import { counted } from './counted';
import { renderKey, renderValue } from './render_value';
import { type Inspection, valueTypeOf } from './store_dir';

/** One operation the journal holds undone: per collection, the frames opening will append. */
export interface UndoneIntent {
  readonly id: number;
  readonly writes: readonly { readonly collection: string; readonly frames: Uint8Array }[];
}

export function isJournal(c: Inspection): boolean {
  return c.source.name === JOURNAL;
}

/** The intents of the journal's live entries, which are exactly the operations left undone. */
export function undoneIntents(c: Inspection): UndoneIntent[] | string {
  if ('error' in c) return c.error;
  const out: UndoneIntent[] = [];
  for (const [id, raw] of c.result.entries) {
    const items = raw.t === 'list' ? raw.v : [];
    const writes: UndoneIntent['writes'][number][] = [];
    for (let i = 0; i + 1 < items.length; i += 2) {
      const name = items[i] as RawValue;
      const frames = items[i + 1] as RawValue;
      if (name.t !== 'text' || frames.t !== 'bytes')
        return `intent ${String(id)} is not a list of names and frames`;
      writes.push({ collection: name.v, frames: frames.v });
    }
    if (typeof id !== 'number' || items.length % 2 !== 0 || raw.t !== 'list') {
      return `intent ${String(id)} is not a list of names and frames`;
    }
    out.push({ id, writes });
  }
  return out;
}

/** What verify says of the journal beside its file's condition. */
export function journalNote(c: Inspection): string {
  const intents = undoneIntents(c);
  if (typeof intents === 'string') return `the store's journal of writes together: ${intents}`;
  if (intents.length === 0) return "the store's journal of writes together: nothing left undone";
  const names = [...new Set(intents.flatMap((i) => i.writes.map((w) => w.collection)))].sort();
  return `the store's journal of writes together: ${counted(intents.length, 'operation')} left undone, which opening finishes in ${names.join(', ')}`;
}

/**
 * The journal's entries as dump writes them: each intent's writes per collection, frame by frame in
 * the order opening appends them, a deletion as null.
 */
export function renderIntents(c: Inspection, registry: TypeRegistry): JsonValue[] | string {
  const intents = undoneIntents(c);
  if (typeof intents === 'string') return intents;
  try {
    return intents.map((intent) => {
      const writes: Record<string, JsonValue> = {};
      for (const w of intent.writes) {
        const frames: JsonValue[] = [];
        walkFrames(w.frames, valueTypeOf(w.collection), registry, (key, raw) => {
          frames.push([renderKey(key), raw === undefined ? null : renderValue(raw)]);
        });
        writes[w.collection] = frames;
      }
      return [intent.id, writes];
    });
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}
