import { type CliIo, FAILURE_EXIT } from './cli_error';
import { renderTable } from './render_table';
import { expectArgs, type Inspection, inspectStore } from './store_dir';

function state(c: Inspection): string {
  const notes: string[] = [];
  if ('error' in c) notes.push(`CANNOT BE OPENED: ${c.error}`);
  else if (c.result.truncatedAt === null) notes.push('ok');
  else {
    notes.push(
      `damaged tail from byte ${c.result.truncatedAt} (${c.result.damage ?? 'damaged frame'}); opening would cut it`,
    );
  }
  if (c.source.note !== undefined) notes.push(c.source.note);
  return notes.join('; ');
}

function row(c: Inspection): string[] {
  if ('error' in c) return [c.source.name, '-', '-', '-', '-', state(c)];
  const r = c.result;
  return [
    c.source.name,
    String(r.entries.length),
    String(r.frames),
    String(r.stale),
    String(r.bytes),
    state(c),
  ];
}

/**
 * A table of every collection as opening would find it: live entries, frames, stale entries (puts
 * that replaced an entry and deletions), file size, and whether a damaged tail would be cut. Reads
 * only; `ok` is false when a collection cannot be opened.
 */
export function verifyStore(dir: string): { text: string; ok: boolean } {
  const collections = inspectStore(dir);
  if (collections.length === 0) return { text: `no collections in ${dir}\n`, ok: true };
  const table = renderTable(
    ['collection', 'entries', 'frames', 'stale', 'bytes', 'state'],
    collections.map(row),
    ['left', 'right', 'right', 'right', 'right', 'left'],
  );
  const broken = collections.filter((c) => 'error' in c).length;
  const damaged = collections.filter((c) => 'result' in c && c.result.truncatedAt !== null).length;
  const summary =
    `${collections.length} collections: ${collections.length - broken - damaged} intact, ` +
    `${damaged} with a damaged tail, ${broken} cannot be opened`;
  return { text: `${table}\n\n${summary}\n`, ok: broken === 0 };
}

export function runVerify(args: readonly string[], io: CliIo): number {
  expectArgs(args, 1, 1, 'verify DIR');
  const { text, ok } = verifyStore(args[0] as string);
  io.out(text);
  return ok ? 0 : FAILURE_EXIT;
}
