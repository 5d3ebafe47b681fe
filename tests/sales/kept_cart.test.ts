/*
 * Checks the cart that a SalesController keeps as text and takes up again when the next one is
 * created. The kept texts live outside the store, so the two can disagree after a crash, and the
 * sale id kept with the cart settles it. A cart whose id is already among the sales is dropped;
 * one whose sale was not recorded comes back with its id. Tests act out a restart with
 * books.reopen() followed by a new controller on the same `kept`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { hiveBox } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';
import { keptCartName, readKeptCart } from '@/features/sales/controller/kept_cart';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { MemoryKeptTexts } from '@/platform/kept_texts/memory';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { banners } from '../orders/books';

/*
 * The cart kept across starts. The browser writes kept texts to disk some while after they are set:
 * a start after the app was killed can find the cart as it was any number of changes ago, and after
 * its sale was recorded.
 */

const books = faultyAppStore();
let kept: MemoryKeptTexts;
const products = () => hiveBox(books.store, 'hiveProducts');
const sales = () => hiveBox(books.store, 'hiveSales');
/**
 * Each call is a start of the till: the new controller reads `kept` as it stands, so a test has to
 * put the text in place and reopen the store before calling it.
 */
const controller = () => new SalesController(testDeps(books.store, { keptTexts: kept }));
const keptCart = () => readKeptCart(kept.read(keptCartName));
const cartLines = (c: SalesController) => c.selectedSalesItems.map((l) => [l.productId, l.quantity]);

beforeEach(async () => {
  banners();
  // New texts for each test, so no cart carries over from the one before.
  kept = new MemoryKeptTexts();
  await products().putAll(
    ['Bread', 'Milk'].map((name) => [
      `p-${name}`,
      new ProductModel({
        productId: `p-${name}`,
        name,
        currentPrice: 2,
        currentQuantity: 10,
        quantity: 10,
        totalItemsSold: 0,
        totalRevenueGenerated: 0,
        timeCreated: DateTime.fromDate(new Date(2026, 11, 1, 9, 0)),
        barcode: undefined,
        isService: false,
      }),
    ]),
  );
});

function addLine(c: SalesController, name: string): void {
  c.addProductToSelectedSalesItems(c.cartLine(products().get(`p-${name}`) as ProductModel));
}

describe('the kept cart', () => {
  it('follows every change of a quantity, under the id its sale is then recorded under', async () => {
    const c = controller();
    addLine(c, 'Bread');
    addLine(c, 'Milk');
    // The steps build on each other, starting from one Bread and one Milk; each expected list is
    // the whole cart after that step.
    const steps: Array<[(c: SalesController) => void, unknown]> = [
      [
        (c) => c.increaseQuantity(0),
        [
          ['p-Bread', 2],
          ['p-Milk', 1],
        ],
      ],
      [
        (c) => c.increaseQuantity(1),
        [
          ['p-Bread', 2],
          ['p-Milk', 2],
        ],
      ],
      [
        (c) => c.decreaseQuantity(0),
        [
          ['p-Bread', 1],
          ['p-Milk', 2],
        ],
      ],
      [(c) => c.removeProductToSelectedSalesItem(0), [['p-Milk', 2]]],
    ];
    for (const [step, lines] of steps) {
      step(c);
      expect([cartLines(c), keptCart()?.lines.map((l) => [l.productId, l.quantity])]).toEqual([lines, lines]);
    }
    // Taken before the sale, because recording it removes the kept text.
    const id = keptCart()?.salesId;
    expect(await c.createSales()).toBe(true);
    expect([sales().keys(), kept.read(keptCartName)]).toEqual([[id], undefined]);
  });

  it.each([
    ['as it was at the sale', 0],
    ['lagging a change behind the sale', 1],
    ['as it was when its first line was added', 2],
  ])('of a sale already in the books, %s, is dropped at the next start', async (_case, behind) => {
    const c = controller();
    const seen: string[] = [];
    // Newest first: after the three changes seen[0] holds 3 Bread, seen[1] holds 2 and seen[2]
    // holds 1, so `behind` serves as the index.
    const keep = () => seen.unshift(kept.read(keptCartName) as string);
    addLine(c, 'Bread');
    keep();
    c.increaseQuantity(0);
    keep();
    c.increaseQuantity(0);
    keep();
    expect(await c.createSales()).toBe(true);
    // The browser was killed before the removal, and the changes `behind` it, reached its disk.
    kept.write(keptCartName, seen[behind] as string);
    await books.reopen();

    const again = controller();
    expect([cartLines(again), again.isOnCredit, kept.read(keptCartName)]).toEqual([[], false, undefined]);
    // A second sale shows that the till moved on to a new id: recorded under the old one, it would
    // leave the books with one sale, not two.
    addLine(again, 'Milk');
    expect(await again.createSales()).toBe(true);
    expect(sales().length).toBe(2);
  });

  it('of a sale whose write failed comes back, and is recorded under the same id', async () => {
    const c = controller();
    addLine(c, 'Bread');
    const id = keptCart()?.salesId;
    // With the sales file failing, the sale stays out of the books, so its id is not found there
    // at the next start and the cart must come back.
    books.files.onWrite = (name) => (name === 'hivesales.store' ? 'fail' : 'ok');
    expect(await c.createSales()).toBe(false);
    books.files.onWrite = () => 'ok';
    await books.reopen();

    const again = controller();
    expect(cartLines(again)).toEqual([['p-Bread', 1]]);
    expect(await again.createSales()).toBe(true);
    expect(sales().keys()).toEqual([id]);
  });

  it('of a sale the next start finishes is dropped, so it is not recorded twice', async () => {
    const c = controller();
    addLine(c, 'Bread');
    c.increaseQuantity(0);
    // The products' write fails and the sale's frames cannot be cut off: the next start finishes the sale.
    books.files.onWrite = (name) => (name === 'hiveproducts.store' ? 'fail' : 'ok');
    books.files.onTruncate = (name) => (name === 'hivesales.store' ? 'fail' : 'ok');
    expect(await c.createSales()).toBe(false);
    // The running till still shows the cart as unsold, so the next start has to find out from the
    // books that the sale went through.
    expect(cartLines(c)).toEqual([['p-Bread', 2]]);
    books.files.onWrite = () => 'ok';
    books.files.onTruncate = () => 'ok';
    await books.reopen();

    const again = controller();
    expect([sales().length, cartLines(again), kept.read(keptCartName)]).toEqual([1, [], undefined]);
    // 10 − 2 = 8: the finished sale took its stock off once.
    expect(products().get('p-Bread')?.currentQuantity).toBe(8);
  });

  it('kept by an earlier version, with no id, comes back as it was', async () => {
    // There is no salesId in this text, so nothing can be looked up among the sales; the cart has
    // to come back and still be sold.
    kept.write(
      keptCartName,
      JSON.stringify({
        lines: [{ productId: 'p-Milk', quantity: 3 }],
        isOrder: false,
        isOnCredit: false,
        initialAmountPaid: 0,
      }),
    );
    const c = controller();
    expect(cartLines(c)).toEqual([['p-Milk', 3]]);
    expect(await c.createSales()).toBe(true);
    expect(sales().length).toBe(1);
  });
});
