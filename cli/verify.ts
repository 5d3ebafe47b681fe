import { type CliIo, FAILURE_EXIT } from './cli_error';
import { counted } from './counted';
import { isJournal, journalNote } from './journal_view';
import { renderTable } from './render_table';
import { expectArgs, type Inspection, inspectStore } from './store_dir';

type Condition = 'intact' | 'no frame' | 'damaged tail' | 'cannot be opened';

function condition(c: Inspection): Condition {
  if ('error' in c) return 'cannot be opened';
  const r = c.result;
  if (r.truncatedAt === null) return 'intact';
  // Bytes from the first on that make no frame: some other program's file, or ours ruined whole.
  // Opening would cut all of it, so this is no tail.
  if (r.truncatedAt === 0 && r.frames === 0) return 'no frame';
  return 'damaged tail';
}

function state(c: Inspection): string {
  const notes: string[] = [];
  if ('error' in c) notes.push(`CANNOT BE OPENED: ${c.error}`);
  else if (condition(c) === 'intact') notes.push('ok');
  else if (condition(c) === 'no frame') {
    notes.push(
      'no frame of it can be read: it is not a store file, or it is damaged from its first byte; ' +
        'opening would empty it',
    );
  } else {
    notes.push(
      `damaged tail from byte ${c.result.truncatedAt} (${c.result.damage ?? 'damaged frame'}); opening would cut it`,
    );
  }
  if (isJournal(c) && !('error' in c)) notes.push(journalNote(c));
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

function summary(collections: readonly Inspection[]): string {
  const count = (wanted: Condition) => collections.filter((c) => condition(c) === wanted).length;
  const noFrame = count('no frame');
  return [
    `${counted(collections.length, 'collection')}: ${count('intact')} intact`,
    // Named only when there is one, as it means a file that is no store file at all.
    ...(noFrame > 0 ? [`${noFrame} with no frame that can be read`] : []),
    `${count('damaged tail')} with a damaged tail`,
    `${count('cannot be opened')} cannot be opened`,
  ].join(', ');
}

/**
 * A table of every collection as opening would find it: live entries, frames, stale entries (puts
 * that replaced an entry and deletions), file size, and what is wrong with it, if anything. Reads
 * only; `ok` is false when any collection is not intact.
 */
export function verifyStore(dir: string): { text: string; ok: boolean } {
  const collections = inspectStore(dir);
  const table = renderTable(
    ['collection', 'entries', 'frames', 'stale', 'bytes', 'state'],
    collections.map(row),
    ['left', 'right', 'right', 'right', 'right', 'left'],
  );
  const ok = collections.every((c) => condition(c) === 'intact');
  return { text: `${table}\n\n${summary(collections)}\n`, ok };
}

export function runVerify(args: readonly string[], io: CliIo): number {
  expectArgs(args, 1, 1, 'verify DIR');
  const { text, ok } = verifyStore(args[0] as string);
  io.out(text);
  return ok ? 0 : FAILURE_EXIT;
}
