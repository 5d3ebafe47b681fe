/*
 * Runs `editOrder` of OrdersController against books whose file writes can be made to fail. A test
 * stores an order with its products, completes or cancels it, and checks the result, the banners
 * and the books, mostly after reopening them so that the files are what is read. The books and the
 * navigation service are shared by all tests here, so banners are drained before each one. Stock
 * and sales counters must change once on a cancel and not at all on a completion or a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import { hiveBox } from '@/features/hive_boxes';
import { OrdersController } from '@/features/orders/controller/orders_controller';
import type { ProductModel } from '@/features/products/model/product_model';
import { customer, line, product, sale } from '../cli/shop';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { afterwards, banners, booksHeld, failEachWrite, storeSale } from './books';

/**
 * The helpers below read `books.store` at each call instead of keeping it, so after a reopen they
 * look at the store the books hold then.
 */
const books = faultyAppStore();

beforeEach(() => {
  // The queue outlives a test, for instance when a success banner is never read. Left there, it
  // would turn up in the next test's expected list.
  banners();
  navigationService.replaceAll('MobileOrdersPage', () => null);
});

/** A controller as the details sheet makes one for each press. */
const controller = () => new OrdersController(testDeps(books.store));
const stored = (id: string) => hiveBox(books.store, 'hiveProducts').get(id);
/**
 * The order is on hand, sold, revenue, and the expected triples rely on it. A missing product
 * gives three undefined values instead of an error.
 */
const counters = (p: ProductModel | undefined) => [
  p?.currentQuantity,
  p?.totalItemsSold,
  p?.totalRevenueGenerated,
];
const statusOf = (id: string) => hiveBox(books.store, 'hiveSales').get(id)?.status;

/**
 * An order of 2 P at 10 and 1 Q at 4. P: 5 on hand, 7 sold, 70 taken in; Q: 3 on hand, 1 sold, 4 taken.
 */
async function anOrder(status = 'Active', deleteQ = false) {
  const p = product('p-p', {
    name: 'P',
    currentPrice: 10,
    currentQuantity: 5,
    totalItemsSold: 7,
    totalRevenueGenerated: 70,
  });
  const q = product('p-q', {
    name: 'Q',
    currentPrice: 4,
    currentQuantity: 3,
    totalItemsSold: 1,
    totalRevenueGenerated: 4,
  });
  // The totals agree with the lines: 3 pieces, and 2 × 10 + 1 × 4 = 24.
  const order = sale('s-1', {
    salesType: 'Order',
    status,
    customer: customer('c-1'),
    totalQuantity: 3,
    totalPrice: 24,
  });
  await storeSale(books.store, order, [line('i-p', p, 2), line('i-q', q, 1)], [p, q]);
  // Deleted only after the sale is stored, so the order keeps a line that points to a product no
  // longer there.
  if (deleteQ) await hiveBox(books.store, 'hiveProducts').delete('p-q');
  return order;
}

describe('an active order', () => {
  it.each([
    { status: 'Completed', p: [5, 7, 70], q: [3, 1, 4] },
    { status: 'Cancelled', p: [7, 5, 50], q: [4, 0, 0] },
  ])(
    '$status: the status is written, stock goes back only on cancelling, the sheet closes once it is in the files',
    async ({ status, p, q }) => {
      // The counters already include the order, so completing leaves them alone. Cancelling takes
      // its lines out: P goes to 5 + 2 = 7 on hand, 7 − 2 = 5 sold and 70 − 20 = 50 taken in; Q
      // goes to 4, 0 and 0.
      const order = await anOrder();
      const close = afterwards();
      expect(await controller().editOrder(order, status, close)).toBe(true);
      expect([close.calls, banners()]).toEqual([1, ['Successful: Order was updated successfully']]);
      await books.reopen();
      expect([statusOf('s-1'), counters(stored('p-p')), counters(stored('p-q'))]).toEqual([status, p, q]);
      // The products keep their history: the lines they sold are still theirs.
      expect(
        stored('p-p')
          ?.salesItemLinks?.toArray()
          .map((l) => l.salesItemId),
      ).toEqual(['i-p']);
    },
  );

  it('puts stock back once, whether "Cancel Order" is pressed twice at once or after "Complete Order"', async () => {
    const order = await anOrder();
    // The second call starts before the first has finished, so its refusal cannot depend on the
    // first write having landed.
    const both = await Promise.all([
      controller().editOrder(order, 'Cancelled'),
      controller().editOrder(order, 'Cancelled'),
    ]);
    expect(both).toEqual([true, false]);
    expect(await controller().editOrder(order, 'Cancelled')).toBe(false);
    expect(banners()).toEqual([
      'Successful: Order was updated successfully',
      'Error: This order has already been completed or cancelled',
    ]);
    await books.reopen();
    // Putting the stock back twice would give 9, 3 and 30.
    expect(counters(stored('p-p'))).toEqual([7, 5, 50]);

    await books.reopen();
    const second = await anOrderNamed('s-2');
    expect(await controller().editOrder(second, 'Completed')).toBe(true);
    expect(await controller().editOrder(second, 'Cancelled')).toBe(false);
    await books.reopen();
    expect([statusOf('s-2'), counters(stored('p-p'))]).toEqual(['Completed', [7, 5, 50]]);
  });

  it('cancelled, passes over a line whose product has been deleted since', async () => {
    const order = await anOrder('Active', true);
    expect(await controller().editOrder(order, 'Cancelled')).toBe(true);
    await books.reopen();
    // P still gets its 2 pieces back, and cancelling does not bring Q into being again.
    expect([counters(stored('p-p')), stored('p-q')]).toEqual([[7, 5, 50], undefined]);
  });

  it.each(['Completed', 'Cancelled'])(
    '%s, leaves memory and files as they were when any of its writes fails, and says so',
    async (status) => {
      await anOrder();
      const before = booksHeld(books.store);
      // The order is looked up anew on each run because the books are reopened after every failed
      // one. Run n breaks write n, counted from 0, and the first run with no write left to break
      // ends the loop.
      const writes = await failEachWrite(
        books,
        () => controller().editOrder(hiveBox(books.store, 'hiveSales').get('s-1') ?? sale('s-1'), status),
        (shown) => {
          expect(booksHeld(books.store)).toEqual(before);
          // `shown` is undefined on the check after reopening, where only the books are compared.
          if (shown !== undefined)
            expect(shown).toEqual(['Error: The order could not be updated. Please try again.']);
        },
      );
      // With no writes at all the loop would end on its first run, and the check for failures
      // would never have been made.
      expect(writes).toBeGreaterThan(0);
      expect(statusOf('s-1')).toBe(status);
    },
  );
  it('tells the owner to start again when a failed cancel cannot be taken back, and puts stock back once', async () => {
    const order = await anOrder();
    // The products' write fails, and so does cutting the sale's frame off its file: the next start
    // finishes the cancel.
    books.files.onWrite = (name) => (name === 'hiveproducts.store' ? 'fail' : 'ok');
    books.files.onTruncate = (name) => (name === 'hivesales.store' ? 'fail' : 'ok');
    const close = afterwards();
    const said = ['Error: Your books could not be written. Close the app and open it again.'];
    expect(await controller().editOrder(order, 'Cancelled', close)).toBe(false);
    expect(banners()).toEqual(said);
    books.files.onWrite = () => 'ok';
    books.files.onTruncate = () => 'ok';
    // Although writing works again, the same store still refuses and repeats the message. Only
    // reopening the books settles the cancel.
    expect(await controller().editOrder(order, 'Cancelled', close)).toBe(false);
    expect([close.calls, banners()]).toEqual([0, said]);
    await books.reopen();
    expect([statusOf('s-1'), counters(stored('p-p')), counters(stored('p-q'))]).toEqual([
      'Cancelled',
      [7, 5, 50],
      [4, 0, 0],
    ]);
  });
});

it('changes nothing of a sale that is no open order', async () => {
  await anOrder('Credit');
  const before = booksHeld(books.store);
  const close = afterwards();
  // The sale handed in is built on the spot and shares its id with the stored Credit sale, which
  // must stay as it is.
  expect(await controller().editOrder(sale('s-1'), 'Cancelled', close)).toBe(false);
  expect([close.calls, banners(), booksHeld(books.store)]).toEqual([
    0,
    ['Error: This order has already been completed or cancelled'],
    before,
  ]);
});

/** A second order of 1 P from the books as they are. */
async function anOrderNamed(id: string) {
  // Read from the store rather than built anew, so the product carries the counters the earlier
  // steps left.
  const p = stored('p-p') as ProductModel;
  const order = sale(id, { salesType: 'Order', status: 'Active', customer: customer('c-1'), orderid: '002' });
  await storeSale(books.store, order, [line(`${id}-p`, p, 0)], []);
  return order;
}
