/*
 * Walks once through the PIN page, the dialogs and the product pages, comparing the words drawn on
 * buttons and tabs with the words as written. It is a single test because the steps build on each
 * other: the PIN saved at the start is what the later sheets ask for, and each dialog is left by
 * its harmless button so that the PIN and the product survive to the end.
 */
import { test } from './app_fixture';
import { expectDrawnAsWritten } from './drawn_text';
import { ClearDatabaseDialog } from './pages/clear_database_dialog';
import { CreatePinPage } from './pages/create_pin_page';
import { HomePage } from './pages/home_page';
import { PinSheet } from './pages/pin_sheet';
import { DeleteProductDialog, ProductDetailsPage } from './pages/product_details_page';
import { ProductsPage } from './pages/products_page';
import { ProfileTab } from './pages/profile_tab';
import { RemovePinDialog } from './pages/remove_pin_dialog';
import { waitForBannerToGo } from './shop';
import { product, shopBooks } from './shop_books';
import { openAppOnBooks } from './store_files';

const PIN = '482916';

test('buttons and tabs show their words as written, not in capitals', async ({ page }) => {
  await openAppOnBooks(page, await shopBooks([product({ name: 'Bread', left: 2 })]));
  const home = new HomePage(page);
  await home.openTab('Profile');
  const profile = new ProfileTab(page);

  await profile.tapPinEntry('Add Security Pin');
  const create = new CreatePinPage(page);
  await create.expectShown();
  await expectDrawnAsWritten(page, ['Save Pin']);
  // From here on the profile offers "Remove Pin", and clearing the database or deleting a product
  // brings up the PIN sheet.
  await create.submit({ Pin: PIN, 'Confirm Pin': PIN });
  await create.expectClosed();
  await waitForBannerToGo(page);

  await profile.tapPinEntry('Remove Pin');
  const remove = new RemovePinDialog(page);
  await remove.expectOpen();
  await expectDrawnAsWritten(page, ['Back', 'Yes']);
  // "Yes" would take away the PIN that the next two sheets need.
  await remove.tap('Back');
  await remove.expectClosed();

  const sheet = new PinSheet(page);
  await profile.tapClearDatabase();
  await sheet.expectOpen();
  await expectDrawnAsWritten(page, ['Continue', 'Reset Forgotten Pin']);
  await sheet.enter(PIN);
  await sheet.expectClosed();
  const warning = new ClearDatabaseDialog(page);
  await warning.expectOpen();
  await expectDrawnAsWritten(page, ['Continue', 'Dismiss']);
  // Keeps the books, and with them the Bread that is opened below.
  await warning.tap('Dismiss');
  await warning.expectClosed();

  await home.openTab('Products');
  const products = new ProductsPage(page);
  // These words are on tabs, so the role is given as well.
  await expectDrawnAsWritten(page, ['All Products', 'In Stock', 'Out of Stock'], 'tab');
  await products.openProduct('Bread');
  const details = new ProductDetailsPage(page);
  await details.tapDelete();
  // Asked for again, although the same PIN was entered a moment ago for clearing the database.
  await sheet.enter(PIN);
  const confirm = new DeleteProductDialog(page);
  await confirm.expectOpen();
  await expectDrawnAsWritten(page, ['Cancel', 'Delete']);
  await confirm.tap('Cancel');
  await confirm.expectClosed();
  await expectDrawnAsWritten(page, ['Add Stock']);
});
