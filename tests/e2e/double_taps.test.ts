/*
 * Checks that two quick taps on one button act once, and that a quick second tap on a different
 * button still acts. The cases are plain objects in tables: `reach` opens the app and walks to the
 * button, a shared runner does the taps, `after` asserts what the owner then sees, and `layers`
 * goes to `expectLayers` last. `reach` hands on locators alone, so `after` builds its own page
 * objects from the page. Small helpers open shared starting points, such as a till with Bread in
 * the cart. Tables differ in the address they start from: those registered under `harnessURL` use
 * openers that mount one screen on the harness page, so a case has to sit in the table that
 * matches its opener.
 */
import type { Locator, Page } from '@playwright/test';
import { DateTime } from '@/core/store/datetime';
import { getDate } from '@/core/utils/date_format';
import type { CustomersModel } from '@/features/customer/model/customers_model';
import { expect, test } from './app_fixture';
import { customer } from './customer_books';
import { openCustomerBook } from './customer_screens';
import { openOnDashboard } from './dashboard_books';
import { openDebtsBook } from './debt_screens';
import { harnessURL } from './harness/address';
import { invoiceBooks, storedInvoice } from './invoice_books';
import {
  composeInvoice,
  holdInvoiceWrites,
  offeredFiles,
  openInvoiceBook,
  releaseInvoiceWrites,
} from './invoice_screens';
import { AdjustPriceDialog } from './pages/adjust_price_dialog';
import { ChangePinPage } from './pages/change_pin_page';
import { ClearDatabaseDialog } from './pages/clear_database_dialog';
import { ContactPickerDialog } from './pages/contact_picker_dialog';
import { CreatePinPage } from './pages/create_pin_page';
import { CurrencySheet } from './pages/currency_sheet';
import { CustomerActionSheet } from './pages/customer_action_sheet';
import { CustomerForm } from './pages/customer_form';
import { CustomersPage } from './pages/customers_page';
import { DailySalesPage, DateSheet } from './pages/daily_sales_page';
import { ProvideInformationDialog, type Tile, tiles } from './pages/dashboard';
import { DatabaseBackupPage } from './pages/database_backup_page';
import { DebtDetailsPage, PaymentDialog } from './pages/debts_page';
import { DeleteCustomerDialog } from './pages/delete_customer_dialog';
import { DeleteSupplierDialog } from './pages/delete_supplier_dialog';
import { AddExpenseDialog, ExpensesPage } from './pages/expenses_page';
import { HomePage } from './pages/home_page';
import { InvoiceCustomerDialog } from './pages/invoice_customer_dialog';
import { InvoicePage } from './pages/invoice_page';
import { InvoicesPage } from './pages/invoices_page';
import { NotificationBanner } from './pages/notification_banner';
import { OrderDetailsSheet } from './pages/order_details_sheet';
import { PinSheet } from './pages/pin_sheet';
import { DeleteProductDialog, ProductDetailsPage, StockDialog } from './pages/product_details_page';
import { ProductForm } from './pages/product_form';
import { ProductSearch } from './pages/product_search';
import { ProductsPage } from './pages/products_page';
import { ProfileEditor } from './pages/profile_editor';
import { ProfileTab } from './pages/profile_tab';
import { RemovePinDialog } from './pages/remove_pin_dialog';
import { RangeReportPage } from './pages/reports_page';
import { SalesFilterSheet } from './pages/sales_filter_sheet';
import { SalesPage } from './pages/sales_page';
import { SalesTab } from './pages/sales_tab';
import { SelectCustomerDialog } from './pages/select_customer_dialog';
import { SetUpPage } from './pages/set_up_page';
import { SupplierForm } from './pages/supplier_form';
import { SuppliersPage } from './pages/suppliers_page';
import { doubleTap, expectLayers, SECOND_TAP_AFTER_MS, tapThenTapElsewhere } from './quick_taps';
import { openExpenses, openRangeReport, openReports, pickDay, turnDateSheet } from './report_screens';
import { salesBooks } from './sales_books';
import { openSalesPage } from './sales_screens';
import { waitForBannerToGo } from './shop';
import { product, shopBooks } from './shop_books';
import { openOnBreadDetails, openOnProfileTab } from './shop_screens';
import { openAppOnBooks, readCollectionFile, readOpfsStoreFile } from './store_files';
import { openOnSupplierBook, supplier } from './supplier_books';

/**
 * Used twice over: given to `openOnProfileTab` to start a shop that has a PIN, and typed into
 * forms as the current one. Both uses must stay the same value, and the new PIN in the Change Pin
 * case must differ from it.
 */
const PIN = '482916';

/**
 * The keys are the supplier form's field labels, as `fillAll` takes them. The name is repeated as
 * plain text where the supplier list is checked, so changing it here means changing it there.
 */
const abenaStores = {
  "Supplier's Name": 'Abena Stores',
  "Supplier's Contact": '024 123 4567',
  'Product(s) Supplied': 'Rice, oil',
  "Supplier's Location": 'Makola',
} as const;

/** Where a double tap starts: the button, and what leaves the page when its first tap has acted. */
interface Target {
  /**
   * A locator, not an element found earlier: Playwright looks it up again at each use, so a case
   * may build it before or after the surface has settled.
   */
  readonly button: Locator;
  /**
   * Has to match before the first tap and stop matching because that tap did its work. A closed
   * dialog or a heading that left will do; where the surface stays open, cases watch something
   * narrower, such as the typed text or the button's busy state.
   */
  readonly gone: Locator;
}

/**
 * One row of a table. `doubleTapTest` runs its members in the order reach, double tap, after,
 * layers, so `after` may still navigate and `layers` counts what is open once it has finished.
 */
interface ClosingButton {
  /**
   * Becomes the test title after "on ", so it must be unique within its describe block: Playwright
   * refuses duplicate titles.
   */
  readonly name: string;
  /** Opens the app on its books and goes to the button. */
  readonly reach: (page: Page) => Promise<Target>;
  /** What the owner sees once both taps have landed, besides the layers left open. */
  readonly after: (page: Page) => Promise<void>;
  /** Screens, dialogs and sheets left open over the first screen. */
  readonly layers: number;
}

/**
 * Looks in the banner alone, because a title's words often occur elsewhere on the screen: "Change
 * Pin" is a heading, a profile entry and a form button.
 */
const heading = (page: Page, title: string) =>
  page.getByRole('banner').getByRole('heading', { name: title, exact: true });
/**
 * Plain strings match the whole name, so "Save" does not also find "Save Pin" or "Save and
 * Continue", which would make the locator ambiguous. A regular expression sets its own bounds, and
 * Playwright ignores `exact` for it.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Every button that closes, replaces or swaps the surface it is on, as the owner reaches it. The
 * second tap of a double tap on it must reach nothing: not the button again, not what came back
 * from beneath. A closing button added to the app gets its row here.
 */
const closingButtons: readonly ClosingButton[] = [
  {
    name: 'the set-up page’s "Save and Continue", which the home page takes the place of',
    // The button doubles as the sign that the tap has acted, since it goes away with the set-up
    // page when the home page replaces it.
    reach: async (page) => {
      await page.goto('/');
      const setUp = new SetUpPage(page);
      await setUp.chooseCurrency('GHS');
      return { button: button(page, 'Save and Continue'), gone: button(page, 'Save and Continue') };
    },
    // The tab is checked as well as the page: a second tap that got through to the tab bar would
    // show as a tab other than Home.
    after: (page) => new HomePage(page).expectOnTab('Home'),
    layers: 0,
  },
  {
    name: 'a currency in the set-up page’s currency sheet',
    // The pattern is anchored to the currency code, so the row is found whatever text follows it,
    // and `\b` keeps a longer word that begins the same way from matching. The whole list is
    // watched, as it leaves together with the sheet.
    reach: async (page) => {
      await page.goto('/');
      const sheet = await new SetUpPage(page).openCurrencyList();
      await sheet.searchFor('GHS');
      return {
        button: page.getByRole('list', { name: 'Currencies' }).getByRole('button', { name: /^GHS\b/ }),
        gone: page.getByRole('list', { name: 'Currencies' }),
      };
    },
    // The set-up page is the first screen, so with the sheet closed no layer is left. The chosen
    // currency shows that the first tap was a pick and not a mere dismissal.
    after: (page) => new SetUpPage(page).expectCurrency('GHS'),
    layers: 0,
  },
  {
    name: 'the profile editor’s "Save"',
    // The new name is what `after` looks for on the profile tab, so it must differ from the name
    // the shop starts with; otherwise an editor that closed without saving would pass.
    reach: async (page) => {
      const profile = await openOnProfileTab(page);
      await profile.tapBusinessName();
      const editor = new ProfileEditor(page);
      await editor.expectShown();
      await editor.fill('Business Name', 'Adwoa Fabrics');
      return { button: button(page, 'Save'), gone: heading(page, 'Edit Business Profile') };
    },
    after: (page) => new ProfileTab(page).expectBusinessName('Adwoa Fabrics'),
    layers: 0,
  },
  {
    name: 'a currency in the profile editor’s currency sheet',
    // The shop starts on GHS, which is how the currency button is found, so the case picks NGN:
    // picking GHS again would leave nothing to tell a pick from a dismissal.
    reach: async (page) => {
      const profile = await openOnProfileTab(page);
      await profile.tapBusinessName();
      await new ProfileEditor(page).expectShown();
      await button(page, 'GHS').tap();
      const sheet = new CurrencySheet(page);
      await sheet.expectOpen();
      await sheet.searchFor('NGN');
      return {
        button: page.getByRole('list', { name: 'Currencies' }).getByRole('button', { name: /^NGN\b/ }),
        gone: page.getByRole('list', { name: 'Currencies' }),
      };
    },
    // One layer remains because the editor lies under the sheet. A second tap that reached the
    // editor could close it or open another sheet, and either would change the count.
    after: (page) => new ProfileEditor(page).expectCurrency('NGN'),
    layers: 1,
  },
  {
    name: 'a country in the profile editor’s country sheet',
    // The country is picked by its name but checked by its calling code: Nigeria must turn the
    // editor's code into +234.
    reach: async (page) => {
      const profile = await openOnProfileTab(page);
      await profile.tapBusinessName();
      const sheet = await new ProfileEditor(page).openCountryList();
      await sheet.searchFor('Nigeria');
      const list = page.getByRole('list', { name: 'Countries' });
      return { button: list.getByRole('button', { name: /^Nigeria\b/ }), gone: list };
    },
    after: (page) => new ProfileEditor(page).expectCountryCode('+234'),
    layers: 1,
  },
  {
    name: 'Create Pin’s "Save Pin"',
    // No PIN is passed here, so the profile tab offers "Add Security Pin". That entry is the way
    // into this screen and is gone once a PIN exists.
    reach: async (page) => {
      const profile = await openOnProfileTab(page);
      await profile.tapPinEntry('Add Security Pin');
      const create = new CreatePinPage(page);
      await create.expectShown();
      // The pairs are marked `as const` so that the field labels keep their literal types when
      // handed to `fill`, instead of widening to `string`.
      for (const [field, text] of [
        ['Email', 'owner@shop.example'],
        ['Pin', PIN],
        ['Confirm Pin', PIN],
      ] as const) {
        await create.fill(field, text);
      }
      return { button: button(page, 'Save Pin'), gone: heading(page, 'Create Pin') };
    },
    // The three entries stand in place of "Add Security Pin", which shows that the PIN was stored
    // and not just that the screen closed.
    after: (page) => new ProfileTab(page).expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']),
    layers: 0,
  },
  {
    name: 'Change Pin’s "Change Pin"',
    // The shop must start with a PIN, both for the "Change Pin" entry to be there and for the
    // "Current Pin" typed below to be accepted.
    reach: async (page) => {
      const profile = await openOnProfileTab(page, PIN);
      await profile.tapPinEntry('Change Pin');
      const change = new ChangePinPage(page);
      await change.expectShown();
      for (const [field, text] of [
        ['Current Pin', PIN],
        ['New Pin', '135791'],
        ['Confirm New Pin', '135791'],
      ] as const) {
        await change.fill(field, text);
      }
      // Searched for inside the form, because the profile entry that leads here has the same name
      // as the button that submits it.
      return {
        button: page.locator('form').getByRole('button', { name: 'Change Pin', exact: true }),
        gone: heading(page, 'Change Pin'),
      };
    },
    // The screen closes only once the new PIN is written.
    after: (page) => new ProfileTab(page).expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']),
    layers: 0,
  },
  ...(['Yes', 'Back'] as const).map(
    (choice): ClosingButton => ({
      name: `the "Remove Pin" question’s "${choice}"`,
      // Both answers start from a shop with a PIN, so "Back" has something to leave untouched. The
      // button is looked for inside the dialog because a screen's back arrow is named "Back" too.
      reach: async (page) => {
        const profile = await openOnProfileTab(page, PIN);
        await profile.tapPinEntry('Remove Pin');
        await new RemovePinDialog(page).expectOpen();
        const dialog = page.getByRole('dialog', { name: 'Remove Pin' });
        return { button: button(dialog, choice), gone: dialog };
      },
      // Each answer leaves its own set of entries: "Yes" leaves "Add Security Pin" alone, while
      // "Back" keeps the three entries of a shop with a PIN. A "Back" that removed the PIN would
      // therefore fail.
      after: (page) =>
        new ProfileTab(page).expectPinEntries(
          choice === 'Yes' ? ['Add Security Pin'] : ['Change Pin', 'Reset Pin', 'Remove Pin'],
        ),
      layers: 0,
    }),
  ),
  ...(['Continue', 'Dismiss'] as const).map(
    (choice): ClosingButton => ({
      name: `the Clear Database warning’s "${choice}"`,
      // The dialog is named "Warning", not after the entry that opens it. That name is used both
      // to narrow the search for the button and to see the dialog leave.
      reach: async (page) => {
        const profile = await openOnProfileTab(page);
        await profile.tapClearDatabase();
        await new ClearDatabaseDialog(page).expectOpen();
        const dialog = page.getByRole('dialog', { name: 'Warning' });
        return { button: button(dialog, choice), gone: dialog };
      },
      after: async (page) => {
        // "Continue" starts the app afresh on its Home tab; the profile is kept.
        if (choice === 'Continue') await new HomePage(page).expectOnTab('Home');
        else await new ProfileTab(page).expectShown();
      },
      layers: 0,
    }),
  ),
  {
    name: 'the "OK" of the dialog a backup ends with',
    reach: async (page) => {
      const profile = await openOnProfileTab(page);
      await profile.openDatabaseBackup();
      // Started before the tap and awaited after it. Waiting only from after the tap could miss a
      // download that begins at once, and the test would then hang until its timeout.
      const downloading = page.waitForEvent('download');
      await new DatabaseBackupPage(page).tap('Save backup file');
      await downloading;
      const dialog = page.getByRole('dialog', { name: 'Backup was Successful' });
      await expect(dialog).toBeVisible();
      return { button: button(dialog, 'OK'), gone: dialog };
    },
    // The second tap lands on the screen beneath, on no button of it.
    after: (page) => new DatabaseBackupPage(page).expectShown({ google: false }),
    layers: 1,
  },
  {
    name: 'the PIN sheet’s "Continue", which opens the guarded screen',
    // With a PIN set, tapping the business name brings up the PIN sheet first; in the cases
    // without one the same tap goes straight to the editor.
    reach: async (page) => {
      const profile = await openOnProfileTab(page, PIN);
      await profile.tapBusinessName();
      await new PinSheet(page).expectOpen();
      // The sheet is found as the form that holds a "Continue" button. The PIN field and the
      // button are then both looked up inside it, away from anything with the same label on the
      // screen beneath.
      const sheet = page.locator('form').filter({ has: button(page, 'Continue') });
      await sheet.getByLabel('Pin', { exact: true }).fill(PIN);
      return { button: button(sheet, 'Continue'), gone: page.getByText('Enter Pin to contine') };
    },
    // One layer, not two: the editor has taken the place of the PIN sheet and does not lie on top
    // of it.
    after: (page) => new ProfileEditor(page).expectShown(),
    layers: 1,
  },
  {
    name: 'the product form’s "Save", which the new product’s details take the place of',
    // Starts from a shop without products, so the details shown afterwards can only be those of
    // the product saved here. The quantity of 5 is what makes it read "In Stock".
    reach: async (page) => {
      await openAppOnBooks(page, await shopBooks([]));
      await new HomePage(page).openTab('Products');
      await new ProductsPage(page).tapFloatingAdd();
      const form = new ProductForm(page);
      await form.expectShown();
      await form.fill('Product Name', 'Apple juice');
      await form.fill('Price (GHS)', '12');
      await form.fill('Quantity (Optional)', '5');
      return { button: button(page, 'Save'), gone: heading(page, 'Add Product') };
    },
    // The details come up where the form was, and they have a button that opens the stock dialog.
    // The dialog is checked as closed to catch a second tap that landed there. One layer means the
    // form was replaced, not covered.
    after: async (page) => {
      await new ProductDetailsPage(page).expectName('Apple juice', 'In Stock');
      await new StockDialog(page, 'Apple juice').expectClosed();
    },
    layers: 1,
  },
  {
    name: 'the product form’s "Save" in an edit',
    // The heading watched is "Add Product" here too: the form has that title in an edit as well.
    reach: async (page) => {
      const details = await openOnBreadDetails(page, 6);
      await details.tapEdit();
      const form = new ProductForm(page);
      await form.expectShown();
      await form.fill('Product Name', 'Brown bread');
      return { button: button(page, 'Save'), gone: heading(page, 'Add Product') };
    },
    // The new name shows that the edit was saved. As after adding a product, the stock dialog must
    // not have been opened on the details by the second tap.
    after: async (page) => {
      await new ProductDetailsPage(page).expectName('Brown bread', 'In Stock');
      await new StockDialog(page, 'Brown bread').expectClosed();
    },
    layers: 1,
  },
  {
    name: 'the stock dialog’s "Save"',
    // Bread starts at 6 and 1 is entered. The starting stock and the amount decide the figure
    // expected below, so the three change together.
    reach: async (page) => {
      const details = await openOnBreadDetails(page, 6);
      await details.tapAddStock();
      const dialog = new StockDialog(page, 'Bread');
      await dialog.enter('1');
      const shown = page.getByRole('dialog', { name: 'Add Stock (Bread)' });
      return { button: button(shown, 'Save'), gone: shown };
    },
    // 6 + 1 = 7. Had both taps saved, the row would read 8.
    after: (page) => new ProductDetailsPage(page).expectRow('Quantity Left', '7'),
    layers: 1,
  },
  ...(['Delete', 'Cancel'] as const).map(
    (choice): ClosingButton => ({
      name: `the delete question’s "${choice}"`,
      // Bread is the shop's one product, so a delete leaves an empty list, which is easy to tell
      // from a list left alone.
      reach: async (page) => {
        const details = await openOnBreadDetails(page, 6);
        await details.tapDelete();
        await new DeleteProductDialog(page).expectOpen();
        const dialog = page.getByRole('dialog', { name: 'Alert' });
        return { button: button(dialog, choice), gone: dialog };
      },
      // "Delete" closes the details along with the question and lands on the product list, so no
      // layer is left. "Cancel" closes the question alone and leaves the details open, hence one
      // layer.
      after: async (page) => {
        if (choice === 'Delete') await new ProductsPage(page).expectNoProducts();
        else await new ProductDetailsPage(page).expectName('Bread', 'In Stock');
      },
      layers: choice === 'Delete' ? 0 : 1,
    }),
  ),
  {
    name: 'the supplier form’s "Add Supplier", which empties the form for the next supplier',
    // Starts from an empty book, so a name that appears twice at the end could only come from
    // saving twice.
    reach: async (page) => {
      const book = await openOnSupplierBook(page, []);
      await book.tapAdd();
      const form = new SupplierForm(page);
      await form.expectShown();
      await form.fillAll(abenaStores);
      // The form stays: what leaves is what was typed, once the supplier is in the files.
      const typed = form.field("Supplier's Name").and(page.locator(':not(:placeholder-shown)'));
      // `typed` is the name field for as long as it holds text. The selector leaves out an input
      // that is showing its placeholder, so the locator stops matching when the form is emptied,
      // although the field itself stays. This needs the field to have a placeholder: without one
      // it would go on matching when empty.
      return { button: form.button(), gone: typed };
    },
    // The form is still open at this point, so the case leaves it by the browser's back to read
    // the list. One "Abena Stores" means one save; two saves would list the name twice. The layer
    // then left is the supplier book.
    after: async (page) => {
      await waitForBannerToGo(page);
      await page.goBack();
      await new SuppliersPage(page).expectNames(['Abena Stores']);
    },
    layers: 1,
  },
  {
    name: 'the supplier form’s "Edit Supplier"',
    // Unlike adding, saving an edit closes the form, so its heading can serve as the sign that the
    // tap has acted.
    reach: async (page) => {
      const book = await openOnSupplierBook(page, [supplier({ name: 'Abena Stores' })]);
      await book.openSupplier('Abena Stores');
      const form = new SupplierForm(page, 'Edit Supplier');
      await form.expectShown();
      await form.fill("Supplier's Name", 'Abena Wholesale');
      return { button: form.button(), gone: heading(page, 'Edit Supplier') };
    },
    // The new name stands alone in the list: the edit replaced the supplier and did not add
    // another beside it.
    after: (page) => new SuppliersPage(page).expectNames(['Abena Wholesale']),
    layers: 1,
  },
  ...(['Delete', 'Dismiss'] as const).map(
    (choice): ClosingButton => ({
      name: `the "Delete Supplier" question’s "${choice}"`,
      // The dialog is built with the supplier's name and must be given the same name the book was
      // filled with.
      reach: async (page) => {
        const book = await openOnSupplierBook(page, [supplier({ name: 'Abena Stores' })]);
        await book.tapDelete('Abena Stores');
        const dialog = new DeleteSupplierDialog(page, 'Abena Stores');
        await dialog.expectOpen();
        return { button: dialog.button(choice), gone: dialog.shown };
      },
      // The book holds one supplier, so the two answers end in opposite states: empty after
      // "Delete", unchanged after "Dismiss". In both the supplier book itself stays open as the
      // one layer.
      after: async (page) => {
        const book = new SuppliersPage(page);
        if (choice === 'Delete') await book.expectEmpty();
        else await book.expectNames(['Abena Stores']);
      },
      layers: 1,
    }),
  ),
  ...(['Complete Order', 'Cancel Order'] as const).map(
    (action): ClosingButton => ({
      name: `an order’s "${action}", which closes its details`,
      reach: async (page) => {
        // The same object goes into the shop's stock and into the order's line, so the order
        // refers to a product that exists in the books. Months in `Date` count from zero, so 11
        // below is December.
        const rice = product({ name: 'Rice', price: 10, left: 5 });
        await openAppOnBooks(
          page,
          await salesBooks(
            [rice],
            [
              {
                lines: [[rice, 1]],
                kind: 'order',
                customer: customer({ name: 'Kofi' }),
                at: new Date(2026, 11, 14),
              },
            ],
          ),
        );
        // The order is opened from the "Pending" list, the one it must have left by the end. "001"
        // is the number of the first and only order in the books.
        await new HomePage(page).openTab('Sales');
        const tab = new SalesTab(page);
        await tab.openList('Pending');
        await tab.openSale('Rice');
        const sheet = new OrderDetailsSheet(page, '001');
        await sheet.expectOpen('Active');
        return { button: sheet.button(action), gone: sheet.sheet };
      },
      // Both actions move the order out of "Pending" and into "History", so the word in the last
      // column is what tells them apart. The second tap must neither open the row that came up
      // beneath nor leave a sheet over the tab.
      after: async (page) => {
        const tab = new SalesTab(page);
        await tab.expectEmpty('No Pending Order found');
        await tab.openList('History');
        await tab.expectRows('History', [
          ['Rice', 'Kofi', action === 'Complete Order' ? 'Completed' : 'Cancelled'],
        ]);
      },
      layers: 0,
    }),
  ),
  {
    name: 'the date sheet’s "Confirm Date"',
    // Opened on books without sales. The three wheels are turned with the keys, so that the one
    // tap under test is the one on "Confirm Date".
    reach: async (page) => {
      await openAppOnBooks(page, await salesBooks([], []));
      await new HomePage(page).openTab('Sales');
      await new SalesTab(page).openDailySales();
      const daily = new DailySalesPage(page);
      await daily.expectShown();
      await daily.openDateSheet();
      const sheet = new DateSheet(page);
      await sheet.expectOpen();
      await sheet.turnWithKeys('Year', '2025');
      await sheet.turnWithKeys('Month', 'Mar');
      await sheet.turnWithKeys('Day', '3');
      return { button: button(sheet.sheet, 'Confirm Date'), gone: sheet.sheet };
    },
    // 2025, Mar and 3 must come out as "Mar 3, 2025", with 0 sales as the books are empty. The
    // layer left is the daily sales screen under the sheet.
    after: (page) => new DailySalesPage(page).expectDay('Mar 3, 2025', 0),
    layers: 1,
  },
  {
    name: 'a pushed screen’s back arrow',
    // Back arrows are where a double tap could go furthest, since the screen beneath may have one
    // in the same place. The details are the only layer here, so none may remain and the Products
    // tab must still be showing.
    reach: async (page) => {
      await openOnBreadDetails(page, 6);
      return {
        button: page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }),
        gone: heading(page, 'Product Details'),
      };
    },
    after: (page) => new ProductsPage(page).expectShown(),
    layers: 0,
  },
  {
    name: 'the search screen’s back arrow',
    // The search box is watched instead of a heading, as it is what sets this screen apart from
    // the product list beneath.
    reach: async (page) => {
      await openAppOnBooks(page, await shopBooks([product({ name: 'Bread' })]));
      await new HomePage(page).openTab('Products');
      await new ProductsPage(page).openSearch();
      await new ProductSearch(page).expectShown();
      const search = page.getByRole('searchbox', { name: 'Search', exact: true });
      return { button: button(page, 'Back'), gone: search };
    },
    after: (page) => new ProductsPage(page).expectShown(),
    layers: 0,
  },
];

/** The customer sheet of "Ama", the only customer, opened from the customer list. */
async function openAmaSheet(page: Page): Promise<CustomerActionSheet> {
  // The name and phone number are repeated as plain text in the cases that use this sheet, for
  // instance in the list expected after an edit or a dismissal.
  const list = await openCustomerBook(page, [customer({ name: 'Ama', phone: '0244123456' })]);
  await list.openCustomer('Ama');
  const sheet = new CustomerActionSheet(page, 'Ama');
  await sheet.expectOpen();
  return sheet;
}

/** Closing buttons of the customer screens, which are reached on the harness page for now. */
/** The title of the screen each dashboard tile opens (the invoices for a business with a name). */
const tileScreens: Record<Tile, string> = {
  Products: 'Products',
  Services: 'Service',
  Sales: 'Sales / Orders',
  Customers: 'Customers',
  Expenses: 'Expenses',
  Invoice: 'Invoice',
  Debts: 'Debts',
  Report: 'Reports',
};

/** The Home tab's tiles, "Details" and the invoice prerequisite's button, each opening one screen. */
const dashboardButtons: readonly ClosingButton[] = [
  ...tiles.map(
    (tile): ClosingButton => ({
      name: `the dashboard’s "${tile}" tile`,
      // A fresh dashboard is opened for each tile, so one tile's screen cannot affect the next.
      // The tile itself is watched: it goes from view when its screen opens.
      reach: async (page) => {
        const dashboard = await openOnDashboard(page);
        return { button: dashboard.tile(tile), gone: dashboard.tile(tile) };
      },
      // The title comes from `tileScreens` because it is not always the tile's own name:
      // "Services" opens "Service" and "Report" opens "Reports". The count of one layer catches a
      // second screen opened on top.
      after: (page) => expect(heading(page, tileScreens[tile])).toBeVisible(),
      layers: 1,
    }),
  ),
  ...(
    [
      ['Revenue', 'Revenue Overview'],
      ['Expenses', 'Expense'],
    ] as const
  ).map(
    ([card, screen]): ClosingButton => ({
      name: `"Details" on the dashboard’s ${card} card`,
      // Both cards have a button called "Details", so it is looked for inside its own card. The
      // "Expenses" card leads to a report titled "Expense", which is why the pairs hold two names.
      reach: async (page) => {
        const dashboard = await openOnDashboard(page);
        const details = button(dashboard.card(card), 'Details');
        return { button: details, gone: details };
      },
      after: (page) => new RangeReportPage(page, screen).expectShown(),
      layers: 1,
    }),
  ),
  {
    name: 'the invoice prerequisite’s "Provide additional informtion", which opens the profile editor',
    // Here the Invoice tile leads to a question and not to the invoices. Its button swaps the
    // question for the profile editor, so one layer is left at the end and not two.
    reach: async (page) => {
      const dashboard = await openOnDashboard(page, { businessName: '' });
      await dashboard.tap('Invoice');
      const alert = new ProvideInformationDialog(page);
      await alert.expectOpen();
      return { button: alert.button, gone: alert.button };
    },
    after: (page) => new ProfileEditor(page).expectShown(),
    layers: 1,
  },
];

/**
 * Also holds the debts book's payment form, since `openDebtsBook` needs the harness address as the
 * customer screens do. In these cases the list or book is itself a layer over the harness page, so
 * counts are one higher than for a first screen.
 */
const customerButtons: readonly ClosingButton[] = [
  {
    name: 'the customer form’s "Save", which empties the form for the next customer',
    // The sign watched is an input whose `value` attribute is "Ama". It is an attribute selector,
    // so it relies on the form keeping that attribute in step with the text.
    reach: async (page) => {
      const list = await openCustomerBook(page, []);
      await list.tapAdd();
      const form = new CustomerForm(page);
      await form.fill('Name', 'Ama');
      await form.fill('Phone Number', '0244123456');
      // What leaves is the text typed: the form stays, emptied once the customer is written.
      return { button: form.saveButton(), gone: page.locator('input[value="Ama"]') };
    },
    after: async (page) => {
      // Added once; the second tap found the form emptied for the next customer.
      const form = new CustomerForm(page);
      // Checked before anything else moves the page, because these checks are about the form as
      // the second tap left it.
      await form.expectValues('', '');
      // Nor was the emptied form checked again, to be told its fields are required.
      await form.expectMessage('Name', undefined);
      await form.expectMessage('Phone Number', undefined);
      // The form is left only after the banner has gone. The list behind it then has to hold Ama
      // in a single row.
      await new NotificationBanner(page).waitOut();
      await form.goBack();
      await new CustomersPage(page).expectListed([['Ama', '0244123456']]);
    },
    layers: 1,
  },
  {
    name: 'the customer form’s "Save" in an edit',
    reach: async (page) => {
      await (await openAmaSheet(page)).tapEdit();
      const form = new CustomerForm(page, 'Edit Customer');
      await form.expectShown();
      await form.fill('Name', 'Abena');
      return { button: form.saveButton(), gone: heading(page, 'Edit Customer') };
    },
    // The phone number was not touched in the edit, so it must come back as it was, beside the new
    // name.
    after: (page) => new CustomersPage(page).expectListed([['Abena', '0244123456']]),
    layers: 1,
  },
  ...(['Delete', 'Edit'] as const).map(
    (action): ClosingButton => ({
      name: `the customer sheet’s "${action}"`,
      // The sheet's button is its own sign, as both actions take the sheet away and put something
      // else in its place.
      reach: async (page) => {
        const sheet = await openAmaSheet(page);
        return { button: sheet.button(action), gone: sheet.button(action) };
      },
      // Two layers: the customer list and, over it, the question or the form. A third would mean
      // that the sheet was still open or that something had opened twice. The form must also come
      // up filled with Ama's details.
      after: async (page) => {
        if (action === 'Delete') await new DeleteCustomerDialog(page).expectAsking('Ama');
        else await new CustomerForm(page, 'Edit Customer').expectValues('Ama', '0244123456');
      },
      layers: 2,
    }),
  ),
  ...(['Yes', 'Dismiss'] as const).map(
    (choice): ClosingButton => ({
      name: `the delete question’s "${choice}" of a customer`,
      // Goes through the customer sheet, which the question has replaced by the time it shows.
      // Closing the question must therefore lead back to the list and not to the sheet.
      reach: async (page) => {
        await (await openAmaSheet(page)).tapDelete();
        const dialog = new DeleteCustomerDialog(page);
        await dialog.expectAsking('Ama');
        return { button: dialog.button(choice), gone: page.getByRole('dialog', { name: 'Confirm Action' }) };
      },
      after: async (page) => {
        const list = new CustomersPage(page);
        if (choice === 'Yes') await list.expectNoCustomers();
        else await list.expectListed([['Ama', '0244123456']]);
      },
      layers: 1,
    }),
  ),
  {
    name: 'a contact’s chip in "Pick from your contacts"',
    // The contacts file is built in memory, so the case needs no file on disk. vCard lines end in
    // CRLF. `FN` gives the name on the chip, and `TEL` the number expected in the form.
    reach: async (page) => {
      const list = await openCustomerBook(page, []);
      await list.tapAdd();
      const form = new CustomerForm(page);
      await form.chooseContactsFile({
        name: 'Contacts.vcf',
        mimeType: 'text/vcard',
        buffer: Buffer.from(
          'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Abena Mensah\r\nTEL:0241234567\r\nEND:VCARD\r\n',
        ),
      });
      const dialog = new ContactPickerDialog(page);
      await dialog.search('Abena');
      await dialog.expectChips(['Abena Mensah']);
      return {
        button: dialog.chip('Abena Mensah'),
        gone: page.getByRole('dialog', { name: 'Pick from your contacts' }),
      };
    },
    // One tap on the chip fills both fields. The two layers left are the customer list and the
    // form, which must stay open to be saved.
    after: (page) => new CustomerForm(page).expectValues('Abena Mensah', '0241234567'),
    layers: 2,
  },
  {
    name: 'the payment form’s "Save", which closes its dialog',
    reach: async (page) => {
      // The numbers behind the expected amounts: 2 Soap at 5 sold on credit make a debt of GHS
      // 10.0, and the payment of 4 leaves GHS 6.0.
      const soap = product({ name: 'Soap', price: 5, left: 5 });
      const esi = customer({ name: 'Esi' });
      const debts = await openDebtsBook(
        page,
        await salesBooks(
          [soap],
          [{ lines: [[soap, 2]], kind: 'credit', customer: esi, at: new Date(2026, 11, 12) }],
        ),
      );
      // The debts book and the debt's details are the two layers that remain once the payment
      // dialog has closed.
      await debts.openDebt('Esi');
      const details = new DebtDetailsPage(page);
      await details.tapNewPayment();
      const dialog = new PaymentDialog(page);
      await dialog.expectOpen();
      await dialog.dialog.getByRole('textbox').fill('4');
      return { button: dialog.saveButton(), gone: dialog.dialog };
    },
    // Paid once: a second payment would leave 2.0.
    after: (page) => new DebtDetailsPage(page).expectAmounts('GHS 10.0', 'GHS 6.0'),
    layers: 2,
  },
];

/** The point-of-sale screen of a shop with Bread and the customer Ama Mensah, Bread in the cart when asked. */
async function openTill(page: Page, withBread: boolean): Promise<SalesPage> {
  // Milk is there beside Bread so that picking and searching have something to pass over. Bread
  // costs 3, which the price dialog's case relies on.
  const sales = await openSalesPage(
    page,
    [product({ name: 'Bread', price: 3, left: 4 }), product({ name: 'Milk', price: 2, left: 9 })],
    [customer({ name: 'Ama', lastName: 'Mensah' })],
  );
  // Bread is put in the cart through the picker, as the owner would do it. Waiting for the picker
  // to close matters: a caller's next tap could otherwise meet the sheet and not the screen.
  if (withBread) {
    await sales.tapAddItem();
    const picker = new SalesFilterSheet(page);
    await picker.search('Bread');
    await picker.pick('Bread');
    await picker.expectClosed();
  }
  return sales;
}

/**
 * Reads the customer book from the stored file, not from the screen, so a duplicate that the
 * screen does not show would still be found. The names are sorted so that the comparison does not
 * hang on the order in the file.
 */
async function storedFirstNames(page: Page): Promise<string[]> {
  const file = await readOpfsStoreFile(page, 'hiveCustomerProducts');
  const customers = await readCollectionFile<CustomersModel>('hiveCustomerProducts', file);
  return [...customers.values()].map((c) => c.firstName).sort();
}

/**
 * Starts with an empty cart, as choosing a customer does not need an item. The sale's details have
 * to be opened first, because the button that brings up this dialog is among them.
 */
async function openCustomerChoice(page: Page): Promise<SelectCustomerDialog> {
  const sales = await openTill(page, false);
  await sales.openDetails();
  await sales.tapChooseCustomer();
  const dialog = new SelectCustomerDialog(page);
  await dialog.expectOpen();
  return dialog;
}

/** Closing buttons of the point-of-sale screen, which is reached on the harness page for now. */
const salesButtons: readonly ClosingButton[] = [
  {
    name: 'the point-of-sale screen’s "Save", which empties the cart for the next sale',
    // Begins with Bread in the cart, because saving an empty one is refused with a message and
    // would never reach the step under test.
    reach: async (page) => {
      const sales = await openTill(page, true);
      // Watching has to begin before the double tap. `after` compares the whole list of banners
      // seen, and one that came and went early would otherwise be missed.
      await new NotificationBanner(page).watch();
      // The screen stays: what leaves is the cart, once the sale is in the books.
      return { button: sales.saveButton(), gone: page.getByRole('list', { name: 'Items of the sale' }) };
    },
    after: async (page) => {
      // Told of the sale once, and nothing after: the emptied cart saved again says "No Sales Item added".
      await new NotificationBanner(page).expectSeen([['Successful', 'Sales Recorded Successfully']]);
      // The screen stays open for the next sale, so it is the one layer left, now with nothing in
      // its cart.
      await new SalesPage(page).expectEmptyCart();
    },
    layers: 1,
  },
  {
    name: 'a row of the point-of-sale product picker',
    // The row is its own sign: it leaves with the picker when the first tap picks it.
    reach: async (page) => {
      const sales = await openTill(page, false);
      await sales.tapAddItem();
      const picker = new SalesFilterSheet(page);
      await picker.search('Bread');
      return { button: picker.row('Bread'), gone: picker.row('Bread') };
    },
    // A quantity of 1 is the point here: had the second tap picked Bread again, the line would not
    // read 1.
    after: (page) => new SalesPage(page).expectLines([['Bread', 1]]),
    layers: 1,
  },
  {
    name: 'the point-of-sale product picker’s scan button',
    // A product row is watched and not the scan button, because the scanner that follows bears the
    // same words, "Scan Barcode". The row belongs to the picker alone.
    reach: async (page) => {
      const sales = await openTill(page, false);
      await sales.tapAddItem();
      const picker = new SalesFilterSheet(page);
      await picker.expectOpen();
      return {
        button: page.getByRole('button', { name: 'Scan Barcode', exact: true }),
        gone: picker.row('Bread'),
      };
    },
    // The scanner sheet alone, over the screen: the second tap opened no second one.
    after: (page) => expect(page.getByRole('heading', { name: 'Scan Barcode', exact: true })).toBeVisible(),
    layers: 2,
  },
  {
    name: 'the price dialog’s "Confirm"',
    // The dialog must open on GHS 3.00, the price set in `openTill`. That makes sure the price
    // typed next is a change.
    reach: async (page) => {
      const sales = await openTill(page, true);
      await sales.tapAdjustPrice('Bread');
      const dialog = new AdjustPriceDialog(page);
      await dialog.expectOpen('GHS 3.00');
      await dialog.type('Bread', '4');
      return { button: dialog.confirmButton(), gone: dialog.confirmButton() };
    },
    // One Bread at the new price of 4 gives a total of GHS 4.00; left at the old price it would
    // still be GHS 3.00.
    after: (page) => new SalesPage(page).expectTotal('GHS 4.00'),
    layers: 1,
  },
  {
    name: 'a customer’s chip in "Select Customer"',
    // The chip carries first and last name together, "Ama Mensah", though the search is by first
    // name alone.
    reach: async (page) => {
      const dialog = await openCustomerChoice(page);
      await dialog.fill('Name', 'Ama');
      return { button: dialog.chip('Ama Mensah'), gone: dialog.dialog };
    },
    // `openTill` gives Ama no phone number, so the one expected here is the number that `customer`
    // fills in by itself.
    after: (page) => new SalesPage(page).expectCustomer('Ama Mensah', '0244123456'),
    layers: 1,
  },
  {
    name: '"Add" in "Select Customer"',
    // Kojo is not in the book that `openTill` starts with, so he has to be added and cannot be
    // picked as a chip.
    reach: async (page) => {
      const dialog = await openCustomerChoice(page);
      await dialog.fill('Name', 'Kojo');
      await dialog.fill('Phone Number', '0201234567');
      return { button: dialog.addButton(), gone: dialog.dialog };
    },
    after: async (page) => {
      // Polled, because the screen may show the new customer before the file has been written. Ama
      // comes from `openTill`, and Kojo must appear once.
      await new SalesPage(page).expectCustomer('Kojo', '0201234567');
      // Added once to the customer book: a second add would have been refused as a name taken.
      await expect.poll(() => storedFirstNames(page)).toEqual(['Ama', 'Kojo']);
    },
    layers: 1,
  },
];

/**
 * A function and not a constant, so each case gets product objects of its own. The prices differ,
 * 3 and 2.5, so a line's amount also tells which product it is.
 */
const invoiceCatalogue = () => [
  product({ name: 'Bread', price: 3, left: 4 }),
  product({ name: 'Milk', price: 2.5, left: 4 }),
];

/** Closing buttons of the invoice screens, which are reached on the harness page for now. */
const invoiceButtons: readonly ClosingButton[] = [
  {
    name: 'the invoice customer form’s "Save", which closes its dialog',
    // The labels used as keys here are the dialog's fields, and `after` expects the same three
    // values back in the same order on the invoice.
    reach: async (page) => {
      const invoices = await openInvoiceBook(page, await invoiceBooks(invoiceCatalogue()));
      await invoices.tapNewInvoice();
      await new InvoicePage(page).tapCustomerDetails();
      const dialog = new InvoiceCustomerDialog(page);
      await dialog.fill({
        'Customer Name': 'Kofi',
        'Customer Phone Number': '0241234567',
        'Customer Email': '',
      });
      return { button: dialog.saveButton(), gone: dialog.dialog };
    },
    // Two layers: the list of invoices and the new invoice, which stays open for its items once
    // the customer dialog has closed.
    after: (page) => new InvoicePage(page).expectCustomer(['Kofi', '0241234567', '']),
    layers: 2,
  },
  {
    name: '"Save and Generate Invoice" while the invoice is being written',
    reach: async (page) => {
      const invoice = await composeInvoice(
        page,
        await openInvoiceBook(page, await invoiceBooks(invoiceCatalogue())),
        ['Bread'],
      );
      // The write waits as on a slow card, so the second tap comes while the first is saving.
      await holdInvoiceWrites(page);
      // The button stays on the page while saving, so it cannot simply be watched for leaving.
      // Combined with `aria-busy="false"`, the locator matches an idle button and stops matching
      // when the save begins.
      const save = invoice.saveButton();
      return { button: save, gone: save.and(page.locator('[aria-busy="false"]')) };
    },
    // The held write is let through first: until then no invoice is finished and no file can be
    // offered. The file count is polled as it follows the write. Two saves would show as two files
    // and as two "Kofi" rows in the list, which is read after leaving the invoice.
    after: async (page) => {
      await releaseInvoiceWrites(page);
      await expect.poll(async () => (await offeredFiles(page)).length).toBe(1);
      await waitForBannerToGo(page);
      await new InvoicePage(page).goBack();
      await new InvoicesPage(page).expectListed([['Kofi', getDate(DateTime.now())]]);
    },
    layers: 1,
  },
  {
    name: 'an invoice line’s "Remove", the line below moving up under the finger',
    // Needs two items: with Milk alone there would be no other line to come under the finger.
    reach: async (page) => {
      const invoice = await composeInvoice(
        page,
        await openInvoiceBook(page, await invoiceBooks(invoiceCatalogue())),
        ['Bread', 'Milk'],
      );
      return { button: invoice.lineButton('Milk', 'Remove'), gone: invoice.line('Milk') };
    },
    // Bread must still be there, with 1 at GHS 3.0. A second tap that fell on Bread's own "Remove"
    // would have emptied the invoice.
    after: (page) => new InvoicePage(page).expectLines([['Bread', 'GHS 3.0', 1, 'GHS 3.0']]),
    layers: 2,
  },
  {
    name: 'an invoice’s card, which opens it',
    // The list is watched and not the card, as the whole list gives way to the opened invoice.
    reach: async (page) => {
      const invoices = await openInvoiceBook(
        page,
        await invoiceBooks([], [storedInvoice({ name: 'Esi', lines: [], at: new Date(2026, 11, 14, 9) })]),
      );
      return { button: invoices.card('Esi'), gone: invoices.list };
    },
    // The list screen and one invoice make two layers; an invoice opened twice would make three.
    after: (page) => new InvoicePage(page, 'Invoice').expectShown(),
    layers: 2,
  },
];

/** A shop that sold 2 Soap at 10 on 12 December, the revenue screen open with the 10th as its start. */
async function openRevenueFromTenth(page: Page): Promise<RangeReportPage> {
  // 2 Soap at 10 make the GHS 20.00 that the caller looks for. The sale is on the 12th, so a range
  // starting on the 10th takes it in as long as it ends no earlier than the 12th.
  const soap = product({ name: 'Soap', price: 10, left: 9 });
  const report = await openRangeReport(
    page,
    await salesBooks([soap], [{ lines: [[soap, 2]], at: new Date(2026, 11, 12, 9) }]),
    'Revenue Overview',
  );
  // The start is picked here and the end left open on purpose, so that confirming the end date is
  // the one step that completes the range.
  await pickDay(page, report, 'Start', new Date(2026, 11, 10));
  await report.expectDates('Dec 10, 2026', 'No Date Selected');
  return report;
}

/** Closing buttons of the expenses screen and the reports, which are reached on the harness page for now. */
const reportButtons: readonly ClosingButton[] = [
  {
    name: 'the expenses screen’s add button, which opens "Add Expense Reason"',
    // The button is looked for in the banner, and is its own sign, since the dialog comes up over
    // it. The expenses screen and one dialog are the two layers expected.
    reach: async (page) => {
      await openExpenses(page, await salesBooks([], []));
      const add = page.getByRole('banner').getByRole('button', { name: 'Add Expense', exact: true });
      return { button: add, gone: add };
    },
    after: (page) => new AddExpenseDialog(page).expectOpen(),
    layers: 2,
  },
  {
    name: 'the expense dialog’s "Save", which closes it',
    // No date is typed, so the "Dec 18, 2026" expected in the row is the day the page takes as
    // today. The amount typed as 10 is shown as 10.00.
    reach: async (page) => {
      const expenses = await openExpenses(page, await salesBooks([], []));
      await expenses.tapAdd();
      const dialog = new AddExpenseDialog(page);
      await dialog.type('Reason', 'Rent');
      await dialog.type('Amount', '10');
      return { button: dialog.saveButton(), gone: dialog.dialog };
    },
    // Saved once: a second expense would be a second row.
    after: (page) => new ExpensesPage(page).expectPage([['Dec 18, 2026', 'Rent', '10.00']], '1–1 of 1'),
    layers: 1,
  },
  {
    name: 'a report’s "Get Report", which opens it',
    // The button is found by its report's name, "Sales and Revenue", while the screen it opens is
    // titled "Revenue Overview". The region watched is the report's own part of the reports
    // screen.
    reach: async (page) => {
      const reports = await openReports(page, await salesBooks([], []));
      return {
        button: reports.getReportButton('Sales and Revenue'),
        gone: page.getByRole('region', { name: 'Sales and Revenue' }),
      };
    },
    // Both dates must still be unset. With two layers, the reports and the range screen, this
    // shows that the second tap did not land on a pick button of the new screen.
    after: (page) =>
      new RangeReportPage(page, 'Revenue Overview').expectDates('No Date Selected', 'No Date Selected'),
    layers: 2,
  },
  {
    name: 'a range screen’s "Pick Start Date", which opens its date sheet',
    // Three layers are expected afterwards: the reports, the range screen and one date sheet. A
    // second sheet would make four.
    reach: async (page) => {
      const report = await openRangeReport(page, await salesBooks([], []), 'Revenue Overview');
      return { button: report.pickButton('Start'), gone: report.pickButton('Start') };
    },
    after: (page) => expect(page.getByRole('dialog', { name: 'Pick Start Date' })).toBeVisible(),
    layers: 3,
  },
  {
    name: 'the end date sheet’s "Confirm", which closes it and works the range out',
    // `turnDateSheet` leaves the sheet open on the 16th without confirming it, since the
    // confirming tap is the one under test.
    reach: async (page) => {
      const report = await openRevenueFromTenth(page);
      const sheet = await turnDateSheet(page, report, 'End', new Date(2026, 11, 16));
      return { button: sheet.confirmButton(), gone: sheet.sheet };
    },
    // The range from the 10th to the 16th takes in the sale of the 12th, so the revenue is 2 x 10
    // = GHS 20.00. The figure shows that the range was worked out and not merely that the sheet
    // closed.
    after: async (page) => {
      const report = new RangeReportPage(page, 'Revenue Overview');
      await report.expectDates('Dec 10, 2026', 'Dec 16, 2026');
      await report.expectFigure('Revenue', 'GHS 20.00');
    },
    layers: 2,
  },
];

/**
 * The counterpart of `ClosingButton`: there the second tap must do nothing, here it must act. The
 * extra locator `next` and the delay say where and when it lands.
 */
interface DeliberateTap {
  /**
   * Becomes the test title, as in the other tables, so it must be unique too. Where one case is
   * made for several delays, the delay has to be part of the name.
   */
  readonly name: string;
  /** Opens the app on its books: the first tap's button, what leaves once it has acted, the next tap's button. */
  readonly reach: (page: Page) => Promise<Target & { readonly next: Locator }>;
  /** How long after the first tap's change the next tap lands, on the page's clock. */
  readonly afterMs: number;
  /** What the owner sees once the next tap has acted. */
  readonly after: (page: Page) => Promise<void>;
  /** Screens, dialogs and sheets left open over the first screen. */
  readonly layers: number;
}

/**
 * A quick owner's next tap, elsewhere than the one that opened or closed something, within the time
 * the second tap of a double tap is kept off the new surface: it is meant, and acts.
 */
const deliberateTaps: readonly DeliberateTap[] = [
  {
    name: '"Save and Continue" at once after "GHS" is picked in the set-up page’s currency sheet',
    // `next` lies beneath the open sheet when it is named here. That works because a locator is
    // looked up when it is used, by which time the sheet has gone.
    reach: async (page) => {
      await page.goto('/');
      const sheet = await new SetUpPage(page).openCurrencyList();
      await sheet.searchFor('GHS');
      const list = page.getByRole('list', { name: 'Currencies' });
      return {
        button: list.getByRole('button', { name: /^GHS\b/ }),
        gone: list,
        next: button(page, 'Save and Continue'),
      };
    },
    afterMs: 0,
    // Reaching the Home tab shows that the second tap, made with no delay after the sheet closed,
    // was taken by "Save and Continue" and not swallowed.
    after: (page) => new HomePage(page).expectOnTab('Home'),
    layers: 0,
  },
];

/** Deliberate taps on the point-of-sale screen, which is reached on the harness page for now. */
const salesDeliberateTaps: readonly DeliberateTap[] = [SECOND_TAP_AFTER_MS, 300].map((afterMs) => ({
  name: `"Add Item" ${afterMs} ms after a row of the product picker closed it`,
  // Run for two delays: the same one a double tap's second tap has, and 300 ms. At the first the
  // timing is that of a double tap, so the place of the tap is what must tell the two apart.
  reach: async (page) => {
    const sales = await openTill(page, false);
    await sales.tapAddItem();
    const picker = new SalesFilterSheet(page);
    await picker.search('Bread');
    return { button: picker.row('Bread'), gone: picker.row('Bread'), next: button(page, 'Add Item') };
  },
  afterMs,
  // Shows that both taps acted. The picker is open again, so the second did, with the sale screen
  // and the picker as two layers; the Bread line beneath shows that the first did too.
  after: async (page) => {
    const picker = new SalesFilterSheet(page);
    await picker.expectOpen();
    await expectLayers(page, 2);
    // Under the picker opened again, the cart holds what the first tap picked.
    await page.goBack();
    // Back must close the picker alone. The sale screen then stays as the single layer that
    // `layers` expects.
    await picker.expectClosed();
    await new SalesPage(page).expectLines([['Bread', 1]]);
  },
  layers: 1,
}));

/**
 * Registers one test for a row of the table. `button` is renamed to `first` so that it does not
 * hide the helper of that name. The layers are counted after `after` has run, because that step
 * may itself close something.
 */
function deliberateTapTest(tap: DeliberateTap): void {
  test(`on ${tap.name}`, async ({ page }) => {
    const { button: first, gone, next } = await tap.reach(page);
    await tapThenTapElsewhere(page, first, gone, next, tap.afterMs);
    await tap.after(page);
    await expectLayers(page, tap.layers);
  });
}

/**
 * Registers one test for a row. `gone` is passed on so that `doubleTap` can tell when the first
 * tap has acted. Counting the layers last catches a screen opened or closed by a second tap that
 * `after` did not look for.
 */
function doubleTapTest(closing: ClosingButton): void {
  test(`on ${closing.name}`, async ({ page }) => {
    const { button: target, gone } = await closing.reach(page);
    await doubleTap(page, target, gone);
    await closing.after(page);
    await expectLayers(page, closing.layers);
  });
}

// The loops run while the tests are being collected, so the tables must be complete by then and
// cannot depend on anything a test does. These rows use the default address, as they open the app
// itself.
test.describe('a quick double tap acts once', () => {
  for (const closing of closingButtons) doubleTapTest(closing);
  for (const closing of dashboardButtons) doubleTapTest(closing);
});

test.describe('a quick double tap acts once, on the harness page', () => {
  // Holds for this describe block alone. The rows in it rely on it: without it their openers would
  // not start from the harness page.
  test.use({ baseURL: harnessURL });
  for (const closing of customerButtons) doubleTapTest(closing);
  for (const closing of salesButtons) doubleTapTest(closing);
  for (const closing of invoiceButtons) doubleTapTest(closing);
  for (const closing of reportButtons) doubleTapTest(closing);
});

// Kept apart from the double tap blocks because the expectation is the reverse: here the second
// tap has to count.
test.describe('a deliberate tap elsewhere acts at once', () => {
  for (const tap of deliberateTaps) deliberateTapTest(tap);
});

test.describe('a deliberate tap elsewhere acts at once, on the harness page', () => {
  // Set again because `test.use` in the earlier block does not reach this one.
  test.use({ baseURL: harnessURL });
  for (const tap of salesDeliberateTaps) deliberateTapTest(tap);
});
