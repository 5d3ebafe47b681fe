/*
 * Exercises InvoiceController over a store whose files can be told to fail, from numbering and
 * composing through saving to viewing and finding a stored invoice. Tests build their own
 * controller and read the outcome in three places: the stored boxes, the documents list filled by
 * makeDocument, and the banners queued on navigationService. That queue is shared and reading it
 * empties it, so a test interested only in later messages drains it first. Products go into the
 * store before they are added as lines, because plus and minus price a line from the stored
 * product.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import { DateTime } from '@/core/store/datetime';
import { booksNotWritten } from '@/core/utils/write_failure';
import type { AppDeps } from '@/features/app_deps';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';
import {
  customerNeeded,
  InvoiceController,
  type InvoiceControllerOptions,
} from '@/features/invoice/controller/invoice_controller';
import { invoiceCustomer } from '@/features/invoice/controller/invoice_customer';
import { Invoice } from '@/features/invoice/model/invoice';
import { ProductModel } from '@/features/products/model/product_model';
import { productCopy } from '@/features/sales/controller/product_copies';
import type { SalesItem } from '@/features/sales/model/sales_item';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { heavyWork } from '../time_budget';

const books = faultyAppStore();
/**
 * Looked up on each call, so that a read after books.reopen() goes through the store that books
 * holds by then.
 */
const invoices = () => hiveBox(books.store, 'hiveInvoiceString');
const products = () => hiveBox(books.store, 'hiveProducts');

/** The documents asked for, by invoice id; a test may hold one back to see what happens meanwhile. */
let documents: string[];
/**
 * While this is a pending promise, makeDocument does not finish; undefined lets it through at
 * once.
 */
let holdDocument: Promise<void> | undefined;
const makeDocument = async (_deps: AppDeps, invoice: Invoice) => {
  // Recorded before the wait, so a document still held back already counts as asked for.
  documents.push(invoice.invoiceId);
  await holdDocument;
};

beforeEach(() => {
  // navigationService outlives a single test, so banners left over from the one before are thrown
  // away here.
  banners();
  documents = [];
  holdDocument = undefined;
});

const controller = (options: InvoiceControllerOptions = { makeDocument }) =>
  new InvoiceController(testDeps(books.store), options);

/** Every banner asked for since the last call, in order; the queue is left empty. */
function banners(): string[] {
  const seen: string[] = [];
  // Dismissing brings up the next banner, or undefined once none is left, and that ends the loop.
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    seen.push(`${b.title}: ${b.message}`);
    navigationService.dismissBanner();
  }
  return seen;
}

/**
 * Everything but id, name and price is fixed, the time of creation included, so two products built
 * from the same arguments give equal JSON. The check that saving leaves Milk unchanged relies on
 * this.
 */
function product(id: string, name: string, price: number): ProductModel {
  return new ProductModel({
    productId: id,
    name,
    currentPrice: price,
    currentQuantity: 5,
    quantity: 5,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: DateTime.local(2026, 12, 1, 9),
    barcode: undefined,
    isService: false,
  });
}

/**
 * The name ends in a space, and the saved invoice is expected to hold 'Ama Mensah' without it.
 */
const ama = (): CustomersModel =>
  invoiceCustomer({ name: 'Ama Mensah ', phone: '0244123456', email: 'ama@example.com' });

async function shop(): Promise<{ bread: ProductModel; milk: ProductModel }> {
  await products().putAll([
    ['p-bread', product('p-bread', 'Bread', 10.1)],
    ['p-milk', product('p-milk', 'Milk', 2.5)],
  ]);
  // Hands out the products as the box returns them, not the objects built above, so that tests add
  // to an invoice what a screen would read from the store.
  return { bread: products().get('p-bread') as ProductModel, milk: products().get('p-milk') as ProductModel };
}

async function setPrice(id: string, price: number): Promise<void> {
  // The change is made on a copy, so a test or a line still holding the earlier object does not
  // see its price move.
  const changed = productCopy(products().get(id) as ProductModel);
  changed.currentPrice = price;
  await products().put(id, changed);
}

/** The line at `index` as the screen holds it. */
const lineAt = (c: InvoiceController, index: number) => c.salesItems[index] as SalesItem;

const linesOf = (c: InvoiceController) => c.salesItems.map((l) => [l.product.name, l.quantity, l.totalPrice]);

/** Stores `n` invoices as a restore would, straight into the collection, numbered from `first`. */
async function storedInvoices(n: number, first = 1): Promise<void> {
  const at = DateTime.local(2025, 1, 1);
  const customer = ama();
  const entries: [string, Invoice][] = [];
  // Ids and numbers run from first to first + n - 1: storedInvoices(3, 50) stores 50, 51 and 52.
  // The numbers are unpadded, unlike those the controller gives, so numbering has to read them by
  // value.
  for (let i = first; i < first + n; i++) {
    const id = `restored-${i}`;
    entries.push([
      id,
      new Invoice({
        customer,
        invoiceNumber: String(i),
        invoiceDate: at,
        dueDate: at,
        invoiceId: id,
        items: [],
      }),
    ]);
  }
  // A single putAll takes the whole batch, which matters for the row that stores 99,999 invoices.
  await invoices().putAll(entries);
}

describe('numbering', () => {
  // Numbers are padded to five digits but never cut, so after 99,999 invoices comes the six-digit
  // 100000. That row is why the test runs with the heavyWork options.
  it.each([
    [0, '00001'],
    [122, '00123'],
    [99_999, '100000'],
  ])(
    'with %i invoices stored (restored ones count) the next is numbered %s',
    heavyWork,
    async (n, number) => {
      await storedInvoices(n);
      const c = controller();
      c.setSelectedCustomer(ama());
      expect(await c.saveCreatedInvoice()).toBe(true);
      // The fake document maker is handed the invoice just saved, so the id it recorded leads to
      // the stored one.
      const saved = invoices().get(documents[0] as string) as Invoice;
      expect(saved.invoiceNumber).toBe(number);
    },
  );

  /** Saves one invoice for Ama and gives its number. */
  async function saveOne(c: InvoiceController): Promise<string> {
    c.setSelectedCustomer(ama());
    expect(await c.saveCreatedInvoice()).toBe(true);
    // Takes the last id recorded, so this can be called several times within one test.
    return (invoices().get(documents.at(-1) as string) as Invoice).invoiceNumber;
  }

  it('gives a number no stored invoice has once one was removed or a restore brought higher ones', async () => {
    await storedInvoices(13);
    // Twelve invoices remain, so counting them would give 00013, a number that restored-13 already
    // has.
    await invoices().delete('restored-5');
    const c = controller();
    expect(await saveOne(c)).toBe('00014');

    await invoices().clear();
    await storedInvoices(13);
    // Sixteen invoices are now stored and the highest number is 52, so the next two must be 53 and
    // 54, not 17 and 18.
    await storedInvoices(3, 50);
    // The array is filled from left to right, so the first save is finished before the second asks
    // for its number.
    expect([await saveOne(c), await saveOne(c)]).toEqual(['00053', '00054']);
  });

  it.each([
    ['7', '00007'],
    ['12345', '12345'],
    ['123456', '123456'],
  ])('pads %s to %s', (text, padded) => {
    expect(controller().invoiceNumberGenerator(text)).toBe(padded);
  });
});

describe('composing and saving', () => {
  it('stores the invoice whole, a snapshot of its products, and says so once it is in the files', async () => {
    const { bread, milk } = await shop();
    const c = controller();
    let cleared = 0;
    expect(c.addSalesItems(bread, () => cleared++)).toBe(true);
    expect(c.addSalesItems(milk)).toBe(true);
    // The two presses take Bread from one to three. At 10.1 each that is 30.3, and one Milk at 2.5
    // brings the saved total to 32.8.
    c.increaceProductQuatity(lineAt(c, 0));
    c.increaceProductQuatity(lineAt(c, 0));
    c.setSelectedCustomer(ama());
    // Only adding a product raises a banner; the two plus presses and the choice of customer add
    // none.
    expect(banners()).toEqual(['Successful: Added Bread to invoice', 'Successful: Added Milk to invoice']);
    expect(cleared).toBe(1);

    expect(await c.saveCreatedInvoice()).toBe(true);
    expect(banners()).toEqual(['Successful: Invoice was saved successfully']);
    const id = documents[0] as string;
    // The id has the form of a version 4 UUID in lower case: a 4 opens the third group, and 8, 9,
    // a or b opens the fourth.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    // A price change after saving, and more edits on the screen, leave the stored invoice as saved.
    await setPrice('p-bread', 99);
    c.increaceProductQuatity(lineAt(c, 1));
    c.removeSalesItem(0);
    // Reopening makes the checks below read what reached the files rather than objects still held
    // in memory.
    await books.reopen();
    const saved = invoices().get(id) as Invoice;
    // The whole typed name is kept in firstName, while id and lastName stay empty strings.
    expect(saved).toMatchObject({
      invoiceId: id,
      invoiceNumber: '00001',
      totalPrice: 32.8,
      customer: {
        id: '',
        firstName: 'Ama Mensah',
        lastName: '',
        phoneNumber: '0244123456',
        email: 'ama@example.com',
      },
    });
    // Nothing here sets a due date, and the invoice is then due on the day it is made.
    expect(saved.invoiceDate).toEqual(saved.dueDate);
    expect(saved.customer.address).toBeUndefined();
    expect(
      saved.items.map((l) => [l.productId, l.product.name, l.product.currentPrice, l.quantity, l.totalPrice]),
    ).toEqual([
      ['p-bread', 'Bread', 10.1, 3, 30.3],
      ['p-milk', 'Milk', 2.5, 1, 2.5],
    ]);
    // The product copies inside the invoice carry no links to sales or stock inputs, so the
    // snapshot stands apart from the shop's other records.
    expect(saved.items.map((l) => [l.product.salesItemLinks, l.product.stockInputLinks])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
    // Saving records no sale and changes no product.
    expect(hiveBox(books.store, 'hiveSales').length).toBe(0);
    // Milk is compared because Bread's price was changed above. Its stock must still be 5 although
    // one Milk was invoiced.
    expect(products().get('p-milk')?.toJson()).toEqual(product('p-milk', 'Milk', 2.5).toJson());
  });

  it('stays composing with the same customer and lines: a later save stores the next invoice', async () => {
    const { bread } = await shop();
    const c = controller();
    c.addSalesItems(bread);
    c.setSelectedCustomer(ama());
    expect(await c.saveCreatedInvoice()).toBe(true);
    // Saving clears neither the customer nor the lines, so the second save below needs no further
    // input.
    expect([c.isComposing, c.selectedCustomer?.firstName, linesOf(c)]).toEqual([
      true,
      'Ama Mensah',
      [['Bread', 1, 10.1]],
    ]);
    expect(await c.saveCreatedInvoice()).toBe(true);
    expect(
      invoices()
        .values()
        .map((i) => i.invoiceNumber)
        .sort(),
    ).toEqual(['00001', '00002']);
    // The ids are random, so both lists are sorted before they are compared.
    expect([...documents].sort()).toEqual([...invoices().keys()].sort());
  });

  it('stores an invoice without lines with a total of 0.0', async () => {
    const c = controller();
    c.setSelectedCustomer(ama());
    expect(await c.saveCreatedInvoice()).toBe(true);
    const saved = invoices().values()[0] as Invoice;
    // In JSON the total is an object holding its value as text, and zero must keep its decimal as
    // '0.0'.
    expect([saved.items, saved.toJson().totalPrice]).toEqual([[], expect.objectContaining({ value: '0.0' })]);
  });

  it('refuses to save without a customer, and writes nothing', async () => {
    const { bread } = await shop();
    const c = controller();
    c.addSalesItems(bread);
    // Drops the banner about adding Bread, so that only the refusal is seen below.
    banners();
    // Stocking the shop has already written to the files, so the count is compared with its value
    // at this point and not with zero.
    const writes = books.files.writes;
    expect(await c.saveCreatedInvoice()).toBe(false);
    expect(banners()).toEqual([`Error: ${customerNeeded}`]);
    expect([books.files.writes, invoices().length, documents]).toEqual([writes, 0, []]);
  });

  it('refuses a customer the store could not read back, and writes nothing', async () => {
    const c = controller();
    const broken = ama();
    // The cast gets past the type, which does not allow a missing phone number, to build a
    // customer that would be unreadable once stored.
    (broken as unknown as { phoneNumber: undefined }).phoneNumber = undefined;
    c.setSelectedCustomer(broken);
    const writes = books.files.writes;
    expect(await c.saveCreatedInvoice()).toBe(false);
    expect(banners()).toEqual(['Error: The invoice was not saved. Please try again.']);
    // An unchanged write count shows the invoice was turned down before any bytes went to a file,
    // not written and then taken back.
    expect([books.files.writes, invoices().length, documents]).toEqual([writes, 0, []]);
    await books.reopen();
    expect(invoices().length).toBe(0);
  });

  it('stores one invoice for a second save pressed while the first is written, its document made once', async () => {
    const c = controller();
    c.setSelectedCustomer(ama());
    // A promise runs its executor at once, so release is already the real resolver when it is
    // called below; the empty function only gives the variable a value until then.
    let release = () => {};
    holdDocument = new Promise((r) => {
      release = r;
    });
    // Not awaited, because isSaving has to be true as soon as the call returns. A flag set only
    // after some asynchronous step would let a quick second press through.
    const first = c.saveCreatedInvoice();
    expect(c.isSaving).toBe(true);
    // Awaited before the document is released, so the second save must refuse by itself and cannot
    // wait for the first to end.
    expect(await c.saveCreatedInvoice()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect([invoices().length, documents.length, c.isSaving]).toEqual([1, 1, false]);
  });

  // Each row gives what the write does, what cutting the file back does, and the words expected. A
  // plain failure asks the user to try again; a half-written record that cannot be cut off is told
  // with the booksNotWritten text.
  it.each([
    ['fails', 'fail' as const, 'ok' as const, 'The invoice was not saved. Please try again.'],
    ['fails half written and cannot be cut back', 'partial' as const, 'fail' as const, booksNotWritten],
  ])('says a write that %s as the other writes do, and stores nothing', async (_how, write, cut, said) => {
    const c = controller();
    c.setSelectedCustomer(ama());
    // Faults hit the invoice box's file alone, whose name is the box name in lower case; other
    // files go on working.
    const invoiceFile = (name: string) => name === 'hiveinvoicestring.store';
    books.files.onWrite = (name) => (invoiceFile(name) ? write : 'ok');
    books.files.onTruncate = (name) => (invoiceFile(name) ? cut : 'ok');
    expect(await c.saveCreatedInvoice()).toBe(false);
    expect(banners()).toEqual([`Error: ${said}`]);
    expect([invoices().length, documents, c.isSaving]).toEqual([0, [], false]);
    // Writes and cuts work again from here, so reopening is judged only by what the failed save
    // left in the file.
    books.files.onWrite = () => 'ok';
    books.files.onTruncate = () => 'ok';
    await books.reopen();
    expect(invoices().length).toBe(0);
  });

  it("tells a document that could not be made by the error's own words; the invoice stays stored", async () => {
    const c = controller({
      makeDocument: () => Promise.reject(new Error('The font could not be loaded')),
    });
    c.setSelectedCustomer(ama());
    // The result speaks for the store alone: a document that fails afterwards does not turn it
    // false.
    expect(await c.saveCreatedInvoice()).toBe(true);
    expect(banners()).toEqual([
      'Successful: Invoice was saved successfully',
      'Error: The font could not be loaded',
    ]);
    expect(invoices().length).toBe(1);
  });
});

describe('lines', () => {
  it('prices plus and minus at the product price stored at that moment; minus at one does nothing', async () => {
    const { bread } = await shop();
    const c = controller();
    c.addSalesItems(bread);
    // Kept for the whole test while the controller's own line moves on, as a screen that has not
    // been redrawn would do.
    const drawn = lineAt(c, 0);
    c.decreaceProductQuatity(drawn);
    expect(linesOf(c)).toEqual([['Bread', 1, 10.1]]);
    c.increaceProductQuatity(drawn);
    expect(linesOf(c)).toEqual([['Bread', 2, 20.2]]);
    await setPrice('p-bread', 12.35);
    // The screen may still hold the line as first drawn.
    c.increaceProductQuatity(drawn);
    // The count goes from two to three although an old line was passed, and the whole line is
    // priced anew: 3 × 12.35 = 37.05, the first two breads included.
    expect(linesOf(c)).toEqual([['Bread', 3, 37.05]]);
    c.decreaceProductQuatity(lineAt(c, 0));
    expect(linesOf(c)).toEqual([['Bread', 2, 24.7]]);
    expect(products().get('p-bread')?.currentPrice).toBe(12.35);
  });

  it('refuses a product already on the invoice', async () => {
    const { bread, milk } = await shop();
    const c = controller();
    c.addSalesItems(bread);
    c.addSalesItems(milk);
    banners();
    let ran = false;
    // The product is read from the box again, so this is a repeat of the same product id. A
    // refusal must neither run the callback nor raise the quantity, which stays at 1.
    expect(c.addSalesItems(products().get('p-bread') as ProductModel, () => (ran = true))).toBe(false);
    expect(banners()).toEqual(['Error: Product already added']);
    expect([ran, linesOf(c)]).toEqual([
      false,
      [
        ['Bread', 1, 10.1],
        ['Milk', 1, 2.5],
      ],
    ]);
    c.removeSalesItem(0);
    expect(linesOf(c)).toEqual([['Milk', 1, 2.5]]);
  });
});

describe('modes and finding an invoice again', () => {
  // Saves one Bread for Ama through a controller of its own, so callers start with a fresh one.
  // The saved id is documents[0], and the banners are drained so that callers see only their own.
  async function savedInvoice(): Promise<Invoice> {
    const { bread } = await shop();
    const c = controller();
    c.addSalesItems(bread);
    c.setSelectedCustomer(ama());
    await c.saveCreatedInvoice();
    banners();
    return invoices().get(documents[0] as string) as Invoice;
  }

  it('views a stored invoice read-only, then composes anew, empty', async () => {
    const stored = await savedInvoice();
    // Taken as plain data before the edits are tried, so that a change made inside the stored
    // object itself would show in the comparison below.
    const before = stored.toJson();
    const c = controller();
    c.setSelectedInvoice(stored);
    expect([c.isComposing, c.selectedCustomer, linesOf(c)]).toEqual([
      false,
      stored.customer,
      [['Bread', 1, 10.1]],
    ]);
    // The screen shows no editing controls; were one reached, it would change nothing.
    c.increaceProductQuatity(lineAt(c, 0));
    c.removeSalesItem(0);
    c.addSalesItems(products().get('p-milk') as ProductModel);
    expect(await c.saveCreatedInvoice()).toBe(false);
    expect([linesOf(c), stored.toJson(), invoices().length]).toEqual([[['Bread', 1, 10.1]], before, 1]);

    await c.generateInvoicePdf();
    // The id appears twice: once from the save in savedInvoice and once from generateInvoicePdf,
    // which makes the document again without storing another invoice.
    expect(documents).toEqual([stored.invoiceId, stored.invoiceId]);

    c.makeSelectedInvoiceNull();
    expect([c.isComposing, c.selectedInvoice, c.selectedCustomer, c.salesItems]).toEqual([
      true,
      undefined,
      undefined,
      [],
    ]);
  });

  // The letter é takes two bytes in UTF-8, so 128 of them make 256 bytes in only 128 characters.
  // Every row must come back as not found instead of throwing.
  it.each([
    ['a text over 255 bytes', ['é'.repeat(128)]],
    ['an empty text', ['']],
    ['a text with a NUL', ['\u0000']],
    ['a text with a lone surrogate', ['\ud800']],
    ['no text at all', []],
  ])('finds nothing for %s, and says so', async (_what, texts) => {
    await savedInvoice();
    const c = controller();
    expect(c.findInvoiceByBarcode(texts)).toEqual({ found: false });
    expect(banners()).toEqual(['Error: Invoice not found']);
    expect(c.isComposing).toBe(true);
  });

  it('finds a stored invoice by the last code of a capture, and selects it', async () => {
    const stored = await savedInvoice();
    const c = controller();
    expect(c.findInvoiceByBarcode(['something else', stored.invoiceId])).toEqual({
      found: true,
      invoice: stored,
    });
    expect(banners()).toEqual(['Successful: Invoice found']);
    expect([c.selectedInvoice, c.selectedCustomer]).toEqual([stored, stored.customer]);
    // The id is in this capture too, but not as its last code, so nothing is found.
    expect(c.findInvoiceByBarcode([stored.invoiceId, 'something else'])).toEqual({ found: false });
  });
});
