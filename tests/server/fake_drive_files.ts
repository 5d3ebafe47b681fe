import { createHash, type Hash } from 'node:crypto';

/** A file the fake Drive holds; its content is kept as the chunks it came in. */
export interface FakeDriveFile {
  id: string;
  name: string;
  content: Buffer[];
  size: number;
  md5Checksum: string;
  modifiedTime: string;
  trashed: boolean;
  /** The metadata the file was created with, as sent, so a test can see what the app asked for. */
  createdWith: Record<string, unknown>;
}

/** An upload session between its opening request and its last byte. */
export interface UploadSession {
  id: string;
  /** The files of the account that opened it, where the file lands. */
  files: Map<string, FakeDriveFile>;
  /** The file whose content it replaces, or none for a new file. */
  fileId: string | undefined;
  metadata: Record<string, unknown>;
  /** The response's fields, as the opening request asked for them. */
  fields: string | undefined;
  chunks: Buffer[];
  received: number;
  md5: Hash;
}

export function md5Of(chunks: readonly Buffer[]): string {
  const hash = createHash('md5');
  for (const chunk of chunks) hash.update(chunk);
  return hash.digest('hex');
}

/**
 * Drive's `fields` parameter, as far as the app uses it: `a,b` for a file, `files(a,b)` for a
 * listing. Without it Drive answers with a few default fields only, none of them the size.
 */
export function pickFields(file: FakeDriveFile, fields: string | undefined): Record<string, unknown> {
  const all: Record<string, unknown> = {
    kind: 'drive#file',
    id: file.id,
    name: file.name,
    mimeType: 'application/octet-stream',
    size: String(file.size),
    md5Checksum: file.md5Checksum,
    modifiedTime: file.modifiedTime,
    trashed: file.trashed,
  };
  const wanted =
    fields === undefined ? ['kind', 'id', 'name', 'mimeType'] : fields.split(',').map((f) => f.trim());
  return Object.fromEntries(wanted.filter((name) => name in all).map((name) => [name, all[name]]));
}

/** The file fields named inside `files(...)` of a listing's `fields`, or undefined when none are named. */
export function listedFields(fields: string | undefined): string | undefined {
  if (fields === undefined) return undefined;
  const match = /^files\(([^)]*)\)$/.exec(fields.trim());
  return match?.[1];
}

export type QueryTest = (file: FakeDriveFile) => boolean;

/**
 * The search queries the app may send: clauses `name = '<text>'` and `trashed = <bool>` joined by
 * `and`. Anything else is refused, as Drive refuses a query it cannot read.
 */
export function parseQuery(q: string | null): QueryTest | undefined {
  if (q === null || q.trim() === '') return () => true;
  const tests: QueryTest[] = [];
  for (const clause of q.split(/\s+and\s+/)) {
    const name = /^\s*name\s*=\s*'((?:[^'\\]|\\.)*)'\s*$/.exec(clause);
    if (name) {
      const wanted = (name[1] ?? '').replace(/\\(.)/g, '$1');
      tests.push((file) => file.name === wanted);
      continue;
    }
    const trashed = /^\s*trashed\s*=\s*(true|false)\s*$/.exec(clause);
    if (trashed) {
      const wanted = trashed[1] === 'true';
      tests.push((file) => file.trashed === wanted);
      continue;
    }
    return undefined;
  }
  return (file) => tests.every((test) => test(file));
}

/** `orderBy` as far as the app uses it; undefined for an order the fake does not know. */
export function parseOrder(
  orderBy: string | null,
): ((a: FakeDriveFile, b: FakeDriveFile) => number) | undefined {
  if (orderBy === null) return () => 0;
  const match = /^\s*modifiedTime(\s+desc)?\s*$/.exec(orderBy);
  if (match === null) return undefined;
  const sign = match[1] === undefined ? 1 : -1;
  return (a, b) => sign * a.modifiedTime.localeCompare(b.modifiedTime);
}
