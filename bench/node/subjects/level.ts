/*
 * Runs the benchmark's operations against a LevelDB database whose values are JSON text. Writes
 * hand the text over as it is, while reads parse it, so the cost of a read includes building the
 * object. Reads, writes and compaction go through one guarded accessor, so they need `open` first
 * and throw again after `close`.
 */
import { ClassicLevel } from 'classic-level';
import { editedJson, readJsonLines } from './json_lines';
import type { Subject } from './subject';

/** LevelDB through classic-level, with its default options and the values as UTF-8 text. */
export class LevelStore implements Subject<string> {
  readonly name = 'level';
  private db: ClassicLevel<string, string> | undefined;

  records(_seed: number, n: number, dataFile: string): string[] {
    return readJsonLines(dataFile, n);
  }

  edited(seed: number, n: number, indices: readonly number[]): string[] {
    return editedJson(seed, n, indices);
  }

  async open(dir: string): Promise<void> {
    const db = new ClassicLevel<string, string>(dir, { valueEncoding: 'utf8' });
    await db.open();
    // Kept only once the open has succeeded: if it rejects, `connection()` still throws.
    this.db = db;
  }

  private connection(): ClassicLevel<string, string> {
    if (this.db === undefined) throw new Error('the database is not open');
    return this.db;
  }

  insert(key: string, value: string): Promise<void> {
    return this.connection().put(key, value);
  }

  insertBatch(entries: readonly (readonly [string, string])[]): Promise<void> {
    // LevelDB applies a batch atomically, so either every entry is stored or none is.
    return this.connection().batch(entries.map(([key, value]) => ({ type: 'put' as const, key, value })));
  }

  update(key: string, value: string): Promise<void> {
    // `put` overwrites, so a key that is absent would be created here, not refused.
    return this.connection().put(key, value);
  }

  async loadAll(): Promise<unknown[]> {
    const texts = await this.connection().values().all();
    const out = new Array<unknown>(texts.length);
    for (let i = 0; i < texts.length; i++) out[i] = JSON.parse(texts[i] as string);
    return out;
  }

  async get(key: string): Promise<unknown> {
    const text = await this.connection().get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  /** Keys are lower-case hexadecimal UUIDs, so '0' to 'g' spans them all. */
  compact(): Promise<void> {
    return this.connection().compactRange('0', 'g');
  }

  async close(): Promise<void> {
    await this.db?.close();
    this.db = undefined;
  }
}
