/*
 * Runs the adding, editing and deleting of a supplier against a store whose writes can be made to
 * fail, and checks what the owner sees as well as what is kept. Each test looks at the returned
 * flag, the banners, and the callback or the open routes; reopening the store then shows what
 * reached the files rather than memory. The store helper and the navigation service are shared by
 * all the tests, so banners and routes are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { DateTime } from '@/core/store/datetime';
import { hiveBox } from '@/features/hive_boxes';
import { SupplierController } from '@/features/suppliers/controller/supplier_controller';
import { Supplier, type SupplierInit } from '@/features/suppliers/model/supplier';
import { at } from '../cli/shop';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';

const books = faultyAppStore();

// Banners left by an earlier test would otherwise show up in the next one's list, and its routes
// in `kinds()`.
beforeEach(() => {
  banners();
  navigationService.replaceAll('SuppliersMainPage', () => null);
});

/**
 * Looks the collection up at every call instead of keeping it, because `books.reopen()` comes
 * between calls and the records must then come from the store that `books` holds at that moment.
 */
const suppliers = () => hiveBox(books.store, 'hiveSupplierString');
/** A controller as a screen makes one for a single action. */
const controller = () => new SupplierController(testDeps(books.store));

/** Every banner asked for since the last call, in order; the queue is left empty. */
function banners(): string[] {
  const seen: string[] = [];
  // Dismissing is what brings the next banner forward, so the loop ends when none is left. Reading
  // the banners therefore uses them up: a second call straight after gives an empty list.
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    seen.push(`${b.title}: ${b.message}`);
    navigationService.dismissBanner();
  }
  return seen;
}

/**
 * The open routes from the bottom up: a screen by its own name, anything else by its type, so a
 * question over the main page reads `SuppliersMainPage`, `dialog`.
 */
function kinds(): string[] {
  return navigationService.routes.map((r) => (r.type === 'screen' ? r.kind : r.type));
}

/**
 * The defaults describe one fixed supplier, `s-1`; a test names only the fields it cares about,
 * and an edit keeps the same id by leaving it out.
 */
function supplier(over: Partial<SupplierInit> = {}): Supplier {
  return new Supplier({
    supplierName: 'Abena Stores',
    supplierContact: '024 123 4567',
    productsSupplied: 'Rice, oil',
    supplierLocation: 'Makola',
    createdAt: at(),
    supplierId: 's-1',
    ...over,
  });
}

/** What the collection holds, as plain fields, so memory and files can be compared. */
function held(): Record<string, unknown>[] {
  return suppliers()
    .values()
    .map((s) => ({ ...s.toJson() }));
}

/** The function a screen hands over to run once the write has landed, counting its calls. */
function afterwards(): { (): void; calls: number } {
  // The function carries its own counter, so a test can pass it as a plain callback and afterwards
  // read `calls`: 1 when the write landed, 0 when it was refused or failed.
  const fn = () => {
    fn.calls += 1;
  };
  fn.calls = 0;
  return fn;
}

describe('a supplier', () => {
  it('added is in the files once the form empties and the owner is told, an empty location included', async () => {
    const empty = afterwards();
    const added = supplier({ supplierLocation: '' });
    expect(await controller().createSupplier(added, empty)).toBe(true);
    expect([empty.calls, banners()]).toEqual([1, ['Successful: Supplier was added successfully']]);

    // Until here the record could be in memory alone; after reopening, `held()` shows what the
    // files gave back.
    await books.reopen();
    expect(held()).toEqual([added.toJson()]);
  });

  it('edited keeps its id and the moment it was created, and the form closes', async () => {
    await suppliers().put('s-1', supplier());
    const close = afterwards();
    // Carries a new creation time on purpose, as well as the changed fields; the last check of
    // this test expects the stored record to have kept the first one.
    const changed = supplier({
      supplierName: 'Abena Wholesale',
      supplierContact: '020 765 4321',
      productsSupplied: 'Rice',
      supplierLocation: '',
      createdAt: DateTime.now(),
    });
    expect(await controller().editSupplier(changed, close)).toBe(true);
    expect([close.calls, banners()]).toEqual([1, ['Successful: Supplier was edited successfully']]);

    await books.reopen();
    const stored = suppliers().get('s-1') as Supplier;
    expect(suppliers().length).toBe(1);
    expect(stored).toMatchObject({
      supplierName: 'Abena Wholesale',
      supplierContact: '020 765 4321',
      productsSupplied: 'Rice',
      supplierLocation: '',
      supplierId: 's-1',
    });
    expect(stored.createdAt.equals(at())).toBe(true);
  });

  it('deleted is gone from the files, then its question closes and the owner is told', async () => {
    await suppliers().putAll([
      ['s-1', supplier()],
      ['s-2', supplier({ supplierId: 's-2', supplierName: 'Kabu Traders' })],
    ]);
    // Opened over the main page so that the check below can tell that the deletion closed it: only
    // `SuppliersMainPage` may remain.
    const dialog = navigationService.standardDialog({ title: 'Delete Supplier', content: null });
    expect(await controller().deleteSupplier('s-1', dialog)).toBe(true);
    expect([kinds(), banners()]).toEqual([
      ['SuppliersMainPage'],
      ['Successful: Supplier was deleted successfully'],
    ]);

    await books.reopen();
    expect(suppliers().keys()).toEqual(['s-2']);
  });
});

/** Each operation as its screen starts it, on the supplier `s-1`, with the question it may close. */
const operations = {
  edit: (done: () => void) => controller().editSupplier(supplier({ supplierName: 'Changed' }), done),
  delete: (_done: () => void, dialog: RouteHandle) => controller().deleteSupplier('s-1', dialog),
} as const;

describe('a supplier deleted meanwhile', () => {
  it.each([
    // The form stays open with what was typed (the dialog stands in for whatever is over it).
    ['edited', 'edit', ['SuppliersMainPage', 'AddSupplier', 'dialog']],
    // The question has nothing left to ask about, and closes.
    ['deleted', 'delete', ['SuppliersMainPage', 'AddSupplier']],
  ] as const)('is not %s: nothing is written and the owner is told so', async (_what, operation, left) => {
    // Only `s-2` is stored, so both operations aim at an `s-1` that is not there, and `s-2` must
    // survive them.
    await suppliers().put('s-2', supplier({ supplierId: 's-2' }));
    navigationService.push('AddSupplier', () => null);
    const dialog = navigationService.standardDialog({ title: 'Delete Supplier', content: null });
    // Read after `s-2` has been put, so that its own write is not counted against the operation.
    const writes = books.files.writes;
    const done = afterwards();
    expect(await operations[operation](done, dialog)).toBe(false);

    expect([books.files.writes, done.calls, banners()]).toEqual([
      writes,
      0,
      ['Error: This supplier no longer exists'],
    ]);
    expect([suppliers().keys(), kinds()]).toEqual([['s-2'], left]);
  });
});

describe('a supplier whose write fails', () => {
  it.each([
    [
      'added',
      (done: () => void) => controller().createSupplier(supplier({ supplierId: 's-9' }), done),
      'saved',
    ],
    ['edited', operations.edit, 'saved'],
    ['deleted', operations.delete, 'deleted'],
  ] as const)(
    'is not %s: the owner is told, and memory and files stay as they were',
    async (_what, run, verb) => {
      // Has to be stored before writes are made to fail; it is the record that the edit and the
      // deletion aim at, while the addition uses the new id `s-9`.
      await suppliers().put('s-1', supplier());
      const before = held();
      const dialog = navigationService.standardDialog({ title: 'Delete Supplier', content: null });
      // Fails only the files of the supplier collection, whose names begin with the box's name in
      // lower case; writes to other files go on as usual.
      books.files.onWrite = (name) => (name.startsWith('hivesupplierstring') ? 'fail' : 'ok');
      const done = afterwards();
      expect(await run(done, dialog)).toBe(false);
      // Lets writes through again before the store is reopened below.
      books.files.onWrite = () => 'ok';

      expect([done.calls, banners()]).toEqual([
        0,
        [`Error: The supplier could not be ${verb}. Please try again.`],
      ]);
      // The question stays for another try.
      expect(kinds()).toEqual(['SuppliersMainPage', 'dialog']);
      // Compared twice, here in memory and below after reopening: a change undone in only one of
      // the two places would be caught.
      expect(held()).toEqual(before);
      expect((suppliers().get('s-1') as Supplier).supplierName).toBe('Abena Stores');
      await books.reopen();
      expect(held()).toEqual(before);
    },
  );
});
