/*
 * Runs user flows to their last step, in most of them while a notification from an earlier step is
 * up, and checks that the finishing screen, dialog or sheet closes and nothing beneath it does.
 * The flows are data: two tables of named entries, each with a run function and the number of
 * layers that should remain. Two loops at the end turn the entries into tests, which run the flow
 * first and then compare the open layers with that number. The second table runs against the
 * harness address, the first against the default one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_fixture';
import { openOnDashboard } from './dashboard_books';
import { harnessURL } from './harness/address';
import { stopPageClock } from './page_clock';
import { ChangePinPage } from './pages/change_pin_page';
import { CreatePinPage } from './pages/create_pin_page';
import { ProvideInformationDialog } from './pages/dashboard';
import { AddExpenseDialog, type ExpensesPage } from './pages/expenses_page';
import { NotificationBanner } from './pages/notification_banner';
import { PinSheet } from './pages/pin_sheet';
import { DeleteProductDialog, ProductDetailsPage, StockDialog } from './pages/product_details_page';
import { ProductsPage } from './pages/products_page';
import { ProfileEditor } from './pages/profile_editor';
import { RemovePinDialog } from './pages/remove_pin_dialog';
import { expectLayers } from './quick_taps';
import { openExpenses, openRangeReport, pickDay } from './report_screens';
import { salesBooks } from './sales_books';
import { addPin, saveBusiness } from './shop';
import { product } from './shop_books';
import { openOnBreadDetails, openOnProfileTab } from './shop_screens';

/**
 * Must differ from the '000000' typed as the wrong current PIN in the Change Pin flow, or no error
 * would show there.
 */
const PIN = '482916';

interface FinishingFlow {
  /**
   * Becomes the test's title, so it has to be unique within its table: Playwright refuses
   * duplicate titles in one group.
   */
  readonly name: string;
  /**
   * Runs the flow up to its last step with a notification still showing (as one nearly always is:
   * every success shows one), takes the last step, and checks that the flow's own screen, dialog or
   * sheet has gone and its work was done once.
   */
  readonly run: (page: Page) => Promise<void>;
  /** Screens, dialogs and sheets left open over the first screen. */
  readonly layers: number;
}

/**
 * Returns once the dialog has closed but does not wait for the notification, so callers take their
 * next step while it can still be up. The dialog is looked up for Bread, so this works on that
 * product's details only.
 */
async function addStock(page: Page, details: ProductDetailsPage, quantity: string): Promise<void> {
  await details.tapAddStock();
  const dialog = new StockDialog(page, 'Bread');
  await dialog.expectOpen();
  await dialog.enter(quantity);
  await dialog.save();
  await dialog.expectClosed();
}

const flows: readonly FinishingFlow[] = [
  {
    name: 'a second stock addition while the first one’s notification shows',
    run: async (page) => {
      const details = await openOnBreadDetails(page, 6);
      await addStock(page, details, '1');
      await new NotificationBanner(page).expectShowing('Successful', 'Stock updated successfully');
      await addStock(page, details, '1');
      // 6 to start with, plus 1, plus 1. A second save that was lost would leave 7, and one taken
      // twice would give 9.
      await details.expectRow('Quantity Left', '8');
    },
    layers: 1,
  },
  {
    name: 'the invoice prerequisite’s "Provide additional informtion" while a notification shows',
    run: async (page) => {
      const dashboard = await openOnDashboard(page, { businessName: '' });
      await dashboard.tap('Products');
      const products = new ProductsPage(page);
      await products.expectShown();
      // The page's time stands still, so that the banner stays while the owner goes on.
      await stopPageClock(page);
      await products.openProduct('Bread');
      const details = new ProductDetailsPage(page);
      await details.expectShown();
      await addStock(page, details, '1');
      const banner = new NotificationBanner(page);
      await banner.expectShowing('Successful', 'Stock updated successfully');
      // Back to the dashboard under the banner, by the bars' arrows from the keyboard: the back key
      // would close the banner.
      for (let screen = 0; screen < 2; screen++) {
        // The first press leaves the product's details for the products list, the second leaves
        // the list for the dashboard.
        await page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).press('Enter');
      }
      await dashboard.expectShown();
      // Checked again after going back, because the flow proves nothing unless the banner has
      // outlived both screens.
      await banner.expectShowing('Successful', 'Stock updated successfully');
      await dashboard.tap('Invoice');
      const alert = new ProvideInformationDialog(page);
      await alert.expectOpen();
      await alert.provide();
      await alert.expectClosed();
      // The editor is the one layer expected at the end: the dialog that led to it must be gone
      // from beneath it.
      await new ProfileEditor(page).expectShown();
      // Up all along, on the page's time standing still. (Seen, not read: the editor's layer, opened
      // over the banner, hides it from assistive technology.)
      await expect(page.getByText('Stock updated successfully', { exact: true })).toBeVisible();
    },
    layers: 1,
  },
  {
    name: 'Create Pin saved while the profile’s notification shows',
    run: async (page) => {
      const profile = await openOnProfileTab(page);
      await saveBusiness(page, 'ama@shop.example');
      await profile.tapPinEntry('Add Security Pin');
      const create = new CreatePinPage(page);
      await create.expectShown();
      // The profile's notification is still up, most times: this step comes within its three seconds.
      await create.submit({ Pin: PIN, 'Confirm Pin': PIN });
      await create.expectClosed();
      // The exact list of entries shows that the PIN was stored, not merely that the page closed.
      await profile.expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']);
    },
    layers: 0,
  },
  {
    name: 'Change Pin put right while the wrong current PIN’s message shows',
    run: async (page) => {
      const profile = await openOnProfileTab(page, PIN);
      await profile.tapPinEntry('Change Pin');
      const change = new ChangePinPage(page);
      await change.expectShown();
      // The new PIN and its confirmation match, so the wrong current PIN is the only thing to
      // refuse. The page has to stay open for the next attempt.
      await change.submit({ 'Current Pin': '000000', 'New Pin': '135791', 'Confirm New Pin': '135791' });
      await new NotificationBanner(page).expectShowing('Error', 'You enter a wrong current pin');
      // Only the current PIN is typed again. The new PIN's two fields must have kept their values
      // from the refused attempt for this one to succeed.
      await change.submit({ 'Current Pin': PIN });
      await change.expectClosed();
    },
    layers: 0,
  },
  {
    name: 'the PIN sheet’s "Continue" while the new PIN’s notification shows',
    run: async (page) => {
      const profile = await openOnProfileTab(page);
      await addPin(page, PIN);
      // With a PIN set, tapping the business name brings up the PIN sheet first. Without one, as
      // in the second profile save below, it leads straight to the editor.
      await profile.tapBusinessName();
      const sheet = new PinSheet(page);
      await sheet.expectOpen();
      await sheet.enter(PIN);
      // The right PIN leads on to the editor. Going back from it before checking the sheet would
      // uncover a sheet that had been left open underneath.
      await new ProfileEditor(page).back();
      await sheet.expectClosed();
    },
    layers: 0,
  },
  {
    name: '"Remove Pin" answered "Yes" while the new PIN’s notification shows',
    run: async (page) => {
      const profile = await openOnProfileTab(page);
      await addPin(page, PIN);
      await profile.tapPinEntry('Remove Pin');
      const dialog = new RemovePinDialog(page);
      await dialog.expectOpen();
      await dialog.tap('Yes');
      await dialog.expectClosed();
      await profile.expectPinEntries(['Add Security Pin']);
    },
    layers: 0,
  },
  {
    name: 'the profile saved a second time while the first save’s notification shows',
    run: async (page) => {
      const profile = await openOnProfileTab(page);
      await saveBusiness(page, 'ama@shop.example');
      await profile.tapBusinessName();
      const editor = new ProfileEditor(page);
      await editor.expectShown();
      // A fresh name lets the check on the tab below tell that this second save was stored.
      await editor.fill('Business Name', 'Adwoa Fabrics');
      await editor.save();
      await editor.expectClosed();
      await profile.expectBusinessName('Adwoa Fabrics');
    },
    layers: 0,
  },
  {
    name: 'a deletion confirmed while a stock notification shows',
    run: async (page) => {
      const details = await openOnBreadDetails(page, 2);
      await addStock(page, details, '1');
      await details.tapDelete();
      const confirm = new DeleteProductDialog(page);
      await confirm.expectOpen();
      await confirm.tap('Delete');
      await confirm.expectClosed();
      // Two things must close here, the confirmation and the details of the product that no longer
      // exists, which is why no layers remain.
      await details.expectClosed();
      await new ProductsPage(page).expectNoProducts();
    },
    layers: 0,
  },
];

/**
 * Both calls use the same amount, so the reason is what tells the rows apart. No date is typed;
 * the rows are expected under the date the dialog supplies itself.
 */
async function addExpense(page: Page, expenses: ExpensesPage, reason: string): Promise<void> {
  await expenses.tapAdd();
  const dialog = new AddExpenseDialog(page);
  await dialog.expectOpen();
  await dialog.type('Reason', reason);
  await dialog.type('Amount', '10');
  await dialog.save();
  await dialog.expectClosed();
}

/** Flows of the expenses screen and the reports, which are reached on the harness page for now. */
const reportFlows: readonly FinishingFlow[] = [
  {
    name: 'an expense saved while the last one’s notification shows',
    run: async (page) => {
      const expenses = await openExpenses(page, await salesBooks([], []));
      await addExpense(page, expenses, 'Rent');
      await new NotificationBanner(page).expectShowing('Successful', 'item added successfully');
      // The confirmation is still up, most times: this save comes within its three seconds.
      await addExpense(page, expenses, 'Water');
      // The later expense comes first. An expense saved twice would add a third row and change the
      // count in '1–2 of 2'.
      await expenses.expectPage(
        [
          ['Dec 18, 2026', 'Water', '10.00'],
          ['Dec 18, 2026', 'Rent', '10.00'],
        ],
        '1–2 of 2',
      );
    },
    layers: 1,
  },
  {
    name: 'an end date put right while "End date must be after start date" shows',
    run: async (page) => {
      const soap = product({ name: 'Soap', price: 10, left: 9 });
      // Months count from 0 in Date, so 11 is December: the one sale is on 12 December, two soaps
      // at 10 each.
      const report = await openRangeReport(
        page,
        await salesBooks([soap], [{ lines: [[soap, 2]], at: new Date(2026, 11, 12, 9) }]),
        'Revenue Overview',
      );
      await pickDay(page, report, 'Start', new Date(2026, 11, 10));
      // The 9th falls before the start on the 10th, so the choice is refused and the sheet stays
      // open. The returned sheet is then used to correct the day.
      const sheet = await pickDay(page, report, 'End', new Date(2026, 11, 9));
      await new NotificationBanner(page).expectShowing('Error', 'End date must be after start date');
      await sheet.turnTo(new Date(2026, 11, 16));
      await sheet.confirm();
      await sheet.expectClosed();
      // The corrected range, 10 to 16 December, takes in the sale on the 12th: 2 × 10 = 20.00. The
      // figure shows that the new end date reached the report.
      await report.expectFigure('Revenue', 'GHS 20.00');
    },
    layers: 2,
  },
];

test.describe('a flow that has done its work closes its own screen, dialog or sheet', () => {
  for (const flow of flows) {
    test(flow.name, async ({ page }) => {
      await flow.run(page);
      // The count is exact, so it catches both a leftover layer and one closed too many. After the
      // second stock addition, for example, 0 would mean that the details page had gone along with
      // the dialog.
      await expectLayers(page, flow.layers);
    });
  }
});

test.describe('a flow that has done its work closes its own screen, dialog or sheet, on the harness page', () => {
  // Applies to this group only; the tests above keep the default base URL.
  test.use({ baseURL: harnessURL });
  for (const flow of reportFlows) {
    test(flow.name, async ({ page }) => {
      await flow.run(page);
      await expectLayers(page, flow.layers);
    });
  }
});
