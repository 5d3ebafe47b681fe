import * as path from 'node:path';
import Database from 'better-sqlite3';
import { editedJson, readJsonLines } from './json_lines';
import type { Subject } from './subject';

type Entries = readonly (readonly [string, string])[];

/** An open database with its statements prepared once, as an app would keep them. */
interface Connection {
  readonly db: Database.Database;
  readonly insert: Database.Statement<[string, string]>;
  readonly update: Database.Statement<[string, string]>;
  /**
   * Plucked: yields the value column itself, not a row object, so the text can go straight to
   * `JSON.parse`.
   */
  readonly get: Database.Statement<[string], string>;
  readonly all: Database.Statement<[], string>;
  readonly insertBatch: (entries: Entries) => void;
}

/** better-sqlite3 as an app would set it up for speed: WAL, synchronous=NORMAL, one key-value table. */
export class SqliteStore implements Subject<string> {
  readonly name = 'sqlite';
  private conn: Connection | undefined;

  records(_seed: number, n: number, dataFile: string): string[] {
    return readJsonLines(dataFile, n);
  }

  edited(seed: number, n: number, indices: readonly number[]): string[] {
    return editedJson(seed, n, indices);
  }

  open(dir: string): undefined {
    const db = new Database(path.join(dir, 'sales.db'));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    // Must run before the statements below, since preparing one against a missing table throws. IF
    // NOT EXISTS lets a folder that already holds the table be opened again.
    db.exec('CREATE TABLE IF NOT EXISTS sales (key TEXT PRIMARY KEY, value TEXT)');
    // A plain INSERT: a key already in the table throws, and inside `insertBatch` that rolls back
    // the whole batch.
    const insert = db.prepare<[string, string]>('INSERT INTO sales (key, value) VALUES (?, ?)');
    this.conn = {
      db,
      insert,
      update: db.prepare<[string, string]>('UPDATE sales SET value = ? WHERE key = ?'),
      get: db.prepare<[string], string>('SELECT value FROM sales WHERE key = ?').pluck(),
      all: db.prepare<[], string>('SELECT value FROM sales').pluck(),
      // One transaction per batch; each statement inside it commits nothing by itself.
      insertBatch: db.transaction((entries: Entries) => {
        for (const [key, value] of entries) insert.run(key, value);
      }),
    };
    return undefined;
  }

  private connection(): Connection {
    if (this.conn === undefined) throw new Error('the database is not open');
    return this.conn;
  }

  /** Outside a transaction, each statement is its own autocommit transaction. */
  insert(key: string, value: string): undefined {
    this.connection().insert.run(key, value);
    return undefined;
  }

  insertBatch(entries: Entries): undefined {
    this.connection().insertBatch(entries);
    return undefined;
  }

  update(key: string, value: string): undefined {
    // The value comes first because the placeholders bind in order: SET value, then WHERE key. An
    // absent key changes no row and raises no error.
    this.connection().update.run(value, key);
    return undefined;
  }

  loadAll(): unknown[] {
    const texts = this.connection().all.all();
    const out = new Array<unknown>(texts.length);
    for (let i = 0; i < texts.length; i++) out[i] = JSON.parse(texts[i] as string);
    return out;
  }

  get(key: string): unknown {
    const text = this.connection().get.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  compact(): undefined {
    // VACUUM rebuilds the database file and fails inside an open transaction.
    this.connection().db.exec('VACUUM');
    return undefined;
  }

  close(): undefined {
    this.conn?.db.close();
    this.conn = undefined;
    return undefined;
  }
}
