import { encodeJson } from '@/core/json/encode';
import { type CliIo, FAILURE_EXIT } from './cli_error';
import { renderKey, renderValue } from './render_value';
import { expectArgs, type Inspection, inspectStore } from './store_dir';

function renderCollection(c: Inspection): string {
  if ('error' in c) return `{"error": ${JSON.stringify(c.error)}}`;
  const { entries, truncatedAt } = c.result;
  const lines = entries.map(([key, value]) => `    ${encodeJson([renderKey(key), renderValue(value)])}`);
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
  const parts = collections.map((c) => `  ${JSON.stringify(c.source.name)}: ${renderCollection(c)}`);
  const text = parts.length === 0 ? '{}\n' : `{\n${parts.join(',\n')}\n}\n`;
  return { text, ok: collections.every((c) => !('error' in c)) };
}

export function runDump(args: readonly string[], io: CliIo): number {
  expectArgs(args, 1, 1, 'dump DIR');
  const { text, ok } = dumpStore(args[0] as string);
  io.out(text);
  return ok ? 0 : FAILURE_EXIT;
}
