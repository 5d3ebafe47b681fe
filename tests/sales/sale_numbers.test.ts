/*
 * Feeds the sales controller prices, quantities and paid amounts from NaN up to a twenty-digit
 * double, and checks its boolean answer together with the banners raised and the count of file
 * writes. Before each test the banner queue is emptied and one product, Bread at 10 with 3 in
 * stock, is put in the store. Refusal cases read the write count after the cart is filled, so only
 * the refused call can move it. Accepted cases reopen the store before reading, so the values come
 * from the files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { largestExactAmount } from '@/core/utils/money_formater';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { checkStore } from '../../cli/check';
import { exportBackup } from '../../cli/export_backup';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { banners } from '../orders/books';

/*
 * Amounts and quantities handed to the till's controller as its screens and the product link hand
 * them over, and as any other caller could: what the books cannot hold is refused with the field's
 * or the flow's words, and nothing is written.
 */

const books = faultyAppStore();
/**
 * A function, not a constant: the box is looked up on each call, in whatever store `books` holds
 * then, also after a reopen.
 */
const products = () => hiveBox(books.store, 'hiveProducts');
const sales = () => hiveBox(books.store, 'hiveSales');
const controller = () => new SalesController(testDeps(books.store));
const database = () => `${books.dir}/TABRINO/Database`;

/**
 * Accepted itself, both as a price and as an amount paid; two units at this price are refused.
 */
const limit = largestExactAmount;
/** 99999999999999999999 as typed: a double of twenty digits. */
const twentyNines = Number('9'.repeat(20));
/**
 * Written out, not derived from `limit`, so a change to the limit needs this number changed with
 * it.
 */
const centBeyond = 10_000_000_000_000;
const tooLarge = 'Error: Amount is too large';
const enterAmount = 'Error: Enter amount';
const lessThanOne = "Error: Item can't be less than one";
const noDecimal = 'Error: Please enter a valid number with no decimal';

const ama = new CustomersModel({
  id: 'c-1',
  firstName: 'Ama',
  lastName: 'Mensah',
  phoneNumber: '0244123456',
});

beforeEach(async () => {
  // Banners left by the test before would otherwise turn up in the first list compared.
  banners();
  await products().put(
    'p-bread',
    new ProductModel({
      productId: 'p-bread',
      name: 'Bread',
      currentPrice: 10,
      currentQuantity: 3,
      quantity: 3,
      totalItemsSold: 0,
      totalRevenueGenerated: 0,
      timeCreated: DateTime.fromDate(new Date(2026, 11, 1, 9, 0)),
      barcode: undefined,
      isService: false,
    }),
  );
});

const bread = () => products().get('p-bread') as ProductModel;

/** A cart of one line of bread, of `quantity` units when given (as a product link hands in its line). */
function cartOfBread(quantity?: number): SalesController {
  const c = controller();
  const line = c.cartLine(bread());
  // Set on the line before it is added, so the value reaches the controller as given, without
  // passing through increaseQuantity or decreaseQuantity.
  if (quantity !== undefined) line.quantity = quantity;
  c.addProductToSelectedSalesItems(line);
  return c;
}

/** The books as they were before the refusal: checked, and backed up, as the store tool does. */
async function expectBooksWhole(): Promise<void> {
  // Closed first, so that the check and the export read the folder with no store open on it. The
  // reopen at the end is needed by callers that go on to read the product.
  await books.store.close();
  expect(checkStore(database())).toMatchObject({ ok: true });
  await expect(exportBackup(database(), () => {})).resolves.toHaveProperty('text');
  await books.reopen();
}

describe('a price adjusted on a line', () => {
  // Minus zero is refused while zero is accepted below. In JavaScript -0 === 0 holds and -0 < 0 is
  // false, so a plain comparison cannot tell the two apart.
  it.each<[string, number, string]>([
    ['not a number', Number.NaN, enterAmount],
    ['infinite', Number.POSITIVE_INFINITY, tooLarge],
    ['negative', -5, enterAmount],
    ['negative zero', -0, enterAmount],
    ['twenty digits', twentyNines, tooLarge],
    ['a cent beyond the limit', centBeyond, tooLarge],
  ])('%s is refused and nothing is written', async (_case, price, said) => {
    const c = cartOfBread(2);
    const writes = books.files.writes;
    expect(await c.adjustPrice(0, price)).toBe(false);
    expect(banners()).toEqual([said]);
    // The cart must be as untouched as the files: 2 units at the old price of 10 keep both the
    // sale's and the line's total at 20.
    expect([books.files.writes, c.salesTotalPrice, c.selectedSalesItems[0]?.totalPrice]).toEqual([
      writes,
      20,
      20,
    ]);
    await expectBooksWhole();
    expect(bread().currentPrice).toBe(10);
  });

  it.each<[string, number]>([
    ['the limit itself', limit],
    ['nothing', 0],
    ['an ordinary price', 12.5],
  ])('of %s is written', async (_case, price) => {
    const c = cartOfBread();
    expect(await c.adjustPrice(0, price)).toBe(true);
    expect(banners()).toEqual([]);
    await books.reopen();
    // toBe compares with Object.is, so the limit must come back as exactly the same double, and 0
    // must not come back as -0.
    expect(bread().currentPrice).toBe(price);
  });
});

describe('a sale', () => {
  // Infinity is not an integer to Number.isInteger and 1e20 is one, yet both get the size message.
  // Size therefore has to be judged before wholeness, while NaN and 2.5 share the message about
  // decimals.
  it.each<[string, number, string]>([
    ['not a number', Number.NaN, noDecimal],
    ['infinite', Number.POSITIVE_INFINITY, 'Error: Number is too large'],
    ['nothing', 0, lessThanOne],
    ['negative', -3, lessThanOne],
    ['a part of a unit', 2.5, noDecimal],
    ['twenty digits', twentyNines, 'Error: Number is too large'],
  ])('with a quantity that is %s is refused and nothing is written', async (_case, quantity, said) => {
    const c = cartOfBread(quantity);
    // Drops anything said while the cart was filled, so the banner compared below comes from
    // createSales alone.
    banners();
    const writes = books.files.writes;
    expect(await c.createSales()).toBe(false);
    expect(banners()).toEqual([said]);
    expect([books.files.writes, sales().length]).toEqual([writes, 0]);
    await expectBooksWhole();
    expect(bread()).toMatchObject({ currentQuantity: 3, totalItemsSold: 0, totalRevenueGenerated: 0 });
  });

  // Three units is the whole stock: 3 - 3 leaves 0, with 3 sold and 10 * 3 = 30 in revenue.
  it.each([1, 3])('of %d units is recorded', async (quantity) => {
    const c = cartOfBread(quantity);
    expect(await c.createSales()).toBe(true);
    await books.reopen();
    expect(bread()).toMatchObject({
      currentQuantity: 3 - quantity,
      totalItemsSold: quantity,
      totalRevenueGenerated: 10 * quantity,
    });
  });

  it.each<[string, number, number, string]>([
    // The price is the limit, two units of it are not.
    ['a line beyond the limit', limit, 2, tooLarge],
    // A price stored before prices were read.
    ['a stored price that is not a number', Number.NaN, 1, enterAmount],
  ])('with %s is refused and nothing is written', async (_case, price, quantity, said) => {
    // Put straight into the store, since adjustPrice would refuse NaN, and before the cart is
    // built, so that the line is made from this price.
    await products().put('p-bread', Object.assign(bread(), { currentPrice: price }));
    const c = cartOfBread(quantity);
    const writes = books.files.writes;
    expect(await c.createSales()).toBe(false);
    expect(banners()).toEqual([said]);
    expect([books.files.writes, sales().length]).toEqual([writes, 0]);
  });
});

describe('the amount paid at once on a credit sale', () => {
  async function creditCart(): Promise<SalesController> {
    await hiveBox(books.store, 'hiveCustomerProducts').put(ama.id, ama);
    const c = cartOfBread();
    c.setSelectedCustomer(ama);
    c.setIsOnCredit(true);
    // A known amount other than zero, so that a refusal is seen to keep 4 and not to reset it.
    c.setIntialCreditAmounPaid(4);
    return c;
  }

  it.each<[string, number, string]>([
    ['not a number', Number.NaN, enterAmount],
    ['infinite', Number.POSITIVE_INFINITY, tooLarge],
    ['negative', -5, enterAmount],
    ['twenty digits', twentyNines, tooLarge],
    ['a cent beyond the limit', centBeyond, tooLarge],
  ])('that is %s is refused, and a sale holding it records nothing', async (_case, amount, said) => {
    const c = await creditCart();
    expect(c.setIntialCreditAmounPaid(amount)).toBe(false);
    // Reading the banners also empties the queue, so the single message expected after createSales
    // is a new one.
    expect([banners(), c.initialAmountPaid]).toEqual([[said], 4]);
    // Set by a caller that passed the setter by.
    c.initialAmountPaid = amount;
    const writes = books.files.writes;
    expect(await c.createSales()).toBe(false);
    expect(banners()).toEqual([said]);
    expect([books.files.writes, sales().length]).toEqual([writes, 0]);
    await expectBooksWhole();
  });

  // The cart's total is only 10, so the first case also shows that an amount above the total is
  // recorded as entered, not cut down to it.
  it.each<[string, number]>([
    ['the limit itself', limit],
    ['an ordinary amount', 2.5],
  ])('of %s is recorded as paid', async (_case, amount) => {
    const c = await creditCart();
    expect(c.setIntialCreditAmounPaid(amount)).toBe(true);
    expect(await c.createSales()).toBe(true);
    await books.reopen();
    const [sale] = sales().values();
    // The amount is kept twice, as the sale's paid amount and as its first debt payment, and the
    // two must agree.
    expect([sale?.creditAmountPaid, sale?.debtPayments?.map((p) => p.amountPaid)]).toEqual([
      amount,
      [amount],
    ]);
  });
});
