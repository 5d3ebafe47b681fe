/*
 * Holds the streaming backup writer to the output of `createBackupJson`, which builds the same
 * document as one text. A store is filled, streamed into a sink that records what happens to it,
 * and the joined pieces are compared with the whole text. Further tests cover the size of the
 * pieces and what happens to the sink when a value cannot be written.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { RecordStore } from '@/core/store/store';
import { createBackupJson } from '@/features/database_back_up/backup_document';
import { writeBackupDocument } from '@/features/database_back_up/backup_writer';
import { hiveBox } from '@/features/hive_boxes';
import { appStore, tempDir } from '../cli/fixtures';
import { fillShop, product } from '../cli/shop';

/** A sink that keeps what it is given, in the pieces it was given, and whether it was closed. */
function keepingSink() {
  const pieces: Uint8Array[] = [];
  let closed = false;
  let aborted: unknown;
  const sink = new WritableStream<Uint8Array>({
    write: (chunk) => {
      pieces.push(chunk);
    },
    close: () => {
      closed = true;
    },
    abort: (reason) => {
      aborted = reason;
    },
  });
  const bytes = () => Buffer.concat(pieces);
  // The states are returned as functions because they change later; plain values would stay as
  // they were before any writing.
  return { sink, pieces, bytes, closed: () => closed, aborted: () => aborted };
}

async function shop(fill: (store: RecordStore) => Promise<void>): Promise<RecordStore> {
  const store = await appStore(tempDir());
  await fill(store);
  return store;
}

describe('the streamed backup writer', () => {
  const books: [what: string, fill: (store: RecordStore) => Promise<void>][] = [
    ['books with every kind of record', fillShop],
    ['empty books (no profile: "userProfile" is null)', async () => {}],
    [
      'texts that need escaping and letters beyond one UTF-16 unit',
      async (store) => {
        await fillShop(store);
        // Covers a quote, a backslash, a line separator, a null character and a letter outside
        // ASCII. The code point 1F9FC takes two UTF-16 units, so cutting the text between them
        // would spoil its bytes.
        const odd = product('p-odd', { name: 'Shea "extra"\\ \u2028 \u{1F9FC} \u0000 Ɔkɔ' });
        await hiveBox(store, 'hiveProducts').put(odd.productId, odd);
      },
    ],
    [
      'more records than fit in one piece of text',
      async (store) => {
        // Names grow from 0 to 199 two-byte letters and start over, so the places where pieces end
        // vary in relation to the characters.
        const many = Array.from({ length: 6_000 }, (_, i) =>
          product(`p-${i}`, { name: `Soap ${'ɛ'.repeat(i % 200)}` }),
        );
        await hiveBox(store, 'hiveProducts').putAll(many.map((p) => [p.productId, p] as const));
      },
    ],
  ];

  it.each(books)(
    'writes %s byte for byte as the whole-text writer, with its size and MD5',
    async (_what, fill) => {
      const store = await shop(fill);
      const kept = keepingSink();

      const written = await writeBackupDocument(store, kept.sink);

      const whole = Buffer.from(createBackupJson(store), 'utf8');
      expect(kept.bytes().equals(whole)).toBe(true);
      // Size is counted in UTF-8 bytes, not characters: each "ɛ" adds 2. The digest is taken over
      // the same bytes.
      expect(written).toEqual({ size: whole.length, md5: createHash('md5').update(whole).digest('hex') });
      expect(kept.closed()).toBe(true);
    },
  );

  it('hands the document over in pieces, never as one text', async () => {
    const store = await shop(async (s) => {
      const many = Array.from({ length: 20_000 }, (_, i) => product(`p-${i}`));
      await hiveBox(s, 'hiveProducts').putAll(many.map((p) => [p.productId, p] as const));
    });
    const kept = keepingSink();

    const written = await writeBackupDocument(store, kept.sink);

    expect(kept.pieces.length).toBeGreaterThan(3);
    // Counting pieces alone would let one huge piece pass among tiny ones, so the largest must
    // also stay under half the document.
    expect(Math.max(...kept.pieces.map((p) => p.length))).toBeLessThan(written.size / 2);
  });

  it('names the place of a value JSON cannot hold, and aborts the sink', async () => {
    const store = await shop(async (s) => {
      await fillShop(s);
      await hiveBox(s, 'hiveProducts').put('p-nan', product('p-nan', { currentPrice: Number.NaN }));
    });
    const kept = keepingSink();

    const failed = writeBackupDocument(store, kept.sink);

    // The path gives the position in the document's list, counted from 0, and not the record's key
    // "p-nan".
    await expect(failed).rejects.toMatchObject({ code: 'NOT_FINITE', path: 'products[1].currentPrice' });
    expect(kept.closed()).toBe(false);
    // Aborting without closing lets the receiver tell a partial document from a finished one.
    expect(kept.aborted()).toBeDefined();
  });
});
