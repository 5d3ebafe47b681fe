/*
 * Checks the counts shown on the dashboard tiles against the product and sales boxes they are
 * computed from. A test writes records into a box, builds a badge over it and reads the counts,
 * then writes again and expects the same badge to have moved without being rebuilt. The product
 * badge also tells subscribers of changes.
 */
import { describe, expect, it } from 'vitest';
import { productBadgeOf, salesBadgesOf } from '@/features/dashboard/controller/tile_badges';
import { hiveBox } from '@/features/hive_boxes';
import { saleWith } from '@/features/orders/rules/record_copies';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { product, sale } from '../cli/shop';
import { faultyAppStore } from '../fakes/faulty_app_store';

/**
 * Tests reach the store through this object when they run. The last test expects one open order
 * although the one before it stored two, so the tests rely on starting from empty books.
 */
const books = faultyAppStore();

describe('the "Products" badge', () => {
  // The count is for a quantity of exactly 0: an oversold -1 does not qualify. A missing
  // `isService` is treated as a good, and only true exempts the product.
  it.each<[string, Parameters<typeof product>[1], number]>([
    ['a good with none left', { currentQuantity: 0 }, 1],
    ['a good with none left, not marked either way', { currentQuantity: 0, isService: undefined }, 1],
    ['a good marked not a service', { currentQuantity: 0, isService: false }, 1],
    ['a service with no quantity', { currentQuantity: 0, isService: true }, 0],
    ['a good oversold below nothing', { currentQuantity: -1 }, 0],
    ['a good in stock', { currentQuantity: 3 }, 0],
  ])('counts %s as %i', async (_, over, count) => {
    const products = hiveBox(books.store, 'hiveProducts');
    await products.put('p', product('p', over));
    expect(productBadgeOf(products).outOfStock).toBe(count);
  });

  it('follows the catalogue: a restock hides it, a sale to the last one shows it, a deletion drops it', async () => {
    const products = hiveBox(books.store, 'hiveProducts');
    await products.putAll([
      ['bread', product('bread', { currentQuantity: 0 })],
      ['rice', product('rice', { currentQuantity: 2 })],
    ]);
    // Built after the first two records are in, so `told` counts just the three changes that
    // follow.
    const badge = productBadgeOf(products);
    let told = 0;
    badge.subscribe(() => told++);
    expect(badge.outOfStock).toBe(1);

    await products.put('bread', product('bread', { currentQuantity: 5 }));
    expect([badge.outOfStock, told]).toEqual([0, 1]);

    await products.put('rice', product('rice', { currentQuantity: 0 }));
    expect(badge.outOfStock).toBe(1);
    await products.delete('rice');
    // One notice for each change: bread restocked (count 1 to 0), rice sold out (0 to 1), rice
    // deleted (1 to 0).
    expect([badge.outOfStock, told]).toEqual([0, 3]);
  });
});

describe('the "Sales" and "Debts" badges', () => {
  it('count open orders and sales on credit, paid off or not, over the books as stored', async () => {
    const sales = hiveBox(books.store, 'hiveSales');
    await sales.putAll(
      [
        sale('direct'),
        sale('open', { salesType: 'Order', status: 'Active' }),
        sale('open-2', { salesType: 'Order', status: 'Active' }),
        sale('done', { salesType: 'Order', status: 'Completed' }),
        sale('cancelled', { salesType: 'Order', status: 'Cancelled' }),
        sale('owing', { status: 'Credit', isOnCredit: true, creditAmountPaid: 2 }),
        // Paid off: no longer "Credit", still a sale on credit.
        sale('paid', { status: 'Completed', isOnCredit: true, creditAmountPaid: 10 }),
        sale('lower-case', { salesType: 'Order', status: 'active' }),
      ].map((s) => [s.salesId, s] as const),
    );
    // The box is fetched again after reopening, so the counts come from records read back from
    // storage and not from the objects put above.
    await books.reopen();
    const badges = salesBadgesOf(hiveBox(books.store, 'hiveSales'));
    // Active are "open" and "open-2"; "active" in lower case does not match. On credit are "owing"
    // and "paid", since the flag decides and not the status.
    expect([badges.active, badges.onCredit]).toEqual([2, 2]);
  });

  it('lowers "Sales" when an order is completed, and "Debts" moves with a credit sale', async () => {
    const sales = hiveBox(books.store, 'hiveSales');
    await sales.put('open', sale('open', { salesType: 'Order', status: 'Active' }));
    const badges = salesBadgesOf(sales);
    expect([badges.active, badges.onCredit]).toEqual([1, 0]);

    // Stored under the same key, the changed copy replaces the open order, so the count falls from
    // 1 to 0.
    await sales.put('open', saleWith(sales.get('open') as SalesModel, { status: 'Completed' }));
    await sales.put('owing', sale('owing', { status: 'Credit', isOnCredit: true }));
    expect([badges.active, badges.onCredit]).toEqual([0, 1]);
  });
});
