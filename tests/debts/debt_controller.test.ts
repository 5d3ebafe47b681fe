/*
 * Makes payments against a sale on credit and checks what the owner is told, what the books hold
 * and how often the follow-up runs. The sale is first stored with its till payment, then the
 * controller is called on it, and the result is mostly read back after reopening the store, so
 * that it comes from the files. The store's files can be told to fail, which covers payments that
 * are cut short as well as those refused for their amount.
 */
import { LosslessNumber } from 'lossless-json';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import { largestExactAmount } from '@/core/utils/money_formater';
import { DebtController } from '@/features/debts/controller/debt_controller';
import type { StoredPaymentMap } from '@/features/debts/model/debt_payment_model';
import { hiveBox } from '@/features/hive_boxes';
import type { SalesModel } from '@/features/sales/model/sales_model';
import { customer, line, product, sale } from '../cli/shop';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { afterwards, banners, booksHeld, failEachWrite, storeSale } from '../orders/books';

const books = faultyAppStore();
/** 99999999999999999999 as typed: a double of twenty digits. */
const twentyNines = Number('9'.repeat(20));

beforeEach(() => {
  banners();
  navigationService.replaceAll('DebtsMainPage', () => null);
});

const covered = 'Successful: Dept is fully covered';
const recorded = 'Successful: payment was record successfully';

/** A sale on credit of `total`, of which `paid` was paid at the till. */
async function aDebt(
  total: number,
  paid: number,
  payments: StoredPaymentMap[] = paid > 0
    ? [{ debtPaymentId: 'd-0', amountPaid: paid, paidAt: '2024-12-05T09:03:07.250' }]
    : [],
) {
  const soap = product('p-soap');
  // What was paid at the till stands in two places, the running total and the list of payments,
  // and the two have to agree: 30 paid gives one entry of 30, 0 paid gives none. A test passing
  // its own payments must make them add up to paid, as 5 and 5 do for 10.
  const debt = sale('s-1', {
    customer: customer('c-1'),
    status: 'Credit',
    isOnCredit: true,
    totalPrice: total,
    creditAmountPaid: paid,
    debtPayments: payments,
  });
  await storeSale(books.store, debt, [line('i-1', soap, 1)], [soap]);
  return debt;
}

/**
 * Resolves to true once the payment is recorded and to false when it is refused or cannot be
 * written; done is called only for a recorded one.
 */
const pay = (debt: SalesModel, amount: number, done = afterwards()) =>
  DebtController.makeNewPagement(testDeps(books.store), debt, amount, done);
const storedDebt = () => hiveBox(books.store, 'hiveSales').get('s-1');

describe('a payment', () => {
  // Added as plain doubles, 10.1 + 20.2 + 30.3 comes to 60.599999999999994, short of 60.6, so the
  // first debt closes only if sums are taken to the cent. Overpaying is not capped: 30 at the till
  // and 120 now are kept as 150 on a debt of 100.
  it.each([
    {
      case: '60.60 paid as 10.10 + 20.20 + 30.30',
      total: 60.6,
      atTill: 0,
      payments: [10.1, 20.2, 30.3],
      told: [recorded, recorded, covered],
      paid: 60.6,
      open: false,
    },
    {
      case: 'part of what is left',
      total: 100,
      atTill: 30,
      payments: [20],
      told: [recorded],
      paid: 50,
      open: true,
    },
    {
      case: 'more than is left',
      total: 100,
      atTill: 30,
      payments: [120],
      told: [covered],
      paid: 150,
      open: false,
    },
    {
      case: '0 against a debt paid in full at the till',
      total: 50,
      atTill: 50,
      payments: [0],
      told: [covered],
      paid: 50,
      open: false,
    },
  ])(
    '$case: told as each is written, the debt closed once paid to the cent',
    async ({ total, atTill, payments, told, paid, open }) => {
      const debt = await aDebt(total, atTill);
      const done = afterwards();
      // The same sale object goes into every payment, so each has to build on the one before:
      // 10.1, then 30.3, then 60.6.
      for (const amount of payments) expect(await pay(debt, amount, done)).toBe(true);
      expect([done.calls, banners()]).toEqual([payments.length, told]);
      await books.reopen();
      const back = storedDebt();
      expect([back?.creditAmountPaid, back?.isOnCredit, back?.status]).toEqual([
        paid,
        open,
        open ? 'Credit' : 'Completed',
      ]);
      expect(back?.debtPayments?.map((p) => p.amountPaid)).toEqual([
        ...(atTill > 0 ? [atTill] : []),
        ...payments,
      ]);
    },
  );

  // The limit applies to the total paid, not just to the amount entered. In the last case the
  // amount would pass alone, as the next table shows, but not on top of 10 from the till.
  it.each<[string, number, number, string]>([
    ['not a number', 0, Number.NaN, 'Enter a valid number'],
    ['infinite', 0, Number.POSITIVE_INFINITY, 'Amount is too large'],
    ['negative', 0, -5, 'Enter a valid number'],
    ['twenty digits', 0, twentyNines, 'Amount is too large'],
    ['a cent beyond the limit', 0, 10_000_000_000_000, 'Amount is too large'],
    ['the limit, on top of what was paid at the till', 10, largestExactAmount, 'Amount is too large'],
  ])(
    'that is %s is refused with the field’s words and changes nothing',
    async (_case, atTill, amount, said) => {
      const debt = await aDebt(100, atTill);
      const before = booksHeld(books.store);
      // An unchanged count of writes shows that nothing was even tried, which equal books alone
      // would not prove.
      const writes = books.files.writes;
      const done = afterwards();
      expect(await pay(debt, amount, done)).toBe(false);
      expect([done.calls, banners(), books.files.writes]).toEqual([0, [`Error: ${said}`], writes]);
      await books.reopen();
      expect(booksHeld(books.store)).toEqual(before);
    },
  );

  it.each<[string, number]>([
    ['the limit itself', largestExactAmount],
    ['an ordinary amount', 12.5],
  ])('of %s is recorded', async (_case, amount) => {
    const debt = await aDebt(100, 0);
    expect(await pay(debt, amount)).toBe(true);
    await books.reopen();
    expect(storedDebt()?.creditAmountPaid).toBe(amount);
  });

  it('against a sale no longer stored changes nothing, and nothing is said', async () => {
    const done = afterwards();
    // This sale is built but never stored, and the payment must not bring it into the books, hence
    // the count of 0.
    expect(await pay(sale('s-gone'), 5, done)).toBe(false);
    expect([done.calls, banners(), hiveBox(books.store, 'hiveSales').length]).toEqual([0, [], 0]);
  });

  it('leaves memory and files as they were when its write fails, and says so', async () => {
    const debt = await aDebt(60.6, 10.1);
    const before = booksHeld(books.store);
    await failEachWrite(
      books,
      () => pay(debt, 50.5),
      (shown) => {
        expect(booksHeld(books.store)).toEqual(before);
        if (shown !== undefined)
          expect(shown).toEqual(['Error: The payment could not be recorded. Please try again.']);
      },
    );
    // 10.1 and 50.5 make up the whole 60.6, so the payment that gets through closes the debt.
    expect(storedDebt()?.status).toBe('Completed');
  });

  it('is refused, telling the owner to start again, after an operation that could not be taken back', async () => {
    const debt = await aDebt(60.6, 10.1);
    // An operation of the till whose second write fails, and whose first cannot be cut off again.
    books.files.onWrite = (name) => (name === 'hiveproducts.store' ? 'fail' : 'ok');
    books.files.onTruncate = (name) => (name === 'hivesales.store' ? 'fail' : 'ok');
    const soap = hiveBox(books.store, 'hiveProducts').get('p-soap');
    await expect(
      books.store.writeTogether((tx) => {
        // The sale has to be put first. Its write lands, the product's then fails, and taking the
        // sale back needs the truncation that fails as well, which leaves the operation unsettled.
        tx.put(hiveBox(books.store, 'hiveSales'), 's-2', sale('s-2'));
        if (soap !== undefined) tx.put(hiveBox(books.store, 'hiveProducts'), 'p-soap', soap);
      }),
    ).rejects.toMatchObject({ code: 'UNSETTLED' });
    // The files work again from here, yet the payment is still refused: the store itself remembers
    // the unsettled operation until it is reopened.
    books.files.onWrite = () => 'ok';
    books.files.onTruncate = () => 'ok';
    const done = afterwards();
    expect(await pay(debt, 50.5, done)).toBe(false);
    expect([done.calls, banners()]).toEqual([
      0,
      ['Error: Your books could not be written. Close the app and open it again.'],
    ]);
    await books.reopen();
    expect(await pay(storedDebt() ?? debt, 50.5, done)).toBe(true);
    expect(storedDebt()?.status).toBe('Completed');
  });

  it('keeps the earlier payments as they were written, a key missing or one more, across the next start', async () => {
    // As a restore keeps them: a number under a key of its own stays as it was written.
    const restored = [
      {
        debtPaymentId: 'd-0',
        amountPaid: 5,
        paidAt: 'last week',
        note: 'cash',
        till: new LosslessNumber('2'),
      },
      { amountPaid: 5, paidAt: '2024-12-05T09:03:07.250' },
    ];
    // After a reopening the till number comes back as a plain 2. The date that is no date and the
    // missing id stay as they were.
    const kept = [{ ...restored[0], till: 2 }, restored[1]];
    const debt = await aDebt(20, 10, restored);
    // Reopening first makes the payment work on entries read from the files, not on the objects
    // built above.
    await books.reopen();
    expect(await pay(debt, 4)).toBe(true);
    await books.reopen();
    const payments = storedDebt()?.debtPayments ?? [];
    expect(payments.slice(0, 2)).toEqual(kept);
    // Object.keys follows the order of insertion, so this fixes the order of a new payment's keys
    // as well as their names.
    expect(Object.keys(payments[2] ?? {})).toEqual(['debtPaymentId', 'amountPaid', 'paidAt']);
  });
});
