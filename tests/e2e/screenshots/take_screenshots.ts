import { fileURLToPath } from 'node:url';
import { expect, test } from '../app_fixture';
import { HomePage } from '../pages/home_page';
import { ProductDetailsPage } from '../pages/product_details_page';
import { ProductsPage } from '../pages/products_page';
import { ProfileTab } from '../pages/profile_tab';
import { product, shopBooks } from '../shop_books';
import { openAppOnBooks } from '../store_files';

/*
 * `npm run screenshots`: the pictures of the app that the install prompt shows (the manifest's
 * screenshots) and the home-screen icon for phones that take no manifest icon, taken of the built app
 * at the phone's size. Run it again when the screens they show change, and commit the files.
 */

const PUBLIC = fileURLToPath(new URL('../../../public/', import.meta.url));

test('the pictures of the app for its installation', async ({ page, context }) => {
  await openAppOnBooks(
    page,
    await shopBooks([
      product({ name: 'Bread', price: 12, left: 14, stocked: 20 }),
      product({ name: 'Cooking oil 1L', price: 45, left: 6 }),
      product({ name: 'Rice 5kg', price: 160, left: 0, stocked: 10 }),
      product({ name: 'Sugar 1kg', price: 18.5, left: 22 }),
      product({ name: 'Tomato paste', price: 7.5, left: 40 }),
      product({ name: 'Bath soap', price: 9, left: 3 }),
    ]),
  );
  const home = new HomePage(page);
  await home.expectShown();
  // Ripples and colour changes of the last tap run to their end first.
  const shoot = (name: string) =>
    page.screenshot({ path: `${PUBLIC}screenshots/${name}`, animations: 'disabled' });

  await home.openTab('Products');
  const products = new ProductsPage(page);
  await products.expectListed('All Products', [
    'Bread',
    'Cooking oil 1L',
    'Rice 5kg',
    'Sugar 1kg',
    'Tomato paste',
    'Bath soap',
  ]);
  await shoot('products.png');

  await products.openProduct('Bread');
  const details = new ProductDetailsPage(page);
  await details.expectShown();
  await details.expectName('Bread', 'In Stock');
  await shoot('product-details.png');

  await page.goBack();
  await home.openTab('Profile');
  const profile = new ProfileTab(page);
  await profile.expectBusinessName('Ama Stores');
  await shoot('profile.png');

  // The icon on the app's own orange, which fills its rounded corners: phones round the square themselves.
  const icon = await context.newPage();
  await icon.setViewportSize({ width: 180, height: 180 });
  await icon.setContent(
    `<meta name="viewport" content="width=device-width"><body style="margin:0;background:#ff9800"><img src="${new URL('/icon.svg', page.url())}" width="180" height="180" style="display:block"></body>`,
  );
  await expect(icon.getByRole('img')).toHaveJSProperty('complete', true);
  await icon.screenshot({ path: `${PUBLIC}apple-touch-icon.png` });
});
