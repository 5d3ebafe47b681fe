/*
 * Runs the expense controller against real store files and reads back what reached the boxes, the
 * banners and the open routes. Each test gets a new store and a route stack holding just Home, and
 * where a write must fail, the test decides it by file name through `books.files.onWrite`. An
 * expense goes in through `add`, which hands the controller a form, the typed texts and a callback
 * that closes the dialog. The later groups check the category search, the form's messages and the
 * table's rows, the last two without any store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { DateTime } from '@/core/store/datetime';
import { moneyLimit } from '@/core/utils/number_reader';
import { ExpeneseController } from '@/features/expenses/controller/expenese_controller';
import { ExpenseModel } from '@/features/expenses/model/expense_model';
import { ExpensesItemsModel } from '@/features/expenses/model/expenses_items_model';
import { expenseAmountMessage, reasonMessage } from '@/features/expenses/rules/expense_form';
import { ExpenseTableDataSource } from '@/features/expenses/view/expense_table_data_source';
import { hiveBox } from '@/features/hive_boxes';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { afterwards, banners } from '../orders/books';

/**
 * Called at file level because it registers the hooks that make and remove the store. Its getters
 * throw outside a test, which is why the boxes below are functions and not constants.
 */
const books = faultyAppStore();
const expenses = () => hiveBox(books.store, 'hiveExpenses');
const categories = () => hiveBox(books.store, 'hiveExpensesItem');
/**
 * Built over the store of the running test, so a controller must not be kept from one test to the
 * next.
 */
const controller = () => new ExpeneseController(testDeps(books.store));
const passing = { validate: () => true };

beforeEach(() => {
  // Reading the banners also takes them away, so one left by an earlier test can't turn up in this
  // one's expectations.
  banners();
  navigationService.replaceAll('Home', () => null);
});

/** Records an expense through the dialog's way in, with a form that passes. */
function add(
  c: ExpeneseController,
  reason: string,
  amount: string,
  close: () => void = afterwards(),
): Promise<boolean> {
  // The result tells whether the expense was stored; it stays true when only the category could
  // not be written.
  return c.addExpensesValidator(passing, reason, amount, close);
}

const storedCategories = () =>
  categories()
    .values()
    .map((c) => c.expenseTypeName);
const storedExpenses = () =>
  expenses()
    .values()
    .map((e) => [e.expenseType, e.amount]);
/**
 * A route that is not a screen is listed by its type, so a dialog left open would show up as an
 * extra entry.
 */
const openKinds = () => navigationService.routes.map((r) => (r.type === 'screen' ? r.kind : r.type));

describe('adding an expense', () => {
  it.each([
    ['Rent, then rent: one category', ['Rent', 'rent'], ['Rent']],
    ['Rent, then "Rent " with a blank: two', ['Rent', 'Rent '], ['Rent', 'Rent ']],
    ['RENT after Rent: one', ['Rent', 'RENT', 'Water'], ['Rent', 'Water']],
  ])('makes a category of a reason not yet one, letter case aside: %s', async (_, reasons, made) => {
    const c = controller();
    // One after the other, so that each call finds the categories the calls before it made. The
    // first spelling is the one kept: "RENT" after "Rent" adds nothing.
    for (const reason of reasons) expect(await add(c, reason, '10')).toBe(true);
    // Both sides are sorted since the order is no matter here, and `made` is copied first because
    // sorting works in place on the table's own row.
    expect(storedCategories().sort()).toEqual([...made].sort());
    // A reason that already has a category still makes an expense: Rent, RENT and Water give two
    // categories but three expenses.
    expect(storedExpenses().map(([reason]) => reason)).toHaveLength(reasons.length);
  });

  it('stores 12.5 as typed, closes the dialog once it is in the books, and confirms once on screen', async () => {
    const close = afterwards();
    expect(await add(controller(), 'Rent', '12.5', close)).toBe(true);
    expect(storedExpenses()).toEqual([['Rent', 12.5]]);
    expect(close.calls).toBe(1);
    // The category's confirmation took the place of the expense's, which was still up.
    expect(banners()).toEqual(['Successful: item added successfully']);
  });

  it('makes no category twice when two expenses of a new reason are saved at once', async () => {
    const c = controller();
    // Both calls are under way before either has finished. If each looked for the category on its
    // own and then wrote it, both would find none and "fuel" would become a second one.
    expect(await Promise.all([add(c, 'Fuel', '5'), add(c, 'fuel', '6')])).toEqual([true, true]);
    expect(storedCategories()).toEqual(['Fuel']);
  });

  it('writes nothing when the form does not pass', async () => {
    const close = afterwards();
    expect(await controller().addExpensesValidator({ validate: () => false }, 'Rent', '10', close)).toBe(
      false,
    );
    expect([storedExpenses(), close.calls, banners()]).toEqual([[], 0, []]);
  });

  it.each([
    ['not a number', Number.NaN, 'Enter Figures only'],
    ['below nothing', -5, 'Enter Figures only'],
    ['beyond the money limit', moneyLimit * 10, 'Amount is too large'],
  ])('refuses an amount handed in %s, writing nothing', async (_, amount, told) => {
    // A finished model goes past the form and its text checks, so these rows show that the
    // controller refuses a bad number by itself.
    const expense = new ExpenseModel({
      expenseId: 'e-1',
      expenseType: 'Rent',
      createdAt: DateTime.now(),
      amount,
    });
    const close = afterwards();
    expect(await controller().createExpenses(expense, close)).toBe(false);
    expect([storedExpenses(), close.calls, banners()]).toEqual([[], 0, [`Error: ${told}`]]);
  });

  it('keeps the dialog open and says so when the expense is not written', async () => {
    // The dot matters: the category files start with "hiveexpensesitem", which a bare
    // "hiveexpenses" would match as well, and then both writes would fail.
    books.files.onWrite = (name) => (name.startsWith('hiveexpenses.') ? 'fail' : 'ok');
    const close = afterwards();
    expect(await add(controller(), 'Rent', '10', close)).toBe(false);
    // No category is left behind either: a failed expense ends the work before its reason is
    // stored as one.
    expect([storedExpenses(), storedCategories(), close.calls, banners()]).toEqual([
      [],
      [],
      0,
      ['Error: failed to add item'],
    ]);
  });

  it('keeps the expense, and says the category failed, when only the category is not written', async () => {
    books.files.onWrite = (name) => (name.startsWith('hiveexpensesitem') ? 'fail' : 'ok');
    const close = afterwards();
    expect(await add(controller(), 'Rent', '10', close)).toBe(true);
    expect([storedExpenses(), storedCategories(), close.calls]).toEqual([[['Rent', 10]], [], 1]);
    // The error stands beside the confirmation here, whereas a second confirmation takes the place
    // of the first.
    expect(banners()).toEqual(['Successful: item added successfully', 'Error: failed to add item']);
  });

  it('closes its own dialog while a banner shows, and nothing else, even once the banner has gone', async () => {
    navigationService.push('MainExpensesPage', () => null);
    const dialog: RouteHandle = navigationService.standardDialog({
      title: 'Add Expense Reason',
      content: null,
    });
    // The banner goes up after the dialog, so closing whatever came last would take the wrong one.
    // The callback below closes the dialog by its handle instead.
    navigationService.snackbar({
      title: 'Error',
      message: 'Required',
      background: 'red',
      durationSeconds: 3,
      icon: 'error',
    });
    // The first confirmation is gone by the time the category is written, as after a slow card.
    books.files.onWrite = (name) => {
      // Taking the banners in the middle of the save makes them vanish between the two writes,
      // which is why just the category's confirmation is left at the end.
      if (name.startsWith('hiveexpensesitem')) banners();
      return 'ok';
    };
    expect(await add(controller(), 'Rent', '10', () => navigationService.close(dialog))).toBe(true);
    expect(openKinds()).toEqual(['Home', 'MainExpensesPage']);
    expect(banners()).toEqual(['Successful: item added successfully']);
  });
});

describe('the category search', () => {
  it.each([
    ['re', ['Rent', 'Repairs']],
    ['RE', ['Rent', 'Repairs']],
    ['', ['Rent', 'Water', 'Repairs']],
    ['x', []],
  ])('offers, for "%s", the categories holding it in collection order', async (text, found) => {
    // The keys c0 to c2 follow the order of the names, so "re" must give Rent before Repairs.
    await categories().putAll(
      ['Rent', 'Water', 'Repairs'].map(
        (name, i) =>
          [
            `c${i}`,
            new ExpensesItemsModel({
              expenseTypeId: `c${i}`,
              expenseTypeName: name,
              createdAt: DateTime.now(),
            }),
          ] as const,
      ),
    );
    const c = controller();
    // Listeners are told once per search, also when nothing matches or the empty text brings back
    // the whole list.
    let told = 0;
    c.addListener(() => {
      told += 1;
    });
    c.filterExpensesItems(text);
    expect([c.filteredExpenseCategories.map((k) => k.expenseTypeName), told]).toEqual([found, 1]);
  });
});

describe('the expense form', () => {
  // `undefined` means the text is accepted. "1e5" is refused although JavaScript would read it as
  // 100000, while blanks around a plain number do no harm.
  it.each([
    ['', 'Required'],
    ['abc', 'Enter Figures only'],
    ['-5', 'Enter Figures only'],
    ['1e5', 'Enter Figures only'],
    ['100000000000000', 'Amount is too large'],
    ['12.5', undefined],
    [' 7 ', undefined],
  ])('says of the amount "%s": %s', (text, message) => {
    expect(expenseAmountMessage(text)).toBe(message);
  });

  it('asks for a reason', () => {
    expect([reasonMessage(''), reasonMessage('Rent')]).toEqual(['Required', undefined]);
  });
});

describe('the expense table', () => {
  it('lists the newest first, the oldest last, each as its date, reason and amount', () => {
    // The ids run e0, e7, e3, e10 and so on while the dates run from 1 to 11 December, so ordering
    // by id would not give the expected rows.
    const made = Array.from(
      { length: 11 },
      (_, i) =>
        new ExpenseModel({
          expenseId: `e${(i * 7) % 11}`,
          expenseType: i === 0 ? 'Rent' : `Item ${i}`,
          createdAt: DateTime.local(2026, 12, 1 + i, 9),
          amount: i === 0 ? 12.5 : 1234.5,
        }),
    );
    const source = new ExpenseTableDataSource(made);
    expect(source.rowCount).toBe(11);
    expect(source.row(0)).toEqual(['Dec 11, 2026', 'Item 10', '1,234.50']);
    expect(source.row(10)).toEqual(['Dec 1, 2026', 'Rent', '12.50']);
  });
});
