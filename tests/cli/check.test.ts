/*
 * Runs the check verb over generated shop books and tests its exit status and report: 0 for books
 * that balance, 1 for books that disagree, 2 for a wrong command line. One set of books is
 * generated before the tests and is then just a source to copy from, so a test can change its own
 * directory freely. For the failing cases a table row spoils the copy through the app's store and
 * returns the keys that the report must mention.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { RecordLinkList } from '@/core/store/link_list';
import type { RecordStore } from '@/core/store/store';
import { hiveBox } from '@/features/hive_boxes';
import { SalesItem } from '@/features/sales/model/sales_item';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { type ShopBooks, shopBooks } from '../../bench/common/five_year_books';
import { heavyWork } from '../time_budget';
import { appStore, runCli, runMain, snapshot, tempDir } from './fixtures';

/** Small books drawn by the benchmark's generator, restored by the tool: every kind of sale, balanced. */
const SMALL_SHOP = { sales: 200, products: 12, customers: 15 } as const;

let books: ShopBooks;
beforeAll(() => {
  books = shopBooks(SMALL_SHOP);
}, heavyWork.timeout);

/** A copy of the small books, changed through the app's store by `spoil`. */
async function spoiled(
  spoil: (store: RecordStore) => Promise<string[]>,
): Promise<{ dir: string; keys: string[] }> {
  // The books are shared by the whole suite, so a spoil that wrote into books.dir would show up in
  // later tests.
  const dir = tempDir();
  fs.cpSync(books.dir, dir, { recursive: true });
  const store = await appStore(dir);
  const keys = await spoil(store);
  await store.close();
  return { dir, keys };
}

const salesOf = (store: RecordStore) => hiveBox(store, 'hiveSales');
const productsOf = (store: RecordStore) => hiveBox(store, 'hiveProducts');

/**
 * Throws when nothing matches, so a change to SMALL_SHOP or the generator fails with the missing
 * kind named, not with a puzzling report.
 */
function find(store: RecordStore, wanted: (s: SalesModel) => boolean, what: string): SalesModel {
  const sale = salesOf(store).values().find(wanted);
  if (sale === undefined) throw new Error(`the small books hold no ${what}`);
  return sale;
}

const withLines = (n: number) => (s: SalesModel) => s.lines().length >= n;

describe('npm run store -- check', () => {
  it(
    'says in one line that books the generator drew balance, also while the app has them open',
    heavyWork,
    async () => {
      const dir = tempDir();
      fs.cpSync(books.dir, dir, { recursive: true });
      await appStore(dir);
      // Taken after the app has opened the store, which stays open during the run, so the
      // comparison below also covers the files that opening makes.
      const before = snapshot(dir);

      const run = runCli('check', dir);

      expect(run.status).toBe(0);
      // 12 products and 200 sales come straight from SMALL_SHOP; the number of stock additions is
      // left open.
      expect(run.stdout).toMatch(
        /^the books balance: 12 products, 200 sales, 400 stored lines and \d+ stock additions agree\n$/,
      );
      expect(snapshot(dir)).toEqual(before);
    },
  );

  it('checks the books before a damaged tail, names the tail and cuts nothing', async () => {
    const dir = tempDir();
    fs.cpSync(books.dir, dir, { recursive: true });
    // These six bytes begin a frame and end before it is complete, so the records in front of them
    // can still be read and balanced.
    fs.appendFileSync(path.join(dir, 'hivesales.store'), Uint8Array.of(0x40, 0, 0, 0, 1, 2));
    const before = snapshot(dir);

    const run = await runMain('check', dir);

    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(
      /^note: hivesales has a damaged tail from byte \d+ \(the last frame is cut short\), which opening would cut/,
    );
    expect(run.stdout).toMatch(/\nthe books balance: /);
    expect(snapshot(dir)).toEqual(before);
  });

  // The headings carry the m flag because they may stand on any line of the report. A count of (1)
  // also demands that the spoil causes that disagreement exactly once.
  it.each<[string, RegExp, (store: RecordStore) => Promise<string[]>]>([
    [
      'stock off by one',
      /^stock on hand that its stock additions and sales do not explain \(1\):$/m,
      async (store) => {
        const product = productsOf(store)
          .values()
          .find((p) => !p.isService);
        if (product === undefined) throw new Error('no goods');
        // No stock addition is written for the extra unit, so the product's own figure is off by
        // 1. Services are passed over above.
        product.currentQuantity += 1;
        await productsOf(store).put(product.productId, product);
        return [product.productId];
      },
    ],
    [
      'a line in two sales',
      /^sale lines in more than one sale \(1\):$/m,
      async (store) => {
        const from = find(store, withLines(1), 'sale');
        const to = find(store, (s) => s !== from && s.status === 'Cancelled', 'cancelled order');
        const line = from.lines()[0] as SalesItem;
        // The round trip through JSON gives a separate object with the same salesItemId, so one
        // line id ends up in both sales.
        to.salesItems = [...to.lines(), SalesItem.fromJson(line.toJson())];
        await salesOf(store).put(to.salesId, to);
        return [line.salesItemId, from.salesId, to.salesId];
      },
    ],
    [
      'a sale without its lines',
      /^sales whose lines do not hold their units \(1\):$/m,
      async (store) => {
        const sale = find(store, (s) => s.status === 'Cancelled', 'cancelled order');
        // The sale keeps its other fields, including the units it claims, while the lines that
        // should account for them are gone.
        sale.salesItems = undefined;
        await salesOf(store).put(sale.salesId, sale);
        return [sale.salesId];
      },
    ],
    [
      'a line in no sale',
      /^sale lines in no sale \(1\):$/m,
      async (store) => {
        const line = SalesItem.fromJson(find(store, withLines(1), 'sale').lines()[0]?.toJson());
        // A new id leaves the original line and its sale untouched; the copy is stored under an id
        // that no sale holds.
        line.salesItemId = 'c0ffee00-0000-4000-8000-000000000001';
        await hiveBox(store, 'hiveSalesItems').put(line.salesItemId, line);
        return [line.salesItemId];
      },
    ],
    [
      'a dangling link',
      /^links that name nothing, or the wrong record \(1\):$/m,
      async (store) => {
        // A sale holding its lines as a link list, as the sales screen writes it, then one line gone.
        const sale = find(store, withLines(2), 'sale of two lines');
        const stored = hiveBox(store, 'hiveSalesItems');
        const lines = sale.lines().map((l) => stored.get(l.salesItemId) as SalesItem);
        sale.salesItems = RecordLinkList.of(stored, lines);
        await salesOf(store).put(sale.salesId, sale);
        const gone = lines[1] as SalesItem;
        // The sale is written while both lines exist, so its stored list still has the key of the
        // second one after this delete.
        await stored.delete(gone.salesItemId);
        return [sale.salesId, gone.salesItemId];
      },
    ],
    [
      'payments not adding up',
      /^payments that do not add up to what the sale says was paid \(1\):$/m,
      async (store) => {
        const sale = find(store, (s) => (s.debtPayments ?? []).length > 0, 'sale with payments');
        // A sale with payments of 5 would now say 5.01 was paid, so any rounding tolerance in the
        // check has to stay below 0.01.
        sale.creditAmountPaid = (sale.creditAmountPaid ?? 0) + 0.01;
        await salesOf(store).put(sale.salesId, sale);
        return [sale.salesId];
      },
    ],
    [
      "a cancelled order's lines counted",
      /^units sold that its sale lines do not explain \(\d+\):$/m,
      async (store) => {
        // Cancelled without putting the stock back: its lines still count in its products.
        const order = find(
          store,
          (s) => s.salesType === 'Order' && s.status === 'Completed',
          'completed order',
        );
        order.status = 'Cancelled';
        await salesOf(store).put(order.salesId, order);
        // The report names products here, not the order. One order may touch several, which is why
        // the heading leaves its count open.
        return order.lines().map((l) => l.productId);
      },
    ],
    [
      'a repeated order number',
      /^order numbers used more than once \(1\):$/m,
      async (store) => {
        const [first, second] = salesOf(store).values();
        if (first === undefined || second === undefined) throw new Error('fewer than two sales');
        second.orderid = first.orderid;
        await salesOf(store).put(second.salesId, second);
        return [first.orderid, first.salesId, second.salesId];
      },
    ],
  ])('reports %s with the keys concerned and exits 1', heavyWork, async (_case, heading, spoil) => {
    const { dir, keys } = await spoiled(spoil);

    const run = await runMain('check', dir);

    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/^the books do not balance: \d+ disagreements?\n/);
    expect(run.stdout).toMatch(heading);
    for (const key of keys) expect(run.stdout).toContain(key);
  });

  // it.each spreads a row into arguments, hence the extra brackets: the row [['check']] passes the
  // single argument ['check'].
  it.each([[['check']], [['check', '/tmp', 'more']]])(
    'refuses a wrong command line %j with status 2',
    async (args) => {
      const run = await runMain(...args);

      expect(run.status).toBe(2);
      expect(run.stderr).toBe('usage: npm run store -- check DIR\n');
    },
  );
});
