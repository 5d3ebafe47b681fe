import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { drawCode } from './codes.ts';
import type { NewShortLink, ShortLinkRecord, ShortLinkStore } from './short_link_store.ts';

/** Draws beyond the first: a collision of random codes is already vanishingly rare. */
const COLLISION_RETRIES = 5;

interface Row {
  code: string;
  product_id: string;
  title: string;
  description: string;
}

/**
 * Short links in an SQLite file of the server's own. The file and its folder are made on first use,
 * so a server whose short links are never asked for leaves nothing on disk.
 */
export class SqliteShortLinkStore implements ShortLinkStore {
  private db: Database.Database | undefined;

  constructor(
    private readonly file: string,
    private readonly draw: () => string = drawCode,
  ) {}

  async create(link: NewShortLink): Promise<string> {
    const insert = this.open().prepare(
      'INSERT INTO short_links (code, product_id, title, description, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (let attempt = 0; ; attempt++) {
      const code = this.draw();
      try {
        insert.run(code, link.productId, link.title, link.description, new Date().toISOString());
        return code;
      } catch (error) {
        const taken = (error as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
        if (!taken || attempt >= COLLISION_RETRIES) throw error;
      }
    }
  }

  async resolve(code: string): Promise<ShortLinkRecord | undefined> {
    const row = this.open()
      .prepare('SELECT code, product_id, title, description FROM short_links WHERE code = ?')
      .get(code) as Row | undefined;
    if (row === undefined) return undefined;
    return { code: row.code, productId: row.product_id, title: row.title, description: row.description };
  }

  async close(): Promise<void> {
    this.db?.close();
    this.db = undefined;
  }

  private open(): Database.Database {
    if (this.db !== undefined) return this.db;
    mkdirSync(dirname(this.file), { recursive: true });
    const db = new Database(this.file);
    // WAL lets a reader go on while a link is written, and survives a crash mid-write.
    db.pragma('journal_mode = WAL');
    db.exec(
      `CREATE TABLE IF NOT EXISTS short_links (
        code TEXT PRIMARY KEY NOT NULL,
        product_id TEXT NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        created_at TEXT NOT NULL
      ) WITHOUT ROWID`,
    );
    this.db = db;
    return db;
  }
}
