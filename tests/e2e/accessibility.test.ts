/*
 * Brings up each place in two lists in a real browser page and runs the accessibility check on it,
 * one test per place. A place is a record with a title, the layer to check and a reach function
 * that prepares the books and taps its way there. The helpers before the lists chain from shop to
 * tab to screen and hand back page objects, so a reach function can carry on from any of them. The
 * loop at the end turns both lists into tests, taking the camera and the base URL from the record,
 * and checks the page opened last.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, type Layer } from './accessibility';
import { expect, type FakeCamera, test } from './app_fixture';
import { customer } from './customer_books';
import { openCustomerBook } from './customer_screens';
import { openOnDashboard } from './dashboard_books';
import { openDebtsBook } from './debt_screens';
import { expenseBooks } from './expense_books';
import { harnessURL } from './harness/address';
import { invoiceBooks, storedInvoice } from './invoice_books';
import { composeInvoice, openInvoiceBook } from './invoice_screens';
import { AddInvoiceProductDialog } from './pages/add_invoice_product_dialog';
import { AdjustPriceDialog } from './pages/adjust_price_dialog';
import { BackupOutcomeDialog } from './pages/backup_dialogs';
import { BarcodeScannerSheet, SameBarcodeDialog } from './pages/barcode_scanner_sheet';
import { ChangePinPage } from './pages/change_pin_page';
import { ChartsTab } from './pages/charts_tab';
import { ClearDatabaseDialog } from './pages/clear_database_dialog';
import { ContactPickerDialog } from './pages/contact_picker_dialog';
import { CreatePinPage } from './pages/create_pin_page';
import { CustomerActionSheet } from './pages/customer_action_sheet';
import { CustomerForm } from './pages/customer_form';
import { CustomerSearch } from './pages/customer_search';
import type { CustomersPage } from './pages/customers_page';
import { DailySalesPage, DateSheet } from './pages/daily_sales_page';
import { ProvideInformationDialog } from './pages/dashboard';
import { DatabaseBackupPage } from './pages/database_backup_page';
import { DebtDetailsPage, PaymentDialog } from './pages/debts_page';
import { DeleteCustomerDialog } from './pages/delete_customer_dialog';
import { DeleteSupplierDialog } from './pages/delete_supplier_dialog';
import { AddExpenseDialog } from './pages/expenses_page';
import { openHarnessPage } from './pages/harness_page';
import { HomePage, type HomeTab } from './pages/home_page';
import { InvoiceCustomerDialog } from './pages/invoice_customer_dialog';
import { InvoicePage } from './pages/invoice_page';
import { InvoiceScannerSheet } from './pages/invoice_scanner_sheet';
import type { InvoicesPage } from './pages/invoices_page';
import { NavigationHarnessPage } from './pages/navigation_harness_page';
import { NotificationBanner } from './pages/notification_banner';
import { OrderDetailsSheet } from './pages/order_details_sheet';
import { PinSheet } from './pages/pin_sheet';
import { DeleteProductDialog, ProductDetailsPage, StockDialog } from './pages/product_details_page';
import { ProductForm } from './pages/product_form';
import { ProductSearch } from './pages/product_search';
import { ProductsPage, type ProductTab } from './pages/products_page';
import { ProfileEditor } from './pages/profile_editor';
import { ProfileTab } from './pages/profile_tab';
import { RemovePinDialog } from './pages/remove_pin_dialog';
import { ResetPinPage } from './pages/reset_pin_page';
import { SalesFilterSheet } from './pages/sales_filter_sheet';
import type { SalesPage } from './pages/sales_page';
import { SalesTab } from './pages/sales_tab';
import { SelectCustomerDialog } from './pages/select_customer_dialog';
import { SetUpPage } from './pages/set_up_page';
import { StartUpFailurePage } from './pages/start_up_failure_page';
import { SupplierForm } from './pages/supplier_form';
import { SupplierSearch } from './pages/supplier_search';
import { WhatsAppNumberSheet } from './pages/whatsapp_number_sheet';
import { openExpenses, openRangeReport, openReports, pickDay, turnDateSheet } from './report_screens';
import { salesBooks } from './sales_books';
import { openSalesPage } from './sales_screens';
import { waitForBannerToGo } from './shop';
import { product, shopBooks } from './shop_books';
import { statsBooks } from './stats_books';
import { openFigures } from './stats_screens';
import { openAppOnBooks, writeOpfsStoreFiles } from './store_files';
import { openOnSupplierBook, supplier } from './supplier_books';

/*
 * Every screen, dialog, sheet and banner the app has, checked as the owner finds it. A new screen
 * gets its line here.
 */

const PIN = '482916';
/**
 * The barcode Bread carries in the catalogue. A fake camera showing it makes a new product's form
 * clash with Bread, so the catalogue and the camera settings have to share this one constant.
 */
const CODE = '4006381333931';

const catalogue = () => [
  product({ name: 'Apple juice', price: 12, left: 4 }),
  product({ name: 'Bread', price: 3, left: 0, stocked: 6, barcode: CODE }),
  product({ name: 'Hair cut', price: 20, service: true }),
];

// One with a contact that has nothing to dial, whose call button is a plain button rather than a link.
const suppliers = () => [
  supplier({ name: 'Kabu Traders', contact: '020 111 2222', supplied: 'Cement' }),
  supplier({ name: 'Abena Stores' }),
  supplier({ name: 'Market Queen', contact: 'ask at stall', supplied: 'Tomatoes, pepper' }),
];

/** The shop's books, with a PIN when asked, opened on the home page. */
async function openShop(page: Page, pin?: string): Promise<HomePage> {
  // Without a PIN, undefined is passed on and the shop is built with none. Waiting for the home
  // page before returning lets callers tap its tabs at once.
  await openAppOnBooks(page, await shopBooks(catalogue(), pin));
  const home = new HomePage(page);
  await home.expectShown();
  return home;
}

/**
 * The shop opens on Home, so that tab is checked without being tapped; the others are tapped
 * first. The last line confirms the tab in both cases.
 */
async function openTab(page: Page, tab: HomeTab, pin?: string): Promise<void> {
  const home = await openShop(page, pin);
  if (tab !== 'Home') await home.openTab(tab);
  await home.expectOnTab(tab);
}

/**
 * The PIN travels through openTab and openShop into the books. It decides what the tab offers:
 * with one, the entries are Change Pin, Reset Pin and Remove Pin; without one, Add Security Pin
 * can be tapped.
 */
async function openProfileTab(page: Page, pin?: string): Promise<ProfileTab> {
  await openTab(page, 'Profile', pin);
  return new ProfileTab(page);
}

async function openProductsTab(page: Page): Promise<ProductsPage> {
  await openTab(page, 'Products');
  const products = new ProductsPage(page);
  await products.expectShown();
  return products;
}

async function openEditor(page: Page): Promise<ProfileEditor> {
  // This relies on the shop having no PIN. In a shop with one, the same tap on the business name
  // brings up the PIN sheet instead, which is how the place for that sheet is reached.
  await (await openProfileTab(page)).tapBusinessName();
  const editor = new ProfileEditor(page);
  await editor.expectShown();
  return editor;
}

async function openDetails(page: Page): Promise<ProductDetailsPage> {
  // Bread has none left out of 6 stocked. Callers that go on to the stock dialog name Bread again
  // when they check it, so the two names must change together.
  await (await openProductsTab(page)).openProduct('Bread');
  const details = new ProductDetailsPage(page);
  await details.expectShown();
  return details;
}

async function openSearch(page: Page): Promise<ProductSearch> {
  await (await openProductsTab(page)).openSearch();
  const search = new ProductSearch(page);
  await search.expectShown();
  return search;
}

async function openProductForm(page: Page): Promise<ProductForm> {
  await (await openProductsTab(page)).tapAdd();
  const form = new ProductForm(page);
  await form.expectShown();
  return form;
}

/** The point-of-sale screen with Apple juice (4 in stock) and Bread (none) in the cart, on the harness page. */
async function openSalesWithCart(page: Page): Promise<SalesPage> {
  // Ama Mensah is here for the customer choice dialog, which searches for "Am" and expects a chip
  // with first and last name joined.
  const sales = await openSalesPage(page, catalogue(), [customer({ name: 'Ama', lastName: 'Mensah' })]);
  const picker = new SalesFilterSheet(page);
  // The picker is opened anew for each product, and its closing is awaited before the next round,
  // so that the next tap on the add button does not meet a sheet still on its way out.
  for (const name of ['Apple juice', 'Bread']) {
    await sales.tapAddItem();
    await picker.search(name);
    await picker.pick(name);
    await picker.expectClosed();
  }
  return sales;
}

/**
 * One entry of the lists below, from which the loop at the end makes one test. The optional fields
 * change how the browser is set up before the page exists, while reach acts on the page itself.
 */
interface Place {
  /**
   * Serves as the title of the test group and is handed to the accessibility check as well. It
   * must differ from place to place, since Playwright refuses two tests with the same full title
   * in one file.
   */
  readonly where: string;
  /**
   * What kind of surface lies on top once reach is done. It has to match what reach leaves open: a
   * function that ends with a sheet over a screen belongs to "sheet", not "screen".
   */
  readonly layer: Layer;
  /** The camera the phone has, for the scanners. */
  readonly camera?: FakeCamera;
  /** On the harness page rather than the app. */
  readonly harness?: boolean;
  /** Brings the place up, as the owner reaches it; a place in a tab of its own is in the last one opened. */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * Mapped into one plain place per tab further down. The tabs are opened on the ordinary catalogue
 * there; places that need other contents, such as charts or badges, have entries of their own.
 */
const homeTabs: readonly HomeTab[] = ['Home', 'Products', 'Sales', 'Charts', 'Profile'];
const productTabs: readonly ProductTab[] = ['In Stock', 'Out of Stock'];

/** The customer list of a small book, on the harness page. */
const openCustomers = (page: Page): Promise<CustomersPage> =>
  openCustomerBook(page, [
    customer({ name: 'Ama', phone: '024 412 3456' }),
    customer({ name: 'Kofi', phone: '(027) 555-0101' }),
  ]);

/**
 * Opens the sheet by tapping Ama in the list, so the name must be one that openCustomers puts in
 * the book. The delete question builds on this sheet.
 */
async function openCustomerSheet(page: Page): Promise<CustomerActionSheet> {
  await (await openCustomers(page)).openCustomer('Ama');
  const sheet = new CustomerActionSheet(page, 'Ama');
  await sheet.expectOpen();
  return sheet;
}

/** The Sales tab of a shop with a sale of each kind, one of them an open order. */
async function openSalesTab(page: Page): Promise<SalesTab> {
  // The two products are kept in variables because the sales refer to the product objects
  // themselves, which must be the ones listed in the books.
  const [rice, oil] = [
    product({ name: 'Rice', price: 10, left: 9 }),
    product({ name: 'Oil', price: 4, left: 9 }),
  ];
  // One customer object is shared by the open order, the credit sale and the cancelled order, so
  // the three belong to the same person. The first sale has no customer, which History shows as
  // "No Customer Added".
  const kofi = customer({ name: 'Kofi' });
  // The position of the sales matters: the open order stands second, and the place for its details
  // expects number 002. Months count from 0 in a Date, so 11 is December. The times differ within
  // each day, which fixes the order in which History lists the sales, newest first.
  await openAppOnBooks(
    page,
    await salesBooks(
      [rice, oil],
      [
        { lines: [[rice, 1]], at: new Date(2026, 11, 14, 9) },
        {
          lines: [
            [rice, 2],
            [oil, 1],
          ],
          kind: 'order',
          customer: kofi,
          at: new Date(2026, 11, 14, 10),
        },
        { lines: [[oil, 1]], kind: 'credit', customer: kofi, at: new Date(2026, 11, 15, 10) },
        {
          lines: [[oil, 2]],
          kind: 'order',
          status: 'Cancelled',
          customer: kofi,
          at: new Date(2026, 11, 15, 11),
        },
      ],
    ),
  );
  await new HomePage(page).openTab('Sales');
  const tab = new SalesTab(page);
  await tab.expectShown();
  return tab;
}

/**
 * Continues from the Sales tab, so the day's sales are drawn from the same four sales. The date
 * sheet is opened from the page object returned here.
 */
async function openDailySales(page: Page): Promise<DailySalesPage> {
  await (await openSalesTab(page)).openDailySales();
  const daily = new DailySalesPage(page);
  await daily.expectShown();
  return daily;
}

/** The details of a credit sale of 10 with a payment of 4, in the debts book on the harness page. */
async function openDebtDetails(page: Page): Promise<DebtDetailsPage> {
  // Two pieces at 5 make a debt of 10, and the payment of 4 leaves 6 owing. The amount stands both
  // in paid and in the payments list, and the two must agree when either is changed.
  const soap = product({ name: 'Soap', price: 5, left: 5 });
  const debts = await openDebtsBook(
    page,
    await salesBooks(
      [soap],
      [
        {
          lines: [[soap, 2]],
          kind: 'credit',
          customer: customer({ name: 'Esi' }),
          at: new Date(2026, 11, 12),
          paid: 4,
          payments: [{ debtPaymentId: 'd-1', amountPaid: 4, paidAt: '2026-12-12T09:00:00.000' }],
        },
      ],
    ),
  );
  // The debt is opened by the customer's name, so Esi here has to match the customer of the sale
  // above.
  await debts.openDebt('Esi');
  const details = new DebtDetailsPage(page);
  await details.expectShown();
  return details;
}

/** The invoice list of a shop with a catalogue, holding the invoices of Esi and Ama when asked. */
async function openInvoices(page: Page, stored: boolean): Promise<InvoicesPage> {
  // Soap is on the stored invoices but not in the catalogue that goes into the books, so it does
  // not turn up among the products the invoice dialog finds.
  const soap = product({ name: 'Soap', price: 5, left: 9 });
  const invoices = stored
    ? [
        storedInvoice({ name: 'Esi', lines: [[soap, 2]], at: new Date(2026, 11, 14, 9) }),
        storedInvoice({ name: 'Ama', lines: [[soap, 1]], at: new Date(2026, 11, 15, 9) }),
      ]
    : [];
  // Both cases get the catalogue, since a new invoice is composed from its products. When stored
  // is false the list is empty, and the same helper then serves the empty list, the customer form
  // and the product dialog.
  return openInvoiceBook(page, await invoiceBooks(catalogue(), invoices));
}

/** A shop's sales and expenses of a few days of December, for the reports. */
async function reportBooks() {
  // The sales come to 2 × 10 = 20 on the 12th and 3 × 2.5 + 10 = 17.50 on the 14th, 37.50
  // together. The expenses are 1,200 and 45.50, which is 1,245.50 together.
  const [soap, rice] = [
    product({ name: 'Soap', price: 10, left: 9 }),
    product({ name: 'Rice', price: 2.5, left: 9 }),
  ];
  // Sales books and expense books are built apart and spread into one list, so the opened app
  // finds both kinds of record. The days without entries around them leave room for a range wider
  // than the data.
  return [
    ...(await salesBooks(
      [soap, rice],
      [
        { lines: [[soap, 2]], at: new Date(2026, 11, 12, 9) },
        {
          lines: [
            [rice, 3],
            [soap, 1],
          ],
          at: new Date(2026, 11, 14, 9),
        },
      ],
    )),
    ...(await expenseBooks([
      { reason: 'Rent', amount: 1200, at: new Date(2026, 11, 12, 9) },
      { reason: 'Repairs', amount: 45.5, at: new Date(2026, 11, 13, 9) },
    ])),
  ];
}

/** A range screen of the report books with the 10th to the 16th of December picked. */
async function openRangeOfWeek(page: Page, screen: 'Revenue Overview' | 'Expense'): Promise<void> {
  // The range from the 10th to the 16th takes in the sales of the 12th and 14th and the expenses
  // of the 12th and 13th, so both report screens have rows to show.
  const report = await openRangeReport(page, await reportBooks(), screen);
  await pickDay(page, report, 'Start', new Date(2026, 11, 10));
  await pickDay(page, report, 'End', new Date(2026, 11, 16));
  await report.expectDates('Dec 10, 2026', 'Dec 16, 2026');
  // The dates can be on the page before the figures are worked out. Waiting for the table makes
  // the check look at the finished report.
  await expect(report.table).toBeVisible();
}

/**
 * These places carry no harness flag of their own; the loop at the end adds it to the whole list.
 * An entry moved to the other list would need harness set to true.
 */
const reportPlaces: readonly Place[] = [
  {
    where: 'the expenses screen',
    layer: 'screen',
    // The expected rows run from the newest expense to the oldest, the reverse of the order in
    // which reportBooks gives them, and the amounts are shown with two decimals and a thousands
    // separator.
    reach: async (page) => {
      const expenses = await openExpenses(page, await reportBooks());
      await expenses.expectPage(
        [
          ['Dec 13, 2026', 'Repairs', '45.50'],
          ['Dec 12, 2026', 'Rent', '1,200.00'],
        ],
        '1–2 of 2',
      );
    },
  },
  {
    where: 'the expenses screen without expenses',
    layer: 'screen',
    // Books built from no products and no sales hold no expenses either, which is what brings up
    // the empty state.
    reach: async (page) => (await openExpenses(page, await salesBooks([], []))).expectNoExpenses(),
  },
  {
    where: 'the expense dialog with its chips and messages',
    layer: 'dialog',
    // "re" is the beginning of both Rent and Repairs, so both earlier reasons come up as chips.
    // Saving with the amount left empty then brings the message, and the check sees the dialog
    // with filled, suggested and faulty parts.
    reach: async (page) => {
      await (await openExpenses(page, await reportBooks())).tapAdd();
      const dialog = new AddExpenseDialog(page);
      await dialog.type('Reason', 're');
      await dialog.expectChips(['Rent', 'Repairs']);
      await dialog.save();
      await dialog.expectMessage('Amount', 'Required');
    },
  },
  {
    where: 'the reports menu',
    layer: 'screen',
    // The helper resolves to a page object, while reach has to resolve to nothing. The void
    // operator drops the value after the helper's own waiting is done; other entries below use it
    // in the same way.
    reach: async (page) => void (await openReports(page, await reportBooks())),
  },
  {
    where: 'the revenue report with its products',
    layer: 'screen',
    reach: (page) => openRangeOfWeek(page, 'Revenue Overview'),
  },
  {
    where: 'the expense report with its reasons',
    layer: 'screen',
    reach: (page) => openRangeOfWeek(page, 'Expense'),
  },
  {
    where: 'a range screen’s date sheet',
    layer: 'sheet',
    // turnDateSheet sets the date but does not confirm it, so the sheet is still open when the
    // check starts. pickDay, in contrast, is used where the date has to take effect.
    reach: async (page) => {
      const report = await openRangeReport(page, await reportBooks(), 'Revenue Overview');
      await turnDateSheet(page, report, 'Start', new Date(2026, 11, 10));
    },
  },
  {
    where: '"Calculating" over the revenue report',
    layer: 'dialog',
    // The start date is picked completely, but the end date is only turned to in its sheet. That
    // leaves the confirming tap, which starts the calculation, until after the animation frames
    // have been stopped.
    reach: async (page) => {
      const report = await openRangeReport(page, await reportBooks(), 'Revenue Overview');
      await pickDay(page, report, 'Start', new Date(2026, 11, 10));
      const sheet = await turnDateSheet(page, report, 'End', new Date(2026, 11, 16));
      // Waits for the tap shield to leave the page while frames still come. Once they are stopped,
      // anything that needs a frame to finish would stay as it is.
      await expect(page.locator('[data-tap-shield]')).toHaveCount(0);
      // No more frames come: the report waits for its dialog's first one, so the dialog stays up.
      await page.evaluate(() => {
        // The callback is dropped and 0 is returned in place of a request handle. The replacement
        // belongs to this document, so loading the page again would bring real frames back.
        window.requestAnimationFrame = () => 0;
      });
      // Confirming has to come after the stub: with frames still running, the dialog could be gone
      // before the check gets to it.
      await sheet.confirm();
      await expect(page.getByRole('dialog', { name: 'Calculating' })).toBeVisible();
    },
  },
];

/**
 * Places without the harness flag run against the app at the configured base URL. Those with it
 * run on the harness page, where a screen is opened without going through the app's home page.
 */
const places: readonly Place[] = [
  {
    where: 'the set-up page',
    layer: 'screen',
    // No books are written before the page is loaded, and a first start without books leads to the
    // set-up page. The currency sheet is reached from the same starting point.
    reach: async (page) => {
      await page.goto('/');
      await new SetUpPage(page).expectShown();
    },
  },
  {
    where: 'the currency sheet',
    layer: 'sheet',
    reach: async (page) => {
      await page.goto('/');
      await new SetUpPage(page).openCurrencyList();
    },
  },
  ...homeTabs.map(
    (tab): Place => ({ where: `the ${tab} tab`, layer: 'screen', reach: (page) => openTab(page, tab) }),
  ),
  {
    where: 'the Home dashboard with its badges and figures',
    layer: 'screen',
    // Waiting for the tile figures makes sure the badges have been read from the books and drawn;
    // checking as soon as the dashboard appears could miss them.
    reach: async (page) => {
      const dashboard = await openOnDashboard(page);
      await dashboard.expectTiles({ Products: '1', Sales: '1', Debts: '1' });
    },
  },
  {
    where: 'the invoice prerequisite’s "Alert"',
    layer: 'dialog',
    // The business name is emptied in the books. Tapping Invoice then brings up the dialog asking
    // for information instead of the invoices.
    reach: async (page) => {
      const dashboard = await openOnDashboard(page, { businessName: '' });
      await dashboard.tap('Invoice');
      await new ProvideInformationDialog(page).expectOpen();
    },
  },
  {
    where: 'the Charts tab with its four charts drawn',
    layer: 'screen',
    // Sales on two days and an expense on the first of them give the charts something to draw: 10
    // and 5 taken, 4 spent.
    reach: async (page) => {
      const soap = product({ name: 'Soap', price: 5, left: 9 });
      await openAppOnBooks(
        page,
        await statsBooks({
          products: [soap],
          sales: [
            { lines: [[soap, 2]], at: new Date(2026, 11, 14, 9) },
            { lines: [[soap, 1]], at: new Date(2026, 11, 15, 9) },
          ],
          expenses: [{ amount: 4, at: new Date(2026, 11, 14, 12) }],
        }),
      );
      await new HomePage(page).openTab('Charts');
      await new ChartsTab(page).expectFourCharts();
    },
  },
  {
    where: 'the statistic tiles',
    layer: 'screen',
    harness: true,
    reach: async (page) => {
      const tiles = await openFigures(page, await statsBooks({ customers: [customer({ name: 'Ama' })] }));
      await tiles.expectFigures({ Customers: '1' });
    },
  },
  {
    where: 'the Products tab without products',
    layer: 'screen',
    // An empty catalogue still makes a set-up shop, so the app opens on the home page and the
    // Products tab shows its empty state.
    reach: async (page) => {
      await openAppOnBooks(page, await shopBooks([]));
      await new HomePage(page).openTab('Products');
      await new ProductsPage(page).expectNoProducts();
    },
  },
  ...productTabs.map(
    (tab): Place => ({
      where: `the Products tab's ${tab}`,
      layer: 'screen',
      // Neither list is empty with the ordinary catalogue: Apple juice has 4 left and falls under
      // In Stock, Bread has 0 and falls under Out of Stock.
      reach: async (page) => (await openProductsTab(page)).openTab(tab),
    }),
  ),
  {
    where: 'the Profile tab with a PIN',
    layer: 'screen',
    // The three entries are there because the books were built with a PIN. Checking them by name
    // shows that the tab has taken the PIN into account before the accessibility check runs.
    reach: async (page) => {
      await (await openProfileTab(page, PIN)).expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']);
    },
  },
  { where: 'the profile editor', layer: 'screen', reach: async (page) => void (await openEditor(page)) },
  {
    where: "the profile editor with its fields' messages",
    layer: 'screen',
    // Both fields are made faulty before saving, the name by clearing it and the address by
    // leaving out what follows the @. Waiting for the email message shows that the form has been
    // validated.
    reach: async (page) => {
      const editor = await openEditor(page);
      await editor.fill('Business Name', '');
      await editor.fill('Email', 'ama@');
      await editor.save();
      await editor.expectMessage('Email', 'Enter a valid email');
    },
  },
  {
    // Typing in the search field: a focused field's label is drawn in the primary colour.
    where: 'the country sheet while searching',
    layer: 'sheet',
    reach: async (page) => (await (await openEditor(page)).openCountryList()).searchFor('Gh'),
  },
  {
    where: 'the WhatsApp number sheet',
    layer: 'sheet',
    harness: true,
    // The order is fixed. Browser file storage belongs to an origin, so the harness page is opened
    // before the store files are written, and the files must be in place before the sheet's screen
    // is mounted on them.
    reach: async (page) => {
      await openHarnessPage(page);
      await writeOpfsStoreFiles(page, await shopBooks([]));
      await page.evaluate(() => window.harness.productScreens.mountWhatsAppSheet());
      // The exact match keeps the tap from landing on another button whose name merely contains
      // the word Share.
      await page.getByRole('button', { name: 'Share', exact: true }).tap();
      await new WhatsAppNumberSheet(page).expectOpen();
    },
  },
  {
    where: 'Create Pin with its messages',
    layer: 'screen',
    // Add Security Pin is offered here because the shop has no PIN. The PIN of two digits breaks
    // the rule of six, and its message is what the function waits for.
    reach: async (page) => {
      await (await openProfileTab(page)).tapPinEntry('Add Security Pin');
      const create = new CreatePinPage(page);
      await create.expectShown();
      await create.submit({ Email: 'ama@shop', Pin: '12' });
      await create.expectMessage('Pin', 'Pin must be 6 digits (0-9)');
    },
  },
  {
    where: 'Change Pin',
    layer: 'screen',
    reach: async (page) => {
      await (await openProfileTab(page, PIN)).tapPinEntry('Change Pin');
      await new ChangePinPage(page).expectShown();
    },
  },
  {
    where: 'Reset Pin',
    layer: 'screen',
    reach: async (page) => {
      await (await openProfileTab(page, PIN)).tapPinEntry('Reset Pin');
      await new ResetPinPage(page).expectShown();
      // A banner left over the page would be checked together with the screen. Banners have places
      // of their own at the end of the list.
      await waitForBannerToGo(page);
    },
  },
  {
    where: 'the PIN sheet',
    layer: 'sheet',
    // The same tap that opens the profile editor in a shop without a PIN asks for the PIN first in
    // this one.
    reach: async (page) => {
      await (await openProfileTab(page, PIN)).tapBusinessName();
      await new PinSheet(page).expectOpen();
    },
  },
  {
    where: 'the Remove Pin question',
    layer: 'dialog',
    reach: async (page) => {
      await (await openProfileTab(page, PIN)).tapPinEntry('Remove Pin');
      await new RemovePinDialog(page).expectOpen();
    },
  },
  {
    where: 'the Clear Database warning',
    layer: 'dialog',
    // The warning is opened but not answered, so the books stay as they are. The other questions
    // about deleting or removing are left open in the same way, because the check needs the dialog
    // on the page.
    reach: async (page) => {
      await (await openProfileTab(page)).tapClearDatabase();
      await new ClearDatabaseDialog(page).expectOpen();
    },
  },
  {
    where: 'the Database Backup screen',
    layer: 'screen',
    reach: async (page) => {
      await (await openProfileTab(page)).openDatabaseBackup();
      await new DatabaseBackupPage(page).expectShown({ google: false });
    },
  },
  {
    where: 'the dialog a backup ends with',
    layer: 'dialog',
    reach: async (page) => {
      await (await openProfileTab(page)).openDatabaseBackup();
      // Listening starts before the tap and the promise is awaited after it. Were the wait begun
      // after the tap, a quick download could be over by then and the test would hang until its
      // timeout.
      const downloading = page.waitForEvent('download');
      await new DatabaseBackupPage(page).tap('Save backup file');
      await downloading;
      await new BackupOutcomeDialog(page).expectShowing(
        'Backup was Successful',
        'You Successfully backed up your database',
      );
    },
  },
  {
    where: "the product form with its fields' messages",
    layer: 'screen',
    // "ten" is not a number, so saving is stopped with a message under the price and the form
    // stays open to be checked.
    reach: async (page) => {
      const form = await openProductForm(page);
      await form.fill('Price (GHS)', 'ten');
      await form.save();
      await form.expectMessage('Price (GHS)', 'Enter amount');
    },
  },
  { where: 'the product details', layer: 'screen', reach: async (page) => void (await openDetails(page)) },
  {
    where: 'the stock dialog',
    layer: 'dialog',
    reach: async (page) => {
      await (await openDetails(page)).tapAddStock();
      await new StockDialog(page, 'Bread').expectOpen();
    },
  },
  {
    where: 'the delete question',
    layer: 'dialog',
    reach: async (page) => {
      await (await openDetails(page)).tapDelete();
      await new DeleteProductDialog(page).expectOpen();
    },
  },
  {
    where: "the search's suggestions",
    layer: 'screen',
    // The letter is looked for anywhere in the name, not just at its beginning: "a" is found in
    // Apple juice, Bread and Hair cut alike.
    reach: async (page) => {
      const search = await openSearch(page);
      await search.type('a');
      await search.expectSuggestions([['Apple juice'], ['Bread'], ['Hair cut']]);
    },
  },
  {
    where: "the search's results",
    layer: 'screen',
    // Submitting turns the suggestions into results. "b" occurs in Bread but in neither of the
    // other two names, which leaves one row.
    reach: async (page) => {
      const search = await openSearch(page);
      await search.type('b');
      await search.submit();
      await search.expectResults([['Bread']]);
    },
  },
  {
    where: 'the product details in a sheet',
    layer: 'sheet',
    // A product tapped in the search opens in a sheet, while one tapped in the Products tab opens
    // as a screen. The same page object checks both, so the layer is what tells the two places
    // apart.
    reach: async (page) => {
      await (await openSearch(page)).tapSuggestion('Apple juice');
      await new ProductDetailsPage(page).expectShown();
    },
  },
  {
    where: "the Products tab's scanner, filming",
    layer: 'sheet',
    camera: { code: '5901234123457' },
    // The camera shows a code that no product of the catalogue carries. Waiting for the video
    // element means the check covers the sheet with its picture, not just its frame.
    reach: async (page) => {
      await (await openProductsTab(page)).openScanner();
      await new BarcodeScannerSheet(page).expectOpen();
      await page.locator('video').waitFor();
    },
  },
  {
    where: "the product form's scanner, the camera refused",
    layer: 'sheet',
    camera: 'refused',
    // With the camera refused, the sheet still opens but reports the refusal as an alert. Waiting
    // for that role makes the message part of what is checked.
    reach: async (page) => {
      await (await openProductForm(page)).openScanner();
      await new BarcodeScannerSheet(page).expectOpen();
      await page.getByRole('alert').waitFor();
    },
  },
  {
    where: 'the error of a barcode another product carries',
    layer: 'dialog',
    camera: { code: CODE },
    // The form is for a new product, and the scanned code already belongs to Bread. The dialog
    // comes up from the scan itself, with no saving in between, and has to name the product that
    // holds the code.
    reach: async (page) => {
      await (await openProductForm(page)).openScanner();
      await new SameBarcodeDialog(page).expectNaming('Bread');
    },
  },
  {
    where: 'the customer list',
    layer: 'screen',
    harness: true,
    reach: async (page) => void (await openCustomers(page)),
  },
  {
    where: 'the customer list without customers',
    layer: 'screen',
    harness: true,
    reach: async (page) => (await openCustomerBook(page, [])).expectNoCustomers(),
  },
  {
    where: "the customer form with its fields' messages",
    layer: 'screen',
    harness: true,
    // Two digits are enough to have the phone number refused when the form is saved, which brings
    // up the message the place is about.
    reach: async (page) => {
      await (await openCustomers(page)).tapAdd();
      const form = new CustomerForm(page);
      await form.fill('Phone Number', '12');
      await form.save();
      await form.expectMessage('Phone Number', 'Enter Phone Number Only');
    },
  },
  {
    where: 'the customer sheet',
    layer: 'sheet',
    harness: true,
    reach: async (page) => void (await openCustomerSheet(page)),
  },
  {
    where: 'the delete question of a customer',
    layer: 'dialog',
    harness: true,
    reach: async (page) => {
      await (await openCustomerSheet(page)).tapDelete();
      await new DeleteCustomerDialog(page).expectAsking('Ama');
    },
  },
  {
    where: '"Pick from your contacts" with contacts found',
    layer: 'dialog',
    harness: true,
    // The contacts file is built in memory and never touches the disk. It holds two cards in vCard
    // 3.0, whose lines end in a carriage return and a line feed. Both names begin with Abena, so
    // one search gives two chips.
    reach: async (page) => {
      await (await openCustomers(page)).tapAdd();
      await new CustomerForm(page).chooseContactsFile({
        name: 'Contacts.vcf',
        mimeType: 'text/vcard',
        buffer: Buffer.from(
          'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Abena Mensah\r\nTEL:0241234567\r\nEND:VCARD\r\n' +
            'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Abena Owusu\r\nTEL:0241234568\r\nEND:VCARD\r\n',
        ),
      });
      const dialog = new ContactPickerDialog(page);
      await dialog.search('Abena');
      await dialog.expectChips(['Abena Mensah', 'Abena Owusu']);
    },
  },
  {
    where: "the customer search's suggestions",
    layer: 'screen',
    harness: true,
    // "a" occurs in Ama but not in Kofi, so the suggestions hold one of the two customers in the
    // book.
    reach: async (page) => {
      await (await openCustomers(page)).openSearch();
      const search = new CustomerSearch(page);
      await search.type('a');
      await search.expectFound('Suggestions', ['Ama']);
    },
  },
  {
    where: 'the services list',
    layer: 'screen',
    harness: true,
    // As with the WhatsApp sheet, the page is opened, the books are written and the screen is
    // mounted, in that order. The full catalogue is stored, of which Hair cut is the one service.
    reach: async (page) => {
      await openHarnessPage(page);
      await writeOpfsStoreFiles(page, await shopBooks(catalogue()));
      await page.evaluate(() => window.harness.productScreens.mountServices());
      await page.getByRole('button', { name: 'Services', exact: true }).tap();
      await new ProductsPage(page, 'Service').expectShown();
    },
  },
  {
    where: 'the point-of-sale screen with an empty cart',
    layer: 'screen',
    harness: true,
    reach: async (page) => (await openSalesPage(page, catalogue())).expectEmptyCart(),
  },
  {
    where: 'the point-of-sale screen with a cart and its credit details',
    layer: 'screen',
    harness: true,
    // The details have to be opened before Credit can be ticked. Bread has nothing left, so its
    // cart line carries a warning, and the banner is waited out so that it does not lie over the
    // screen during the check.
    reach: async (page) => {
      const sales = await openSalesWithCart(page);
      await sales.openDetails();
      await sales.tick('Credit');
      await sales.expectWarning('Bread', 'Bread is out of stock');
      await waitForBannerToGo(page);
    },
  },
  {
    where: 'the point-of-sale product picker with items found',
    layer: 'sheet',
    harness: true,
    // The expected strings are the whole text of each row run together: name, price and stock
    // state. Hair cut ends after its price because a service has no stock. This list shows prices
    // with one decimal, unlike the price dialog.
    reach: async (page) => {
      await (await openSalesPage(page, catalogue())).tapAddItem();
      const picker = new SalesFilterSheet(page);
      await picker.search('a');
      await picker.expectFound([
        'Apple juiceGHS 12.0In Stock',
        'BreadGHS 3.0Out of Stock',
        'Hair cutGHS 20.0',
      ]);
    },
  },
  {
    where: 'the point-of-sale scanner',
    layer: 'sheet',
    harness: true,
    camera: { code: '5901234123457' },
    // The banner proves that the code was read and looked up without success. The second wait
    // shows that the scanner stays open after such a scan, so the sheet is there to be checked.
    reach: async (page) => {
      await (await openSalesPage(page, catalogue())).tapAddItem();
      await new SalesFilterSheet(page).openScanner();
      await new NotificationBanner(page).expectShowing('Error', 'Product not found 5901234123457');
      await new BarcodeScannerSheet(page).expectOpen();
    },
  },
  {
    where: 'the price dialog of a cart line',
    layer: 'dialog',
    harness: true,
    // The expected price is the 12 of Apple juice in the catalogue, written with two decimals.
    reach: async (page) => {
      await (await openSalesWithCart(page)).tapAdjustPrice('Apple juice');
      await new AdjustPriceDialog(page).expectOpen('GHS 12.00');
    },
  },
  {
    where: 'the customer choice of a sale with customers found',
    layer: 'dialog',
    harness: true,
    // The customer is chosen from within the sale's details, so these are opened first. "Am"
    // matches Ama, and the chip shows the first and last name given in openSalesWithCart.
    reach: async (page) => {
      const sales = await openSalesWithCart(page);
      await sales.openDetails();
      await sales.tapChooseCustomer();
      const dialog = new SelectCustomerDialog(page);
      await dialog.fill('Name', 'Am');
      await expect(dialog.chip('Ama Mensah')).toBeVisible();
    },
  },
  {
    where: 'the supplier book',
    layer: 'screen',
    // The book lists its suppliers by name, although Kabu Traders is stored first. All three rows
    // are awaited, so the supplier without a contact and the one whose contact cannot be dialled
    // are both on the page.
    reach: async (page) => {
      const book = await openOnSupplierBook(page, suppliers());
      await book.expectNames(['Abena Stores', 'Kabu Traders', 'Market Queen']);
    },
  },
  {
    where: 'the empty supplier book',
    layer: 'screen',
    reach: async (page) => (await openOnSupplierBook(page, [])).expectEmpty(),
  },
  {
    where: "the supplier form with its fields' messages",
    layer: 'screen',
    // The form is submitted untouched, which is enough for the message under the name, since that
    // field is required.
    reach: async (page) => {
      await (await openOnSupplierBook(page, [])).tapAdd();
      const form = new SupplierForm(page);
      await form.expectShown();
      await form.submit();
      await form.expectMessage("Supplier's Name", 'Required');
    },
  },
  {
    where: 'the Delete Supplier question',
    layer: 'dialog',
    reach: async (page) => {
      await (await openOnSupplierBook(page, suppliers())).tapDelete('Kabu Traders');
      await new DeleteSupplierDialog(page, 'Kabu Traders').expectOpen();
    },
  },
  {
    where: "the supplier search's suggestions",
    layer: 'screen',
    // "ab" is matched without regard to case and anywhere in the name: it begins Abena and sits in
    // the middle of Kabu. Market Queen does not contain it.
    reach: async (page) => {
      await (await openOnSupplierBook(page, suppliers())).openSearch();
      const search = new SupplierSearch(page);
      await search.type('ab');
      await search.suggestions.expectNames(['Abena Stores', 'Kabu Traders']);
    },
  },
  {
    where: "the Sales tab's History",
    layer: 'screen',
    // Three of the four sales are expected, newest first: the cancelled order, the credit sale,
    // then the sale without a customer. The open order is missing here because it is listed under
    // Pending.
    reach: async (page) =>
      (await openSalesTab(page)).expectRows('History', [
        ['Oil', 'Kofi', 'Cancelled'],
        ['Oil', 'Kofi', 'Credit'],
        ['Rice', 'No Customer Added', 'Completed'],
      ]),
  },
  {
    where: "the Sales tab's Pending",
    layer: 'screen',
    reach: async (page) => (await openSalesTab(page)).openList('Pending'),
  },
  {
    where: "an open order's details",
    layer: 'sheet',
    // The sale is found by its product names joined with a comma. It is the second sale in the
    // books, hence number 002, and the sheet has to show it as Active.
    reach: async (page) => {
      const tab = await openSalesTab(page);
      await tab.openList('Pending');
      await tab.openSale('Rice, Oil');
      await new OrderDetailsSheet(page, '002').expectOpen('Active');
    },
  },
  {
    where: 'the day’s sales',
    layer: 'screen',
    reach: async (page) => void (await openDailySales(page)),
  },
  {
    where: 'the date sheet of the day’s sales',
    layer: 'sheet',
    reach: async (page) => {
      await (await openDailySales(page)).openDateSheet();
      await new DateSheet(page).expectOpen();
    },
  },
  {
    where: 'the debts book',
    layer: 'screen',
    harness: true,
    // Esi's sale has no payment here, unlike the one in openDebtDetails, so the full 5 is owing
    // and she is listed as a debtor.
    reach: async (page) => {
      const soap = product({ name: 'Soap', price: 5, left: 5 });
      const books = await salesBooks(
        [soap],
        [
          {
            lines: [[soap, 1]],
            kind: 'credit',
            customer: customer({ name: 'Esi' }),
            at: new Date(2026, 11, 12),
          },
        ],
      );
      await (await openDebtsBook(page, books)).expectDebtors(['Esi']);
    },
  },
  {
    where: 'the debts book without debts',
    layer: 'screen',
    harness: true,
    reach: async (page) => (await openDebtsBook(page, await salesBooks([], []))).expectDebtors([]),
  },
  {
    where: "a debt's payments",
    layer: 'screen',
    harness: true,
    reach: async (page) => void (await openDebtDetails(page)),
  },
  {
    where: 'the payment form with its message',
    layer: 'dialog',
    harness: true,
    // The message is the same one the table in payment_message.test.ts expects for "ten". The
    // payment is refused, so the dialog stays open with it.
    reach: async (page) => {
      await (await openDebtDetails(page)).tapNewPayment();
      const dialog = new PaymentDialog(page);
      await dialog.pay('ten');
      await dialog.expectMessage('Enter a valid number');
    },
  },
  {
    where: 'the invoice list without invoices',
    layer: 'screen',
    harness: true,
    reach: async (page) => (await openInvoices(page, false)).expectNoInvoices(),
  },
  {
    where: 'the invoice list',
    layer: 'screen',
    harness: true,
    // The invoices are listed newest first, so Ama of the 15th comes before Esi of the 14th, the
    // reverse of the order in which they are stored.
    reach: async (page) =>
      (await openInvoices(page, true)).expectListed([
        ['Ama', 'Dec 15, 2026'],
        ['Esi', 'Dec 14, 2026'],
      ]),
  },
  {
    where: 'a new invoice with its customer and lines',
    layer: 'screen',
    harness: true,
    // Starts from the empty invoice list and puts two catalogue products on a new invoice. Kofi's
    // details are not among the books made here; they are filled in by composeInvoice, so the
    // expected values must follow that helper.
    reach: async (page) => {
      const invoice = await composeInvoice(page, await openInvoices(page, false), ['Apple juice', 'Bread']);
      await invoice.expectCustomer(['Kofi', '0241234567', 'kofi@shop.example']);
    },
  },
  {
    where: 'a stored invoice',
    layer: 'screen',
    harness: true,
    // The invoice page is given a second argument here, which the places for a new invoice leave
    // out. A stored invoice is for reading, so the wait is for a page without editing controls.
    reach: async (page) => {
      await (await openInvoices(page, true)).openInvoice('Esi');
      await new InvoicePage(page, 'Invoice').expectNoEditingControls();
    },
  },
  {
    where: 'the invoice customer form with its messages',
    layer: 'dialog',
    harness: true,
    // Each of the three fields is given a fault of its own: no name, a number of two digits and an
    // address cut off after the @. One save then shows three different messages.
    reach: async (page) => {
      await (await openInvoices(page, false)).tapNewInvoice();
      await new InvoicePage(page).tapCustomerDetails();
      const dialog = new InvoiceCustomerDialog(page);
      await dialog.fill({ 'Customer Name': '', 'Customer Phone Number': '12', 'Customer Email': 'kofi@' });
      await dialog.save();
      await dialog.expectMessages({
        'Customer Name': 'Required',
        'Customer Phone Number': 'Please enter a valid phone number',
        'Customer Email': 'Please enter a valid email',
      });
    },
  },
  {
    where: 'the invoice product dialog with its chips',
    layer: 'dialog',
    harness: true,
    // "a" is found in all three catalogue names, so the dialog is checked with a full set of
    // chips, the service and the product out of stock among them.
    reach: async (page) => {
      await (await openInvoices(page, false)).tapNewInvoice();
      await new InvoicePage(page).tapAddProduct();
      const dialog = new AddInvoiceProductDialog(page);
      await dialog.search('a');
      await dialog.expectFound(['Apple juice', 'Bread', 'Hair cut']);
    },
  },
  {
    where: 'the invoice scanner',
    layer: 'sheet',
    harness: true,
    camera: { code: CODE },
    reach: async (page) => {
      await (await openInvoices(page, true)).tapScan();
      await new InvoiceScannerSheet(page).expectScanning();
    },
  },
  {
    where: 'the start-up failure page',
    layer: 'screen',
    // Two pages of one browser context share their storage. The first must have finished starting
    // before the second is opened, so that the books are already in use and the second shows the
    // failure. The second page is the newest, and therefore the one that gets checked.
    reach: async (page) => {
      await page.goto('/');
      await new SetUpPage(page).expectShown();
      const second = await page.context().newPage();
      await second.goto('/');
      await new StartUpFailurePage(second).expectBooksOpenElsewhere();
    },
  },
  ...(['Successful', 'Error'] as const).map(
    (title): Place => ({
      where: `the ${title} banner`,
      layer: 'banner',
      harness: true,
      // The two kinds of banner come from different harness calls: notifySuccess gives the title
      // Successful, notify gives Error. The title picks both the call and the message, and the
      // wait checks that they appear together.
      reach: async (page) => {
        const harness = new NavigationHarnessPage(page);
        await harness.open();
        const message = title === 'Successful' ? 'Stock updated successfully' : 'Please try again later';
        if (title === 'Successful') await harness.notifySuccess(message);
        else await harness.notify(message);
        await new NotificationBanner(page).expectShowing(title, message);
      },
    }),
  ),
];

// The report places are copied with harness set to true, which leaves the original records
// unchanged. Both lists then go through the same loop.
for (const { where, layer, camera, harness, reach } of [
  ...places,
  ...reportPlaces.map((p) => ({ ...p, harness: true })),
]) {
  // Each place gets a group of its own because test.use applies to the whole group it stands in
  // and cannot be called inside a test. Without the group, one place's camera and base URL would
  // reach the others.
  test.describe(where, () => {
    // When harness is not set, spreading the result adds no key and baseURL keeps its configured
    // value. Leaving the key out matters, as the reach functions that go to "/" resolve it against
    // that address.
    test.use({ camera, ...(harness && { baseURL: harnessURL }) });

    test('has no serious or critical accessibility fault', async ({ page, context }) => {
      // The waits inside reach make the test fail here when the place does not come up, before any
      // accessibility result is produced.
      await reach(page);
      // Takes the newest page of the context, which is the second tab for the start-up failure and
      // the ordinary page where no other was opened. The fallback covers an empty list, for which
      // at(-1) gives undefined.
      await expectAccessible(context.pages().at(-1) ?? page, where, layer);
    });
  });
}
