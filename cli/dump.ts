import { encodeJson } from '@/core/json/encode';
import type { JsonValue } from '@/core/json/values';
import type { TypeRegistry } from '@/core/store/registry';
import { type CliIo, FAILURE_EXIT } from './cli_error';
import { isJournal, renderIntents } from './journal_view';
import { renderKey, renderValue } from './render_value';
import { appRegistry, expectArgs, type Inspection, inspectStore } from './store_dir';

function renderCollection(c: Inspection, registry: TypeRegistry): string {
  if ('error' in c) return `{"error": ${JSON.stringify(c.error)}}`;
  const { entries, truncatedAt } = c.result;
  let rendered: JsonValue[];
  if (isJournal(c)) {
    // The journal's entries are the operations left undone, shown as the writes opening will make.
    const intents = renderIntents(c, registry);
    if (typeof intents === 'string') return `{"error": ${JSON.stringify(intents)}}`;
    rendered = intents;
  } else {
    rendered = entries.map(([key, value]) => [renderKey(key), renderValue(value)]);
  }
  const lines = rendered.map((entry) => `    ${encodeJson(entry)}`);
  const list = lines.length === 0 ? '[]' : `[\n${lines.join(',\n')}\n  ]`;
  return `{"entries": ${list}, "truncatedAt": ${truncatedAt === null ? 'null' : String(truncatedAt)}}`;
}

/**
 * Every collection of the store directory as one JSON object, one entry per line. Nothing is
 * locked or changed; a damaged tail is reported where it begins. `ok` is false when a collection
 * cannot be opened; its place then holds {"error": …} and the others are still dumped.
 */
export function dumpStore(dir: string): { text: string; ok: boolean } {
  const collections = inspectStore(dir);
  const registry = appRegistry();
  const parts = collections.map(
    (c) => `  ${JSON.stringify(c.source.name)}: ${renderCollection(c, registry)}`,
  );
  const text = parts.length === 0 ? '{}\n' : `{\n${parts.join(',\n')}\n}\n`;
  return {
    text,
    ok: collections.every(
      (c) => !('error' in c) && !(isJournal(c) && typeof renderIntents(c, registry) === 'string'),
    ),
  };
}

export function runDump(args: readonly string[], io: CliIo): number {
  expectArgs(args, 1, 1, 'dump DIR');
  const { text, ok } = dumpStore(args[0] as string);
  io.out(text);
  return ok ? 0 : FAILURE_EXIT;
}
