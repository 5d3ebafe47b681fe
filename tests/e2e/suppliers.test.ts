/*
 * Drives the supplier book in a browser through page objects, from adding and editing to
 * searching, deleting, dialling and reloading. A typical test opens the book on a given set of
 * suppliers, acts through the form, the search or the dialog, and then checks the banner and the
 * rows. Where it matters what was kept, the store's files are read back as well. The last group
 * takes its cases from a table and runs on the harness page, where supplier writes can be held and
 * released, to see what a double tap does in between.
 */
import type { Locator, Page } from '@playwright/test';
import type { Supplier } from '@/features/suppliers/model/supplier';
import { expect, test } from './app_fixture';
import { harnessURL } from './harness/address';
import { DeleteSupplierDialog } from './pages/delete_supplier_dialog';
import { openHarnessPage } from './pages/harness_page';
import { NotificationBanner } from './pages/notification_banner';
import { emptyEntry, SUPPLIER_FIELDS, type SupplierEntry, SupplierForm } from './pages/supplier_form';
import { SupplierSearch } from './pages/supplier_search';
import { SuppliersPage } from './pages/suppliers_page';
import { doubleTapAt, middleOf } from './quick_taps';
import { waitForBannerToGo } from './shop';
import { readCollectionFile, readOpfsStoreFile, writeOpfsStoreFiles } from './store_files';
import { openOnSupplierBook, openSupplierBookFromProfile, supplier, supplierBooks } from './supplier_books';

/** The suppliers the phone holds now, read back from its files with the store's own decoder. */
async function storedSuppliers(page: Page): Promise<Supplier[]> {
  // The collection is named twice, once to find its file and once to decode it, and the two must
  // agree.
  const stored = await readCollectionFile<Supplier>(
    'hiveSupplierString',
    await readOpfsStoreFile(page, 'hiveSupplierString'),
  );
  return [...stored.values()];
}

/**
 * The location is blank because it is the one field that may be. The space and the hyphen in the
 * contact matter too: the first test expects the call address to come out without them.
 */
const abena: SupplierEntry = {
  "Supplier's Name": 'Abena Stores',
  "Supplier's Contact": '024 123-4567',
  'Product(s) Supplied': 'Rice, oil, sugar',
  "Supplier's Location": '',
};

test('a supplier added from the empty book keeps the form open and emptied for the next one', async ({
  page,
}) => {
  const book = await openOnSupplierBook(page, []);
  await book.expectEmpty();
  await book.tapAdd();
  const form = new SupplierForm(page);
  await form.expectShown();

  // Only the location may be left empty.
  await form.submit();
  // `undefined` stands for no message beside the field, so this loop also checks that the location
  // raises no complaint.
  for (const label of SUPPLIER_FIELDS) {
    await form.expectMessage(label, label === "Supplier's Location" ? undefined : 'Required');
  }
  await form.fillAll(abena);
  await form.submit();
  await new NotificationBanner(page).expectShowing('Successful', 'Supplier was added successfully');
  await form.expectShown();
  await form.expectValues(emptyEntry);
  // Emptying the form must not count as leaving required fields blank, so no "Required" may appear
  // here.
  for (const label of SUPPLIER_FIELDS) await form.expectMessage(label, undefined);

  await waitForBannerToGo(page);
  // After an add the form stays open, so the test has to leave it by going back before it can look
  // at the book.
  await page.goBack();
  await form.expectClosed();
  await book.expectNames(['Abena Stores']);
  await book.expectRow('Abena Stores', 'Rice, oil, sugar');
  expect(await book.callAddress('Abena Stores')).toBe('tel:0241234567');
});

test('a supplier edited keeps its id and the day it was added, and the form closes', async ({ page }) => {
  // Kept in a variable so that its id and its day of creation can be compared with what is stored
  // after the edit.
  const kabu = supplier({
    name: 'Kabu Traders',
    contact: '020 111 2222',
    supplied: 'Cement',
    location: 'Tema',
  });
  const book = await openOnSupplierBook(page, [kabu]);
  await book.openSupplier('Kabu Traders');
  const form = new SupplierForm(page, 'Edit Supplier');
  await form.expectShown();
  await form.expectValues({
    "Supplier's Name": 'Kabu Traders',
    "Supplier's Contact": '020 111 2222',
    'Product(s) Supplied': 'Cement',
    "Supplier's Location": 'Tema',
  });

  // Only two fields change. The contact and the products are left alone and must come through the
  // save as they were, and the cleared location must be stored as an empty text.
  await form.fill("Supplier's Name", 'Kabu Building Supplies');
  await form.fill("Supplier's Location", '');
  await form.submit();
  await form.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Supplier was edited successfully');
  await book.expectNames(['Kabu Building Supplies']);

  // An edit that stored a second record instead of replacing the first would leave something in
  // `others`.
  const [stored, ...others] = await storedSuppliers(page);
  expect(others).toEqual([]);
  expect(stored).toMatchObject({
    supplierName: 'Kabu Building Supplies',
    supplierContact: '020 111 2222',
    productsSupplied: 'Cement',
    supplierLocation: '',
    supplierId: kabu.supplierId,
  });
  // The stored date was decoded from the file, so it is another object than the one in `kabu` and
  // is compared with `equals`. With no record stored, the optional chain gives `undefined` and the
  // check fails.
  expect(stored?.createdAt.equals(kabu.createdAt)).toBe(true);
});

test('the book lists by name, case aside, and its search finds by part of a name', async ({ page }) => {
  // Given out of order and with a small "k" on purpose: in plain character order "kabu Traders"
  // would come after "Zed Hardware", since capitals sort before small letters.
  const book = await openOnSupplierBook(
    page,
    ['Zed Hardware', 'kabu Traders', 'Abena Stores', 'Osei Cold Store'].map((name) => supplier({ name })),
  );
  await book.expectNames(['Abena Stores', 'kabu Traders', 'Osei Cold Store', 'Zed Hardware']);

  await book.openSearch();
  const search = new SupplierSearch(page);
  await search.expectShown();
  await search.suggestions.expectNames(['Abena Stores', 'kabu Traders', 'Osei Cold Store', 'Zed Hardware']);
  // "AB" begins "Abena" and sits inside "kabu", so one query shows both that case is ignored and
  // that a match may start anywhere in the name.
  await search.type('AB');
  await search.suggestions.expectNames(['Abena Stores', 'kabu Traders']);
  await search.submit();
  await search.results.expectNames(['Abena Stores', 'kabu Traders']);
  await search.clear();
  await search.suggestions.expectNames(['Abena Stores', 'kabu Traders', 'Osei Cold Store', 'Zed Hardware']);

  // A row of the search is a supplier's row: it opens the form, and a change shows in the search.
  await search.type('store');
  // "store" matches "Abena Stores" and "Osei Cold Store". Once the second is renamed "Osei Cold
  // Room" it no longer matches, so it must drop out of the suggestions while the query stays.
  await search.suggestions.openSupplier('Osei Cold Store');
  const form = new SupplierForm(page, 'Edit Supplier');
  await form.expectShown();
  await form.fill("Supplier's Name", 'Osei Cold Room');
  await form.submit();
  await form.expectClosed();
  await search.suggestions.expectNames(['Abena Stores']);
  await waitForBannerToGo(page);
  await search.close();
  await book.expectNames(['Abena Stores', 'kabu Traders', 'Osei Cold Room', 'Zed Hardware']);
});

test('a supplier deleted from a search row leaves the search at once, and the book', async ({ page }) => {
  const book = await openOnSupplierBook(
    page,
    ['Abena Stores', 'Kabu Traders'].map((name) => supplier({ name })),
  );
  await book.openSearch();
  const search = new SupplierSearch(page);
  // Both names contain "ab", so when one row goes later it is the deletion that removed it, not
  // the query.
  await search.type('ab');
  await search.suggestions.expectNames(['Abena Stores', 'Kabu Traders']);

  await search.suggestions.tapDelete('Kabu Traders');
  const dialog = new DeleteSupplierDialog(page, 'Kabu Traders');
  await dialog.expectOpen();
  await dialog.delete();
  await dialog.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Supplier was deleted successfully');
  await search.suggestions.expectNames(['Abena Stores']);
  await waitForBannerToGo(page);
  await search.close();
  await book.expectNames(['Abena Stores']);
});

test('"Dismiss" keeps the supplier', async ({ page }) => {
  const book = await openOnSupplierBook(page, [supplier({ name: 'Abena Stores' })]);
  await book.tapDelete('Abena Stores');
  const dialog = new DeleteSupplierDialog(page, 'Abena Stores');
  await dialog.expectOpen();
  await dialog.dismiss();
  await dialog.expectClosed();
  await book.expectNames(['Abena Stores']);
  // The files are checked as well as the list, since a row still on screen does not prove that the
  // record is still stored.
  expect((await storedSuppliers(page)).map((s) => s.supplierName)).toEqual(['Abena Stores']);
});

/**
 * Spaces, hyphens, brackets and dots are dropped, while a leading plus and the star are kept. The
 * hash becomes %23 because a bare one would start the fragment of the address.
 */
const dialled: readonly (readonly [contact: string, address: string])[] = [
  ['024 123-4567', 'tel:0241234567'],
  ['+233 (24) 123.4567', 'tel:+233241234567'],
  ['*124#', 'tel:*124%23'],
];

test('the call button dials only what a dialler takes, and says so when nothing is left', async ({
  page,
}) => {
  // The suppliers are named from the table's index plus one, and the loop below finds them by the
  // same rule. "Market Queen" has a contact with no digit in it, the case where nothing is left to
  // dial.
  const book = await openOnSupplierBook(page, [
    ...dialled.map(([contact], i) => supplier({ name: `Supplier ${i + 1}`, contact })),
    supplier({ name: 'Market Queen', contact: 'ask at stall' }),
  ]);
  for (const [i, [, address]] of dialled.entries()) {
    expect(await book.callAddress(`Supplier ${i + 1}`)).toBe(address);
  }
  await book.tapCallWithNothingToDial('Market Queen');
  await new NotificationBanner(page).expectShowing('Error', 'This phone number has nothing to dial');
  // The call button is the call's only: the row under it did not open the form.
  await new SupplierForm(page, 'Edit Supplier').expectClosed();
});

test('what was added, edited and deleted is still so after a reload', async ({ page }) => {
  const book = await openOnSupplierBook(
    page,
    ['Kabu Traders', 'Zed Hardware'].map((name) => supplier({ name })),
  );
  await book.tapAdd();
  const form = new SupplierForm(page);
  await form.fillAll({ ...abena, "Supplier's Location": 'Makola' });
  await form.submit();
  // The form empties only after the supplier is in the files, so this also waits for the add to
  // finish before the test goes back.
  await form.expectValues(emptyEntry);
  await waitForBannerToGo(page);
  await page.goBack();

  await book.openSupplier('Kabu Traders');
  const edit = new SupplierForm(page, 'Edit Supplier');
  await edit.fill('Product(s) Supplied', 'Cement, iron rods');
  await edit.submit();
  await edit.expectClosed();

  await waitForBannerToGo(page);
  await book.tapDelete('Zed Hardware');
  await new DeleteSupplierDialog(page, 'Zed Hardware').delete();
  // The same names are checked before the reload and after it, so a difference can only come from
  // what was read back.
  await book.expectNames(['Abena Stores', 'Kabu Traders']);

  await page.reload();
  // The reload starts the app afresh, on its first screen.
  await openSupplierBookFromProfile(page);
  await book.expectNames(['Abena Stores', 'Kabu Traders']);
  await book.expectRow('Kabu Traders', 'Cement, iron rods');
  await book.openSupplier('Abena Stores');
  await new SupplierForm(page, 'Edit Supplier').expectValues({ ...abena, "Supplier's Location": 'Makola' });
});

test('a book of 500 suppliers draws only the rows in view, and its search finds one of them', async ({
  page,
}) => {
  // The numbers are padded to three digits so that text order is number order. Unpadded, "Supplier
  // 10" would sort before "Supplier 2".
  const many = Array.from({ length: 500 }, (_, i) =>
    supplier({ name: `Supplier ${String(i).padStart(3, '0')}` }),
  );
  // Handed over in reverse, so "Supplier 000" can be the top row only if the book sorts. The copy
  // keeps `many` itself in order.
  const book = await openOnSupplierBook(page, [...many].reverse());
  await book.expectTopRow('Supplier 000');
  expect(await book.rowsDrawn()).toBeLessThan(60);

  await book.openSearch();
  const search = new SupplierSearch(page);
  // This supplier lies far below the few rows drawn at the top, so the search has to go through
  // the suppliers and not the rows on screen.
  await search.type('supplier 417');
  await search.suggestions.expectNames(['Supplier 417']);
});

/**
 * One button that writes, with the steps the shared test takes around it: `reach` before writes
 * are held, `whileWriting` while they are, `landed` after their release. `button` only names the
 * test.
 */
interface TapInFlight {
  readonly button: string;
  /** From the book, up to the button, which it returns. */
  readonly reach: (page: Page, book: SuppliersPage) => Promise<Locator>;
  /** What the owner sees while the write is on its way. */
  readonly whileWriting: (page: Page) => Promise<void>;
  /** What the owner sees once it has landed. */
  readonly landed: (page: Page, book: SuppliersPage) => Promise<void>;
}

/**
 * Each case starts from a book that holds "Kabu Traders" alone, which is why the names expected at
 * the end differ from case to case.
 */
const tapsInFlight: readonly TapInFlight[] = [
  {
    button: 'Add Supplier',
    reach: async (page, book) => {
      await book.tapAdd();
      const form = new SupplierForm(page);
      await form.fillAll(abena);
      return form.button();
    },
    // Emptied only once the supplier is in the files.
    whileWriting: (page) => new SupplierForm(page).expectValues(abena),
    landed: async (page, book) => {
      const form = new SupplierForm(page);
      await form.expectValues(emptyEntry);
      await new NotificationBanner(page).expectShowing('Successful', 'Supplier was added successfully');
      await waitForBannerToGo(page);
      await page.goBack();
      await book.expectNames(['Abena Stores', 'Kabu Traders']);
    },
  },
  {
    button: 'Edit Supplier',
    reach: async (page, book) => {
      await book.openSupplier('Kabu Traders');
      const form = new SupplierForm(page, 'Edit Supplier');
      await form.fill("Supplier's Name", 'Kabu Building Supplies');
      return form.button();
    },
    whileWriting: (page) => new SupplierForm(page, 'Edit Supplier').expectShown(),
    landed: async (page, book) => {
      await new SupplierForm(page, 'Edit Supplier').expectClosed();
      await new NotificationBanner(page).expectShowing('Successful', 'Supplier was edited successfully');
      await book.expectNames(['Kabu Building Supplies']);
    },
  },
  {
    button: 'Delete',
    reach: async (page, book) => {
      await book.tapDelete('Kabu Traders');
      const dialog = new DeleteSupplierDialog(page, 'Kabu Traders');
      await dialog.expectOpen();
      return dialog.button('Delete');
    },
    whileWriting: (page) => new DeleteSupplierDialog(page, 'Kabu Traders').expectOpen(),
    landed: async (page, book) => {
      await new DeleteSupplierDialog(page, 'Kabu Traders').expectClosed();
      await new NotificationBanner(page).expectShowing('Successful', 'Supplier was deleted successfully');
      // The deleted supplier was the only one, so the book must now show its empty state.
      await book.expectEmpty();
    },
  },
];

test.describe('a second tap while the first one’s write is on its way', () => {
  test.use({ baseURL: harnessURL });

  for (const { button, reach, whileWriting, landed } of tapsInFlight) {
    test(`on "${button}" does nothing, and nothing is said before the write has landed`, async ({ page }) => {
      await openHarnessPage(page);
      // The files are written before the book is mounted, so that it finds the supplier when it
      // starts.
      await writeOpfsStoreFiles(page, await supplierBooks([supplier({ name: 'Kabu Traders' })]));
      await page.evaluate(() => window.harness.supplierScreens.mountSupplierBook());
      const book = new SuppliersPage(page);
      await book.expectNames(['Kabu Traders']);
      const target = await reach(page, book);

      // Writes are held only once the button has been reached, right before the taps.
      await page.evaluate(() => window.harness.supplierScreens.holdSupplierWrites());
      await doubleTapAt(page, await middleOf(target));
      // Polled, because the write may start a little after the tap. Reaching one shows that the
      // first tap got through.
      await expect.poll(() => page.evaluate(() => window.harness.supplierScreens.supplierWrites())).toBe(1);
      await whileWriting(page);
      await new NotificationBanner(page).expectGone();

      await page.evaluate(() => window.harness.supplierScreens.releaseSupplierWrites());
      await landed(page, book);
      await waitForBannerToGo(page);
      // Counted again after everything has settled: a second write that had waited behind the
      // first would make it two.
      expect(await page.evaluate(() => window.harness.supplierScreens.supplierWrites())).toBe(1);
    });
  }
});
