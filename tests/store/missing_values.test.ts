/*
 * Breaks one required value at a time in an otherwise complete invoice and checks that the store's
 * error names it while memory and file stay unchanged. The main test crosses two tables: `spoilt`
 * says how to break the invoice, `ways` how to write it. The remaining tests cover the
 * neighbouring cases that must be accepted, absent optional fields and the latest date-time, and
 * reopen the store to see what comes back.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/core/store/datetime';
import { CustomersModel } from '@/features/customer/model/customers_model';
import { hiveBox } from '@/features/hive_boxes';
import { Invoice } from '@/features/invoice/model/invoice';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { faultyAppStore } from '../fakes/faulty_app_store';

/*
 * A record with nothing in a field every reader requires would make a frame that fails its whole
 * collection at every opening after. The store refuses it at the call, whichever way it is written,
 * and the books stay as they were.
 */

const books = faultyAppStore();
/**
 * Looked up at each call, so that no test goes on using a box obtained before books.reopen().
 */
const invoices = () => hiveBox(books.store, 'hiveInvoiceString');
const products = () => hiveBox(books.store, 'hiveProducts');
const invoiceFile = () => path.join(books.dir, 'TABRINO', 'Database', 'hiveinvoicestring.store');

/**
 * One fixed time, so two invoices built with the same id have equal JSON.
 */
const at = DateTime.local(2026, 12, 1, 9, 30);

/**
 * Builds new customer, product and line objects at each call, so spoiling one invoice leaves the
 * others whole.
 */
function invoice(id: string): Invoice {
  const product = new ProductModel({
    productId: 'p-1',
    name: 'Bread',
    currentPrice: 10,
    currentQuantity: 3,
    quantity: 3,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: at,
    barcode: undefined,
    isService: undefined,
  });
  return new Invoice({
    customer: new CustomersModel({ id: '', firstName: 'Ama', lastName: '', phoneNumber: '0244123456' }),
    invoiceNumber: '00001',
    invoiceDate: at,
    dueDate: at,
    invoiceId: id,
    items: [
      new SalesItem({
        salesItemId: 'l-1',
        productId: 'p-1',
        product,
        totalPrice: 10,
        quantity: 1,
        createdAt: at,
      }),
    ],
    totalPrice: 10,
  });
}

/** Clears a field of `rec` as a caller that ignored the types could. */
function clear(rec: object, field: string, to: null | undefined = undefined): void {
  (rec as Record<string, unknown>)[field] = to;
}

/**
 * Returns the object inside the invoice, not a copy, so clearing a field on it spoils the invoice
 * itself.
 */
const line = (i: Invoice) => i.items[0] as SalesItem;

/**
 * `says` expects the class that owns the bad field, however deep it sits: a product's missing name
 * is reported as ProductModel.name, not under Invoice. A null line is reported by its index in
 * items.
 */
const spoilt: readonly { what: string; spoil: (i: Invoice) => void; says: RegExp }[] = [
  { what: 'an invoice without its customer', spoil: (i) => clear(i, 'customer'), says: /Invoice\.customer/ },
  { what: 'an invoice whose lines are null', spoil: (i) => clear(i, 'items', null), says: /Invoice\.items/ },
  {
    what: 'a customer without a first name',
    spoil: (i) => clear(i.customer, 'firstName'),
    says: /CustomersModel\.firstName/,
  },
  {
    what: 'a line that is null',
    spoil: (i) => (i.items[0] = null as never),
    says: /Invoice\.items: element 0/,
  },
  { what: 'a line without its product', spoil: (i) => clear(line(i), 'product'), says: /SalesItem\.product/ },
  {
    what: "a line's product without a name",
    spoil: (i) => clear(line(i).product, 'name', null),
    says: /ProductModel\.name/,
  },
  {
    what: "a line's product without its creation time",
    spoil: (i) => clear(line(i).product, 'timeCreated'),
    says: /ProductModel\.timeCreated/,
  },
];

const ways: readonly { way: string; write: (bad: Invoice) => Promise<void> }[] = [
  { way: 'put', write: (bad) => invoices().put(bad.invoiceId, bad) },
  {
    way: 'putAll',
    // The good invoice goes first, so a store that wrote entries one by one until the bad one
    // would leave inv-good behind.
    write: (bad) =>
      invoices().putAll([
        ['inv-good', invoice('inv-good')],
        [bad.invoiceId, bad],
      ]),
  },
  {
    way: 'writeTogether',
    write: (bad) =>
      books.store.writeTogether((tx) => {
        // A valid put to another box, which must be dropped along with the bad one; the check that
        // products() is empty relies on it.
        tx.put(products(), 'p-1', line(invoice('x')).product);
        tx.put(invoices(), bad.invoiceId, bad);
      }),
  },
];

describe('a record the store could not read back', () => {
  it.each(spoilt)(
    '$what is refused, every way it can be written, and the books open again',
    async ({ spoil, says }) => {
      // Gives the box and its file known content to compare with after each refusal.
      await invoices().put('inv-kept', invoice('inv-kept'));
      const fileBefore = fs.readFileSync(invoiceFile());
      for (const { way, write } of ways) {
        // Made afresh for each way, so no attempt sees an object that an earlier one has handled.
        const bad = invoice('inv-bad');
        spoil(bad);
        // A put refuses at the call, a write together in its promise: either way, before any byte.
        await expect((async () => write(bad))(), way).rejects.toMatchObject({
          code: 'MISSING_VALUE',
          message: expect.stringMatching(says),
        });
        // Covers both halves of a refusal: inv-bad is missing, and so is the inv-good that putAll
        // carried.
        expect(invoices().keys(), way).toEqual(['inv-kept']);
        expect(products().length, way).toBe(0);
        expect(fs.readFileSync(invoiceFile()).equals(fileBefore), way).toBe(true);
      }
      await books.reopen();
      expect(invoices().keys()).toEqual(['inv-kept']);
      // Compared as JSON with a newly built invoice, since the stored one comes back as a
      // different object after reopening.
      expect(invoices().get('inv-kept')?.toJson()).toEqual(invoice('inv-kept').toJson());
    },
  );

  it('takes optional fields left absent, and gives them back absent', async () => {
    const i = invoice('inv-1');
    clear(i, 'totalPrice');
    clear(i.customer, 'email');
    // Cleared with null where the others get undefined; both come back as undefined.
    clear(i.customer, 'address', null);
    clear(line(i).product, 'barcode');
    await invoices().put('inv-1', i);
    await books.reopen();
    const back = invoices().get('inv-1') as Invoice;
    expect([back.totalPrice, back.customer.email, back.customer.address, line(back).product.barcode]).toEqual(
      [undefined, undefined, undefined, undefined],
    );
  });

  it('refuses a date-time beyond what a reader takes', async () => {
    const i = invoice('inv-far');
    // 8.64e15 ms from the epoch is the latest time a JavaScript Date can hold, so this is one
    // millisecond too far.
    i.dueDate = new DateTime(8.64e15 + 1);
    // The put throws at the call instead of returning a rejected promise, hence the function
    // wrapped in expect.
    expect(() => invoices().put('inv-far', i)).toThrow(
      expect.objectContaining({ code: 'INVALID_VALUE', message: expect.stringMatching(/Invoice\.dueDate/) }),
    );
    // The limit itself is accepted and must survive the reopening to the exact millisecond.
    i.dueDate = new DateTime(8.64e15);
    await invoices().put('inv-far', i);
    await books.reopen();
    expect(invoices().get('inv-far')?.dueDate.ms).toBe(8.64e15);
  });
});
