/*
 * Tests adding, editing, deleting and searching customers on a store whose file writes can be made
 * to fail. The tests call the controller and then compare what it returned, what it told the owner
 * through the navigation service and what is stored, in many cases after a reopen, so that the
 * files answer and not memory. Failed writes must leave the book as it was, and calls made before
 * an earlier write has landed must not act twice.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import { CustomerController, customerNotStored } from '@/features/customer/controller/customer_controller';
import { CustomersModel } from '@/features/customer/model/customers_model';
import type { DeleteCustomerDialogProps } from '@/features/customer/view/delete_customer_dialog';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';

/**
 * Tests choose the outcome of each write through files.onWrite, and set it back to 'ok' before
 * they reopen the store, so the fault covers only the operation under test.
 */
const books = faultyAppStore();

beforeEach(() => {
  // The banner queue belongs to the shared navigation service, so leftovers of the previous test
  // are dropped first.
  banners();
  navigationService.replaceAll('CustomerHomePage', () => null);
});

/**
 * The collection is asked for on every call instead of being kept, so that no test goes on using
 * one taken before a reopen.
 */
const customers = () => books.store.collection('hiveCustomerProducts', CustomersModel.schema);
const controller = () => new CustomerController(testDeps(books.store));
const firstNames = () =>
  customers()
    .values()
    .map((c) => c.firstName);

/** Every banner asked for since the last call, in order; the queue is left empty. */
function banners(): string[] {
  const seen: string[] = [];
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    seen.push(`${b.title}: ${b.message} (${b.durationSeconds} s)`);
    navigationService.dismissBanner();
  }
  return seen;
}

/**
 * Lists the routes from the bottom up, a screen by its kind and anything else by its type, such as
 * 'dialog'.
 */
function kinds(): string[] {
  return navigationService.routes.map((r) => (r.type === 'screen' ? r.kind : r.type));
}

/**
 * Texts not passed here are left to the model's defaults, which the first test below expects to be
 * empty strings.
 */
function customer(id: string, firstName: string, lastName = '', phoneNumber = '0244123456'): CustomersModel {
  return new CustomersModel({ id, firstName, lastName, phoneNumber });
}

/**
 * Writes straight to the collection, past the controller, so no name check runs and no banner
 * appears while a test sets up its records.
 */
async function put(...records: CustomersModel[]): Promise<void> {
  await customers().putAll(records.map((c) => [c.id, c] as const));
}

describe('adding a customer', () => {
  it('stores the customer under its id, says so for a second and then empties the form', async () => {
    const steps: string[] = [];
    const added = await controller().addCustomerToDatabase(customer('c-1', 'Ama', '', '024 412 3456'), {
      // Draining the banners inside the callback records what had been said when the form was
      // cleared, which proves the order: first the message, then the empty form.
      clearFields: () => steps.push(`cleared after ${banners().join()}`),
    });
    expect(added).toBe(true);
    expect(steps).toEqual(['cleared after Successful: Customer Added Successfully (1 s)']);

    await books.reopen();
    expect(customers().get('c-1')).toMatchObject({
      id: 'c-1',
      firstName: 'Ama',
      lastName: '',
      phoneNumber: '024 412 3456',
      email: '',
      address: '',
      location: '',
      digitalAddress: '',
    });
  });

  // Names are compared exactly, so another case or a trailing blank makes a new customer. The
  // stored one also has a last name and another phone number, yet 'Ama' is refused: the first name
  // alone decides.
  it.each([
    ['Ama', false],
    ['ama', true],
    ['Ama ', true],
  ])('beside a stored "Ama", "%s" is taken: %s', async (name, accepted) => {
    await put(customer('c-1', 'Ama', 'Mensah', '0201111111'));
    let cleared = false;
    const added = await controller().addCustomerToDatabase(customer('c-2', name, '', '0202222222'), {
      clearFields: () => {
        cleared = true;
      },
    });
    // The form is cleared only on success; after a refusal the owner keeps what was typed.
    expect([added, cleared]).toEqual([accepted, accepted]);
    expect(banners()).toEqual([
      accepted
        ? 'Successful: Customer Added Successfully (1 s)'
        : 'Error: Customer with the same name already exist (3 s)',
    ]);
    await books.reopen();
    expect(firstNames().sort()).toEqual(accepted ? ['Ama', name].sort() : ['Ama']);
  });

  it('refuses the same name typed again right after it was added, even before its write has landed', async () => {
    const book = controller();
    // Not awaited on purpose: the second call comes while the first write is under way, so the
    // name must count as taken from the call on. That is also why the refusal is the first banner
    // and the success the second.
    const first = book.addCustomerToDatabase(customer('c-1', 'Kofi'));
    const again = await book.addCustomerToDatabase(customer('c-2', 'Kofi'));
    expect([await first, again]).toEqual([true, false]);
    expect(banners()).toEqual([
      'Error: Customer with the same name already exist (3 s)',
      'Successful: Customer Added Successfully (1 s)',
    ]);
  });

  it('whose write fails says so, keeps nothing and leaves the form as typed', async () => {
    // The fault is aimed by file name at the customers' collection only; other files are written
    // as usual.
    books.files.onWrite = (name) => (name.startsWith('hivecustomerproducts') ? 'partial' : 'ok');
    let cleared = false;
    const added = await controller().addCustomerToDatabase(customer('c-1', 'Ama'), {
      clearFields: () => {
        cleared = true;
      },
    });
    books.files.onWrite = () => 'ok';
    expect([added, cleared, banners(), customers().length]).toEqual([
      false,
      false,
      ['Error: Unable to add customer (3 s)'],
      0,
    ]);
    // The count above is that of memory; reopening shows that the broken write left no customer in
    // the files either.
    await books.reopen();
    expect(customers().length).toBe(0);
  });
});

describe('editing a customer', () => {
  it('changes the first name and phone number only, takes a name another customer has, and closes its form', async () => {
    const stored = customer('c-1', 'Ama', 'Mensah', '0201111111');
    // Read back from an older backup: the optional texts are absent, and must stay so.
    stored.email = 'ama@shop.example';
    stored.address = undefined;
    await put(stored, customer('c-2', 'Kofi'));
    // The route of the form is kept and handed to editUser, which has to close this very route
    // once the write has landed.
    const form = navigationService.push('AddCustomer', () => null);
    // A banner up when the write lands does not keep the form open, as `pop` would.
    navigationService.snackbar({
      title: 'Earlier',
      message: 'news',
      background: 'red',
      durationSeconds: 3,
      icon: 'error',
    });

    // 'Kofi' already belongs to c-2, which adding would refuse but editing allows. 'Other' is
    // passed as the last name to show that it is ignored.
    const edited = await controller().editUser(customer('c-1', 'Kofi', 'Other', '0209999999'), form);
    expect(edited).toBe(true);
    expect(banners()).toEqual(['Earlier: news (3 s)', 'Successful: Customer was edited successfully (3 s)']);
    expect(kinds()).toEqual(['CustomerHomePage']);

    await books.reopen();
    // This comparison tells undefined from an empty string, so an edit that filled in the missing
    // address would fail here.
    expect(customers().get('c-1')).toMatchObject({
      id: 'c-1',
      firstName: 'Kofi',
      lastName: 'Mensah',
      phoneNumber: '0209999999',
      email: 'ama@shop.example',
      address: undefined,
      location: '',
    });
    expect(firstNames()).toEqual(['Kofi', 'Kofi']);
  });

  it('whose write fails says so and leaves the customer as it was, in memory and in the files', async () => {
    await put(customer('c-1', 'Ama', 'Mensah', '0201111111'));
    const form = navigationService.push('AddCustomer', () => null);
    books.files.onWrite = () => 'fail';
    const edited = await controller().editUser(customer('c-1', 'Abena', '', '0209999999'), form);
    books.files.onWrite = () => 'ok';
    // The form must still be on top after a failed edit, so the owner can try again without
    // retyping.
    expect([edited, banners(), kinds()]).toEqual([
      false,
      ['Error: Unable to edit customer (3 s)'],
      ['CustomerHomePage', 'AddCustomer'],
    ]);
    // Checked before the reopen, because an edit that changed the stored object first and wrote
    // afterwards would leave the new name in memory although the write failed.
    expect(customers().get('c-1')).toMatchObject({ firstName: 'Ama', phoneNumber: '0201111111' });
    await books.reopen();
    expect(customers().get('c-1')).toMatchObject({ firstName: 'Ama', phoneNumber: '0201111111' });
  });
});

describe('deleting a customer', () => {
  it('removes it from the files and says so', async () => {
    await put(customer('c-1', 'Ama'), customer('c-2', 'Kofi'));
    // The model passed in is a new object, so the stored record has to be found by its contents
    // and not by identity.
    expect(await controller().deleteCustomer(customer('c-1', 'Ama'))).toBe(true);
    expect(banners()).toEqual(['Successful: Customer Deleted Successfully (3 s)']);
    await books.reopen();
    expect(firstNames()).toEqual(['Kofi']);
  });

  it('whose write fails says so and keeps the customer', async () => {
    await put(customer('c-1', 'Ama'));
    books.files.onWrite = () => 'fail';
    const deleted = await controller().deleteCustomer(customer('c-1', 'Ama'));
    books.files.onWrite = () => 'ok';
    expect([deleted, banners(), firstNames()]).toEqual([
      false,
      ['Error: Unable to delete customer (3 s)'],
      ['Ama'],
    ]);
    // After the reopen the name comes from the files, so a deletion undone in memory alone would
    // not pass.
    await books.reopen();
    expect(firstNames()).toEqual(['Ama']);
  });

  it('asks "Confirm Action" first, whose "Yes" deletes that customer', async () => {
    await put(customer('c-1', 'Ama'));
    controller().deleteCustomerDialog(customer('c-1', 'Ama'));
    const top = navigationService.routes.at(-1);
    // Narrows the route to a dialog so that its options can be read, and names what was on top if
    // it was something else.
    if (top?.type !== 'dialog') throw new Error(`a ${top?.type} is on top, not the dialog`);
    expect(top.options.title).toBe('Confirm Action');
    // The dialog's content is an element that is never rendered here; its props are enough to see
    // which customer is asked about and to press "Yes".
    const { customer: asked, onYes } = (top.options.content as ReactElement<DeleteCustomerDialogProps>).props;
    expect(asked.firstName).toBe('Ama');
    onYes();
    // onYes gives nothing to wait for, so the test waits for the write with flush and then lets a
    // short timer pass, in which the code after the deletion can queue its banner.
    await customers().flush();
    await new Promise((r) => setTimeout(r, 1));
    expect([banners(), firstNames()]).toEqual([['Successful: Customer Deleted Successfully (3 s)'], []]);
  });
});

describe('a customer that is no longer stored', () => {
  const operations = {
    editUser: (book: CustomerController, c: CustomersModel) =>
      book.editUser(
        c,
        navigationService.push('AddCustomer', () => null),
      ),
    deleteCustomer: (book: CustomerController, c: CustomersModel) => book.deleteCustomer(c),
  };
  // Pairs both operations with both ways of being absent, four cases in all.
  const cases = (['editUser', 'deleteCustomer'] as const).flatMap((operation) =>
    (['deleted in another screen', 'only ever on a sale'] as const).map((how) => [operation, how] as const),
  );

  it.each(cases)('is not written by %s (%s), and the owner hears why', async (operation, how) => {
    await put(customer('c-1', 'Ama'), customer('c-2', 'Kofi'));
    // In the first way the customer was stored and is removed before the call; in the second, c-9
    // was never in the book at all.
    const shown = how === 'deleted in another screen' ? customer('c-1', 'Ama') : customer('c-9', 'Esi');
    if (how === 'deleted in another screen') await customers().delete('c-1');
    // Counted after the setup, whose own writes would otherwise blur the check that a refused
    // operation writes nothing.
    const writes = books.files.writes;

    expect(await operations[operation](controller(), customer(shown.id, 'Esi', '', '0209999999'))).toBe(
      false,
    );
    expect(banners()).toEqual([`Error: ${customerNotStored} (3 s)`]);
    expect(books.files.writes).toBe(writes);
    // An edit's form stays open, with what was typed.
    if (operation === 'editUser') expect(kinds()).toEqual(['CustomerHomePage', 'AddCustomer']);
    // Catches an edit that would bring a deleted customer back, or add one that was never there,
    // under the name 'Esi'.
    await books.reopen();
    expect(firstNames()).toEqual(how === 'deleted in another screen' ? ['Kofi'] : ['Ama', 'Kofi']);
  });
});

it('acts once on a second edit or deletion of a customer while the first is being written', async () => {
  await put(customer('c-1', 'Ama'), customer('c-2', 'Kofi'));
  const book = controller();
  // All four calls are made before any is awaited, so each second one meets a first still being
  // written. It must return false without a banner, and 'Akua' is dropped rather than written over
  // 'Abena'.
  const edits = [book.editUser(customer('c-1', 'Abena')), book.editUser(customer('c-1', 'Akua'))];
  const deletions = [
    book.deleteCustomer(customer('c-2', 'Kofi')),
    book.deleteCustomer(customer('c-2', 'Kofi')),
  ];
  expect(await Promise.all([...edits, ...deletions])).toEqual([true, false, true, false]);
  // Sorted because the order in which the edit and the deletion finish is not part of what is
  // tested.
  expect(banners().sort()).toEqual([
    'Successful: Customer Deleted Successfully (3 s)',
    'Successful: Customer was edited successfully (3 s)',
  ]);
  expect(firstNames()).toEqual(['Abena']);
});

describe('filterCustomer', () => {
  beforeEach(async () => {
    await put(
      customer('c-1', 'John', 'Mensah'),
      customer('c-2', 'kofi', 'Johnson'),
      customer('c-3', 'JOANA'),
      customer('c-4', 'Ama', 'Boateng'),
      customer('c-5', 'abena', 'Owusu'),
    );
  });

  // 'jo' finds kofi through the last name Johnson, yet he is listed by his first name. The order
  // ignores case: a plain sort would put the capitals first and give Ama, JOANA, John, abena,
  // kofi.
  it.each([
    ['jo', ['JOANA', 'John', 'kofi']],
    ['OWU', ['abena']],
    ['', ['abena', 'Ama', 'JOANA', 'John', 'kofi']],
    ['zz', []],
  ])('for "%s" finds first or last names that hold it, by first name whatever the case', (text, found) => {
    const book = controller();
    let told = 0;
    book.addListener(() => told++);
    book.filterCustomer(text);
    // Listeners hear of each search exactly once, even when it finds nobody, so that a view can
    // clear its old results.
    expect([book.filteredCustomers.map((c) => c.firstName), told]).toEqual([found, 1]);
  });

  it('follows the book: a customer deleted or added since the last search is not found, or found', async () => {
    const book = controller();
    // This first search finds Ama. If its results were kept and narrowed instead of being read
    // from the book again, the next one would still offer her and miss the newcomers.
    book.filterCustomer('am');
    await customers().delete('c-4');
    await put(customer('c-6', 'Amos'), customer('c-7', 'Esi', 'Lamptey'));
    book.filterCustomer('am');
    // Amos matches by his first name and Esi by her last name, Lamptey.
    expect(book.filteredCustomers.map((c) => c.firstName)).toEqual(['Amos', 'Esi']);
  });
});
