/*
 * Follows one barcode through the app, with a fake camera that films the same code throughout. The
 * order of steps matters: the code is first unknown, then saved with a new product, then found by
 * the Products tab scanner, and at last refused for a second product. Each stage relies on the
 * store as the stage before left it.
 */
import { expect, test } from './app_fixture';
import { BarcodeScannerSheet, SameBarcodeDialog } from './pages/barcode_scanner_sheet';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { ProductDetailsPage } from './pages/product_details_page';
import { ProductForm } from './pages/product_form';
import { ProductsPage } from './pages/products_page';
import { waitForBannerToGo } from './shop';
import { product, shopBooks } from './shop_books';
import { openAppOnBooks } from './store_files';

// The code the fake camera films: a printed EAN-13.
const CODE = '4006381333931';

test.use({ camera: { code: CODE } });

test("a scanned code becomes the new product's barcode, finds the product from the Products tab, and is refused for a second product", async ({
  page,
}) => {
  // Bread is in the books without this barcode, so the first scan has a product to search through
  // but none to match.
  await openAppOnBooks(page, await shopBooks([product({ name: 'Bread', left: 4 })]));
  await new HomePage(page).openTab('Products');
  const products = new ProductsPage(page);
  const form = new ProductForm(page);
  const scanner = new BarcodeScannerSheet(page);
  const details = new ProductDetailsPage(page);

  // Nothing carries the code yet: the Products tab scanner finds nothing and goes on scanning.
  await products.openScanner();
  await scanner.expectOpen();
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 2_000 });
  await scanner.expectOpen();
  await page.goBack();
  await scanner.expectClosed();

  await products.tapAdd();
  await form.expectShown();
  await form.expectBarcode('Scan Barcode');
  await form.openScanner();
  // No tap comes between these two checks: reading the code closes the scanner and fills the
  // form's barcode row.
  await scanner.expectOpen();
  await scanner.expectClosed();
  await form.expectBarcode(CODE);
  await form.fill('Product Name', 'Apple juice');
  await form.fill('Price (GHS)', '12');
  await form.save();
  await details.expectShown();
  await details.expectRow('Barcode', CODE);
  await waitForBannerToGo(page);
  await details.goBack();

  await products.openScanner();
  await new NotificationBanner(page).expectShowing('Successful', 'product found');
  await scanner.expectClosed();
  await details.expectShown();
  // The quantity was left empty in the form, so the product found by its code has no stock.
  await details.expectName('Apple juice', 'Out of Stock');
  await page.goBack();
  await details.expectClosed();
  await waitForBannerToGo(page);

  await products.tapAdd();
  await form.expectShown();
  await form.openScanner();
  await new SameBarcodeDialog(page).expectNaming('Apple juice');
  await scanner.expectScanningBeneathDialog();
  // The row still shows its prompt in place of a code, so the refused barcode was not taken over
  // into the form.
  await form.expectBarcode('Scan Barcode');
});
