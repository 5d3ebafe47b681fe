import * as v8 from 'node:v8';
import * as vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { hiveBox } from '@/features/hive_boxes';
import { SalesSplit } from '@/features/orders/controller/sales_split';
import { saleWith } from '@/features/orders/rules/record_copies';
import { splitSales } from '@/features/orders/rules/sale_lists';
import { sale } from '../cli/shop';
import { faultyAppStore } from '../fakes/faulty_app_store';

const books = faultyAppStore();

/** A small seeded generator, so that a failing sequence can be run again. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const statuses = ['Active', 'Completed', 'Cancelled', 'Credit'];
const ids = (list: readonly { salesId: string }[]) => list.map((s) => s.salesId);

/** The lists kept by key are those sorted afresh from the books as they are now. */
function expectFresh(split: SalesSplit): void {
  const fresh = splitSales(hiveBox(books.store, 'hiveSales').values());
  expect([ids(split.lists.history), ids(split.lists.pending)]).toEqual([
    ids(fresh.history),
    ids(fresh.pending),
  ]);
}

describe('the Sales tab’s lists, kept by the keys that change', () => {
  it.each([1, 2, 3, 4, 5])('match the lists sorted afresh after every change (seed %i)', async (seed) => {
    const next = random(seed);
    const sales = hiveBox(books.store, 'hiveSales');
    // Few moments, so that many sales share one and are told apart by their ids.
    const at = () => DateTime.local(2026, 12, 1 + Math.floor(next() * 3), 9);
    const pick = () => statuses[Math.floor(next() * statuses.length)] ?? 'Active';
    await sales.putAll(
      Array.from(
        { length: 30 },
        (_, i) => [`s-${i}`, sale(`s-${i}`, { status: pick(), createdAt: at() })] as const,
      ),
    );
    const split = new SalesSplit(sales);
    // The Sales tab follows the lists now and then (it is opened, covered, closed): changes seen while
    // nobody follows are placed only when the lists are next asked for.
    let stopFollowing: (() => void) | undefined;
    const follow = (on: boolean) => {
      if (on && stopFollowing === undefined) stopFollowing = split.subscribe(() => {});
      if (!on && stopFollowing !== undefined) {
        stopFollowing();
        stopFollowing = undefined;
      }
    };
    for (let step = 0; step < 200; step++) {
      if (next() < 0.1) follow(stopFollowing === undefined);
      const id = `s-${Math.floor(next() * 40)}`;
      const stored = sales.get(id);
      const roll = next();
      if (roll < 0.2) await sales.delete(id);
      else if (stored !== undefined && roll < 0.4) {
        // Changed in place and saved, as older code does.
        stored.status = pick();
        await stored.save();
      } else if (stored !== undefined && roll < 0.9)
        await sales.put(id, saleWith(stored, { status: pick() }));
      else await sales.put(id, sale(id, { status: pick(), createdAt: at() }));
      expectFresh(split);
    }
    // A restore's batch, and then a clearing, change more sales at once than are worth placing one by
    // one; followed or not, by the seed.
    follow(seed % 2 === 0);
    await sales.putAll(
      Array.from(
        { length: 700 },
        (_, i) => [`r-${i}`, sale(`r-${i}`, { status: pick(), createdAt: at() })] as const,
      ),
    );
    expectFresh(split);
    await sales.put('s-1', sale('s-1', { status: 'Active', createdAt: at() }));
    expectFresh(split);
    await sales.clear();
    expect([split.lists.history, split.lists.pending]).toEqual([[], []]);
  });

  it('let go of the sales a restore replaces while nobody follows the lists', async () => {
    v8.setFlagsFromString('--expose-gc');
    const collect = vm.runInNewContext('gc') as () => void;
    const sales = hiveBox(books.store, 'hiveSales');
    const restored = (totalPrice: number) =>
      Array.from({ length: 700 }, (_, i) => {
        const id = `s-${i}`;
        return [id, sale(id, { status: i % 3 === 0 ? 'Active' : 'Completed', totalPrice })] as const;
      });
    await sales.putAll(restored(15));
    const split = new SalesSplit(sales);
    const replaced = new WeakRef(sales.get('s-1') as object);
    // The Sales tab is covered by the restore's screen: its lists follow nothing meanwhile.
    await sales.putAll(restored(20));
    // A collection needs the job that made the weak reference to have ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collect();
    expect(replaced.deref()).toBeUndefined();
    expectFresh(split);
  });
});
