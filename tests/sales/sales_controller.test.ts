/*
 * Takes the sales controller through whole sales: filling a cart, recording it, numbering it,
 * failing part way and restoring the cart at a later start. Results are compared in memory, in the
 * banners and, after a reopen, as read back from the files. The tests share `books`, whose write
 * and truncate hooks make a named file fail; they are set once the shop and cart are ready and put
 * back to 'ok' before the reopen. `kept` carries a cart from one controller to the next within a
 * test. shop() has to run before fillCart(), which takes its products from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import { DateTime } from '@/core/store/datetime';
import { RecordLinkList } from '@/core/store/link_list';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { SalesModel } from '@/features/sales/model/sales_model';
import { MemoryKeptTexts } from '@/platform/kept_texts/memory';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';

const books = faultyAppStore();
let kept: MemoryKeptTexts;

beforeEach(() => {
  banners();
  // New for each test, so that no cart left by one test comes back in the next. Controllers made
  // within one test share it, which the restart test relies on.
  kept = new MemoryKeptTexts();
});

const products = () => hiveBox(books.store, 'hiveProducts');
const sales = () => hiveBox(books.store, 'hiveSales');
const lines = () => hiveBox(books.store, 'hiveSalesItems');
const controller = () => new SalesController(testDeps(books.store, { keptTexts: kept }));

/** Every banner asked for since the last call, in order; the queue is left empty. */
function banners(): string[] {
  const seen: string[] = [];
  // Dismissing a banner brings up the next one, and the loop ends when none is left; without the
  // dismissal it would read the same banner for ever.
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    seen.push(`${b.title}: ${b.message}`);
    navigationService.dismissBanner();
  }
  return seen;
}

/**
 * `left` sets both the current and the original quantity. The barcode is built from the id, so
 * p-milk is scanned as code-p-milk.
 */
function product(id: string, name: string, price: number, left: number, service = false): ProductModel {
  return new ProductModel({
    productId: id,
    name,
    currentPrice: price,
    currentQuantity: left,
    quantity: left,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: DateTime.fromDate(new Date(2026, 11, 1, 9, 0)),
    barcode: `code-${id}`,
    isService: service,
  });
}

const ama = new CustomersModel({
  id: 'c-1',
  firstName: 'Ama',
  lastName: 'Mensah',
  phoneNumber: '0244123456',
});

async function shop(): Promise<void> {
  // Bread's stock of 3 is deliberately below the 5 units fillCart takes, so sales of that cart run
  // into negative stock.
  await products().putAll([
    ['p-bread', product('p-bread', 'Bread', 10, 3)],
    ['p-milk', product('p-milk', 'Milk', 2.5, 20)],
  ]);
  await hiveBox(books.store, 'hiveCustomerProducts').put(ama.id, ama);
}

/** A cart of 5 Bread (3 in stock) and 2 Milk. */
function fillCart(c: SalesController): void {
  c.addProductToSelectedSalesItems(c.cartLine(products().get('p-bread') as ProductModel));
  c.addProductToSelectedSalesItems(c.cartLine(products().get('p-milk') as ProductModel));
  // Lines keep the order they were added in, so index 0 is Bread and 1 is Milk. Each starts at one
  // unit: four increases make 5 Bread and one makes 2 Milk, which gives 5 * 10 + 2 * 2.5 = 55 for
  // 7 units.
  for (let i = 0; i < 4; i++) c.increaseQuantity(0);
  c.increaseQuantity(1);
}

/** The three collections of a sale as memory holds them, links by their keys. */
function booksNow(): unknown {
  // Built from toJson results, not from the models themselves, so that a picture taken before a
  // sale does not simply point at objects the sale might change.
  return {
    sales: sales()
      .keys()
      .map((k) => [k, sales().get(k)?.toJson(), sales().get(k)?.lines().length]),
    lines: lines()
      .keys()
      .map((k) => [k, lines().get(k)?.toJson()]),
    products: products()
      .keys()
      .map((k) => [k, products().get(k)?.toJson(), products().get(k)?.salesItemLinks?.keys]),
  };
}

/** Each stored sale: its number, total and how many lines it holds. */
const recordedSales = () =>
  sales()
    .values()
    .map((s) => [s.orderid, s.totalPrice, s.lines().length]);

/**
 * Sorted as text, which follows the numbers only while they have equally many digits: '1000' would
 * come before '999'.
 */
const orderIds = () =>
  sales()
    .values()
    .map((s) => s.orderid)
    .sort();

function cartOf(c: SalesController): unknown {
  // The customer is reduced to an id, so a cart restored with another object for the same customer
  // still compares equal.
  return {
    lines: c.selectedSalesItems.map((l) => [l.productId, l.quantity, l.totalPrice]),
    total: c.salesTotalPrice,
    units: c.salesTotalQuantity,
    flags: [c.isOrder, c.isOnCredit, c.initialAmountPaid, c.selectedCustomer?.id],
  };
}

describe('recording a sale', () => {
  // The type depends on the order flag alone, while credit decides the status ahead of it: an
  // order is Active, but an order on credit is Credit. An empty `paid` means the setter is not
  // called at all.
  it.each([
    { kind: 'direct', order: false, credit: false, paid: '', type: 'Direct Sales', status: 'Completed' },
    { kind: 'order', order: true, credit: false, paid: '', type: 'Order', status: 'Active' },
    {
      kind: 'credit with 30 paid',
      order: false,
      credit: true,
      paid: '30',
      type: 'Direct Sales',
      status: 'Credit',
    },
    {
      kind: 'credit order, nothing paid',
      order: true,
      credit: true,
      paid: '',
      type: 'Order',
      status: 'Credit',
    },
  ])('a $kind sale is in the books whole once it says so', async ({ order, credit, paid, type, status }) => {
    await shop();
    const c = controller();
    fillCart(c);
    // Orders and credit sales are refused without a customer; the direct sale leaves it out to
    // show that it needs none.
    if (order || credit) c.setSelectedCustomer(ama);
    c.setIsOrder(order);
    c.setIsOnCredit(credit);
    if (paid !== '') c.setIntialCreditAmounPaid(Number(paid));
    expect(c.salesTotalPrice).toBe(55);

    expect(await c.createSales()).toBe(true);
    expect(banners()).toEqual(['Successful: Sales Recorded Successfully']);
    // A recorded sale resets the flags, the amount paid and the customer along with the lines, so
    // nothing carries over into the next sale.
    expect(cartOf(c)).toEqual({ lines: [], total: 0, units: 0, flags: [false, false, 0, undefined] });

    await books.reopen();
    const [sale] = sales().values() as SalesModel[];
    expect(sale).toMatchObject({
      salesType: type,
      status,
      orderid: '001',
      totalPrice: 55,
      totalQuantity: 7,
      isOnCredit: credit,
      creditAmountPaid: paid === '' ? 0 : 30,
      customer: order || credit ? { id: 'c-1', firstName: 'Ama' } : undefined,
    });
    // Money paid at once becomes the first debt payment. With nothing paid the list is empty;
    // there is no payment of 0.
    expect(sale?.debtPayments?.map((p) => p.amountPaid)).toEqual(paid === '' ? [] : [30]);
    // Each line a snapshot of its product as sold, without the product's links.
    const sold = sale?.lines() ?? [];
    expect(sold.map((l) => [l.productId, l.quantity, l.totalPrice, l.product.currentPrice])).toEqual([
      ['p-bread', 5, 50, 10],
      ['p-milk', 2, 5, 2.5],
    ]);
    expect(sold.map((l) => l.product.salesItemLinks)).toEqual([undefined, undefined]);
    const bread = products().get('p-bread');
    // Selling more than is in stock is allowed: 3 - 5 leaves -2, with revenue of 5 * 10 = 50.
    expect(bread).toMatchObject({ currentQuantity: -2, totalItemsSold: 5, totalRevenueGenerated: 50 });
    // The lines name their product; its record lists none of them (see below).
    expect(bread?.salesItemLinks).toBeUndefined();
    expect(products().get('p-milk')).toMatchObject({ currentQuantity: 18, totalItemsSold: 2 });
  });

  it('keeps lines under the next free integer keys; the product lists none, an older list dropped', async () => {
    await shop();
    const c = controller();
    const sell = async (units: number) => {
      c.addProductToSelectedSalesItems(c.cartLine(products().get('p-milk') as ProductModel));
      for (let i = 1; i < units; i++) c.increaseQuantity(0);
      expect(await c.createSales()).toBe(true);
    };
    // This line is stored under key 0, the key that the older list below refers to.
    await sell(1);
    // Books written by an earlier version listed every sale line in the product's record.
    const milk = products().get('p-milk') as ProductModel;
    // A separate model, so that the list is not set on the object read from the store.
    const listed = new ProductModel({ ...milk, images: milk.images });
    listed.salesItemLinks = RecordLinkList.ofKeys(lines(), [0]);
    await products().put('p-milk', listed);
    await sell(2);
    await books.reopen();
    expect(lines().keys()).toEqual([0, 1]);
    expect(
      lines()
        .values()
        .map((l) => [l.productId, l.quantity]),
    ).toEqual([
      ['p-milk', 1],
      ['p-milk', 2],
    ]);
    expect(products().get('p-milk')?.salesItemLinks).toBeUndefined();
    expect(orderIds()).toEqual(['001', '002']);
  });

  // The books' files are written in this order, in one request: the intent, then each collection.
  it.each<[string, string]>([
    ['the intent', '_journal.store'],
    ['the sale', 'hivesales.store'],
    ['the lines', 'hivesalesitems.store'],
    ['the products', 'hiveproducts.store'],
  ])('a failed write of %s leaves memory, files and the cart as they were', async (_what, file) => {
    await shop();
    const c = controller();
    fillCart(c);
    c.setSelectedCustomer(ama);
    c.setIsOnCredit(true);
    c.setIntialCreditAmounPaid(20);
    // Taken after the shop is stocked and the cart filled, and before the hook is set, so any
    // difference later comes from the failed sale.
    const before = booksNow();
    const cart = cartOf(c);
    let seen = 0;
    // `seen` counts writes of the named file only, and just the first of them fails. Later writes
    // go through, so the controller's store can still take back what it had begun.
    books.files.onWrite = (name) => (name === file && ++seen === 1 ? 'fail' : 'ok');

    expect(await c.createSales()).toBe(false);
    // Shows that the failure really was set off; a misspelt file name would leave the count at 0.
    expect(seen).toBeGreaterThanOrEqual(1);
    expect(banners()).toEqual(['Error: The sale was not recorded. Please try again.']);
    expect(cartOf(c)).toEqual(cart);
    // Compared twice: here for what memory holds, and after the reopen for what the files hold.
    expect(booksNow()).toEqual(before);
    books.files.onWrite = () => 'ok';
    await books.reopen();
    expect(booksNow()).toEqual(before);
  });

  it('records a sale whose writes are in the files even when the done-mark after them fails', async () => {
    await shop();
    const c = controller();
    fillCart(c);
    // The journal is emptied once the sale is whole in the files: that fails.
    books.files.onTruncate = (name) => (name === '_journal.store' ? 'fail' : 'ok');
    // True in spite of the failed truncate, because the sale is already whole in the files;
    // reporting a failure would invite the owner to enter it again.
    expect(await c.createSales()).toBe(true);
    expect(banners()).toEqual(['Successful: Sales Recorded Successfully']);
    books.files.onTruncate = () => 'ok';
    // The store cannot know whether the mark landed, and takes no more writes until it is opened again.
    fillCart(c);
    expect(await c.createSales()).toBe(false);
    expect(banners()).toEqual(['Error: Your books could not be written. Close the app and open it again.']);
    await books.reopen();
    expect(recordedSales()).toEqual([['001', 55, 2]]);
    // The journal was not emptied, so the reopen must not apply the sale a second time: stock
    // stays at 3 - 5 = -2 and does not become -7.
    expect(products().get('p-bread')).toMatchObject({ currentQuantity: -2, totalItemsSold: 5 });
  });

  it('tells the owner to start again when a failed sale cannot be taken back, and never records it twice', async () => {
    await shop();
    const c = controller();
    fillCart(c);
    // The products' write fails, and so does cutting the sale's frames off its file: the sale's intent
    // stays, and the next start will finish it.
    books.files.onWrite = (name) => (name === 'hiveproducts.store' ? 'fail' : 'ok');
    books.files.onTruncate = (name) => (name === 'hivesales.store' ? 'fail' : 'ok');
    const said = 'Error: Your books could not be written. Close the app and open it again.';
    expect(await c.createSales()).toBe(false);
    expect(banners()).toEqual([said]);
    books.files.onWrite = () => 'ok';
    books.files.onTruncate = () => 'ok';
    // The owner taps Save again: refused, the same words, nothing written.
    const writes = books.files.writes;
    expect(await c.createSales()).toBe(false);
    expect(banners()).toEqual([said]);
    expect(books.files.writes).toBe(writes);
    await books.reopen();
    // Both calls answered false, yet the reopen finishes the sale from its intent, and exactly
    // once. That is why the second Save had to be refused.
    expect(recordedSales()).toEqual([['001', 55, 2]]);
    expect(
      products()
        .values()
        .map((p) => [p.productId, p.currentQuantity, p.totalItemsSold]),
    ).toEqual([
      ['p-bread', -2, 5],
      ['p-milk', 18, 2],
    ]);
  });

  it.each([
    {
      why: 'an order without customer',
      order: true,
      credit: false,
      cart: true,
      said: 'No Customer Selected',
    },
    {
      why: 'a credit sale without customer',
      order: false,
      credit: true,
      cart: true,
      said: 'No Customer Selected',
    },
    { why: 'an empty cart', order: false, credit: false, cart: false, said: 'No Sales Item added' },
  ])('refuses $why before writing anything', async ({ order, credit, cart, said }) => {
    await shop();
    const c = controller();
    // The cases about a customer get a full cart, so that an empty one cannot be the reason for
    // the refusal.
    if (cart) fillCart(c);
    c.setIsOrder(order);
    c.setIsOnCredit(credit);
    const writes = books.files.writes;
    expect(await c.createSales()).toBe(false);
    expect(banners()).toEqual([`Error: ${said}`]);
    expect(books.files.writes).toBe(writes);
  });

  it('refuses a cart holding a product deleted since, naming it, and writes nothing', async () => {
    await shop();
    const c = controller();
    fillCart(c);
    // Deleted after the cart was filled. The cart holds its own copies and does not notice, so
    // createSales has to look the product up again.
    await products().delete('p-milk');
    // Read after the deletion, which is itself a write.
    const writes = books.files.writes;
    expect(await c.createSales()).toBe(false);
    expect(banners()).toEqual([
      'Error: Milk is no longer in your products. Remove it from the sale and try again.',
    ]);
    expect(books.files.writes).toBe(writes);
    expect(sales().isEmpty && lines().isEmpty).toBe(true);
  });

  it('records one sale for a second Save while the first is written', async () => {
    await shop();
    const c = controller();
    fillCart(c);
    // Both calls start before either is awaited, so the second meets the first still under way. It
    // answers false; a second recording would take Bread from -2 to -7.
    const [first, second] = await Promise.all([c.createSales(), c.createSales()]);
    expect([first, second]).toEqual([true, false]);
    expect(sales().length).toBe(1);
    expect(products().get('p-bread')?.currentQuantity).toBe(-2);
  });

  it('counts the amount paid only when the sale is on credit when saved', async () => {
    await shop();
    const c = controller();
    fillCart(c);
    c.setSelectedCustomer(ama);
    c.setIsOnCredit(true);
    c.setIntialCreditAmounPaid(50);
    // The 50 was entered while credit was on. Turning credit off must keep it out of the sale, as
    // paid amount and as debt payment alike.
    c.setIsOnCredit(false);
    expect(await c.createSales()).toBe(true);
    expect(sales().values()[0]).toMatchObject({ status: 'Completed', creditAmountPaid: 0, debtPayments: [] });
  });
});

describe('order numbers', () => {
  // Ids start with 's-', which is how the numbering test tells these sales from the one the
  // controller records.
  function storedSale(n: number, orderid: string): SalesModel {
    return new SalesModel({
      salesId: `s-${n}`,
      totalQuantity: 1,
      totalPrice: 1,
      customer: undefined,
      salesType: 'Direct Sales',
      isDelivery: false,
      isPaymentOnDelivery: false,
      status: 'Completed',
      createdAt: DateTime.fromDate(new Date(2026, 0, 1)),
      orderid,
      isOnCredit: false,
      creditAmountPaid: 0,
      debtPayments: [],
    });
  }

  // The next number is one more than the larger of the count of sales and the highest number in
  // use. Eight sales numbered up to 005 give 009 by the count; three numbered up to 050 give 051
  // by the highest. Padding to three digits never shortens, so 999 is followed by 1000.
  it.each([
    { stored: 0, numbers: (i: number) => String(i + 1), next: '001' },
    { stored: 41, numbers: (i: number) => String(i + 1).padStart(3, '0'), next: '042' },
    { stored: 998, numbers: (i: number) => String(i + 1).padStart(3, '0'), next: '999' },
    { stored: 999, numbers: (i: number) => String(i + 1).padStart(3, '0'), next: '1000' },
    // A restore brought in another shop's 001-003 beside this shop's 001-005: the highest says 006.
    { stored: 8, numbers: (i: number) => String((i % 5) + 1).padStart(3, '0'), next: '009' },
    // Some sales were deleted: the count would give 004, which sale 050 has.
    { stored: 3, numbers: (i: number) => ['001', '049', '050'][i] as string, next: '051' },
  ])('with $stored sales stored the next is $next', async ({ stored, numbers, next }) => {
    await shop();
    await sales().putAll(
      Array.from({ length: stored }, (_, i) => [`s-${i}`, storedSale(i, numbers(i))] as const),
    );
    const c = controller();
    c.addProductToSelectedSalesItems(c.cartLine(products().get('p-milk') as ProductModel));
    await c.createSales();
    // Picked out by its id, since the box also holds the sales put there beforehand.
    expect(
      sales()
        .values()
        .find((s) => !s.salesId.startsWith('s-'))?.orderid,
    ).toBe(next);
  });

  it('follows sales written after the first sale without reading them all again', async () => {
    await shop();
    const c = controller();
    c.addProductToSelectedSalesItems(c.cartLine(products().get('p-milk') as ProductModel));
    await c.createSales();
    // A restore writes a sale with a high number while the app runs.
    await sales().put('restored', storedSale(0, '120'));
    c.addProductToSelectedSalesItems(c.cartLine(products().get('p-milk') as ProductModel));
    await c.createSales();
    expect(orderIds()).toEqual(['001', '120', '121']);
  });

  it('looked over ahead, while the cart is filled, it still follows what is written before the sale', async () => {
    await shop();
    await sales().putAll([['s-0', storedSale(0, '007')]]);
    const c = controller();
    // At this point the highest number is 007. If the result were used as it stands, the sale
    // would become 008 and ignore the 120 stored next.
    c.prepareForSale();
    await sales().put('restored', storedSale(1, '120'));
    c.addProductToSelectedSalesItems(c.cartLine(products().get('p-milk') as ProductModel));
    await c.createSales();
    expect(orderIds()).toEqual(['007', '120', '121']);
  });
});

describe('the cart', () => {
  it('refuses a product already in it and never goes below one unit', async () => {
    await shop();
    const c = controller();
    const milk = products().get('p-milk') as ProductModel;
    expect(c.addProductToSelectedSalesItems(c.cartLine(milk))).toBe(true);
    expect(c.addProductToSelectedSalesItems(c.cartLine(milk))).toBe(false);
    for (let i = 0; i < 3; i++) c.increaseQuantity(0);
    // Three increases bring the line to 4 units and three decreases back to 1; the fourth is
    // refused with a banner and leaves 1.
    for (let i = 0; i < 4; i++) c.decreaseQuantity(0);
    expect(banners()).toEqual(['Error: Milk has already being added', "Error: Item can't be less than one"]);
    expect(cartOf(c)).toMatchObject({ lines: [['p-milk', 1, 2.5]], total: 2.5 });
  });

  it('holds copies: nothing done to it changes a stored product, and a sold line keeps its price', async () => {
    await shop();
    const c = controller();
    const stored = products().get('p-bread') as ProductModel;
    c.addProductToSelectedSalesItems(c.cartLine(stored));
    expect(c.selectedSalesItems[0]?.product).not.toBe(stored);
    c.increaseQuantity(0);
    await c.createSales();
    // `stored` was read before the sale and still shows 3 in stock, so recording puts a new model
    // in the box and does not alter the one handed out.
    expect(stored).toMatchObject({ currentQuantity: 3, currentPrice: 10 });

    c.addProductToSelectedSalesItems(c.cartLine(products().get('p-bread') as ProductModel));
    expect(await c.adjustPrice(0, 12)).toBe(true);
    expect(lines().get(0)?.product.currentPrice).toBe(10);
    expect(c.salesTotalPrice).toBe(12);
  });

  it('writes a confirmed price to the books, and keeps the old one when the write fails', async () => {
    await shop();
    const c = controller();
    c.addProductToSelectedSalesItems(c.cartLine(products().get('p-bread') as ProductModel));
    c.increaseQuantity(0);
    expect(await c.adjustPrice(0, 12)).toBe(true);
    // The new price applies to every unit on the line: 2 * 12 = 24.
    expect([c.salesTotalPrice, c.selectedSalesItems[0]?.totalPrice]).toEqual([24, 24]);
    books.files.onWrite = () => 'fail';
    expect(await c.adjustPrice(0, 15)).toBe(false);
    expect(banners()).toEqual(['Error: The new price was not saved. Please try again.']);
    expect(c.salesTotalPrice).toBe(24);
    books.files.onWrite = () => 'ok';
    await books.reopen();
    // The price is the last one written, 12. The stock is still 3, since units in a cart are not
    // taken from it until the sale is recorded.
    expect(products().get('p-bread')).toMatchObject({ currentPrice: 12, currentQuantity: 3 });
  });

  it.each([
    ['code-p-milk', 'added', []],
    ['code-p-bread', 'already in the cart', ['Error: Bread has already being added']],
    ['4006381333931', 'not found', ['Error: Product not found 4006381333931']],
  ])('a scanned %s is %s', async (code, outcome, said) => {
    await shop();
    const c = controller();
    // Bread is in the cart before the scan, so its code meets the duplicate case while Milk's can
    // still be added.
    c.addProductToSelectedSalesItems(c.cartLine(products().get('p-bread') as ProductModel));
    expect(c.filterProductsByBarcode(code)).toBe(outcome);
    expect(banners()).toEqual(said);
    expect(c.selectedSalesItems.map((l) => l.productId)).toEqual(
      outcome === 'added' ? ['p-bread', 'p-milk'] : ['p-bread'],
    );
  });

  it('comes back at the next start against the products stored then, and is gone once recorded', async () => {
    await shop();
    const first = controller();
    fillCart(first);
    first.setSelectedCustomer(ama);
    first.setIsOnCredit(true);
    first.setIntialCreditAmounPaid(12.5);
    // Only the books are reopened; `kept` lives on, and the next controller reads the cart from
    // it.
    await books.reopen();
    const again = controller();
    expect(cartOf(again)).toEqual(cartOf(first));

    await products().delete('p-bread');
    await books.reopen();
    const later = controller();
    // The line of the deleted product is left out and the total falls to 2 * 2.5 = 5, while the
    // credit flag, the 12.5 paid and the customer stay as entered.
    expect(cartOf(later)).toMatchObject({ lines: [['p-milk', 2, 5]], flags: [false, true, 12.5, 'c-1'] });
    expect(await later.createSales()).toBe(true);
    // One more controller reads the kept text here, so an empty cart shows that recording cleared
    // the stored copy and not just the one in memory.
    expect(cartOf(controller())).toMatchObject({ lines: [], flags: [false, false, 0, undefined] });
  });
});
