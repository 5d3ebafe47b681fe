import { encodeJson } from '@/core/json/encode';
import { ProductModel } from '@/features/products/model/product_model';
import { expect, test } from './app_fixture';
import { HomePage } from './pages/home_page';
import { ProductsPage } from './pages/products_page';
import { product, shopProfile } from './shop_books';
import { openAppAfter, opfsDocumentExists, writeOpfsDocuments } from './store_files';

/*
 * A restore cut off by a kill leaves its mark beside the backup's local copy. The next start finishes
 * it before the first page: here a new install whose restore was cut off before anything was
 * written opens on the restored shop, not on the set-up page.
 */

test('a restore cut off before it wrote anything is finished before the first page shows', async ({
  page,
}) => {
  const backup = encodeJson({
    products: [product({ name: 'Beans', left: 4 }), product({ name: 'Rice', left: 9 })].map((p) =>
      ProductModel.jsonForm.write(p),
    ),
    userProfile: (await shopProfile()).toJson(),
  });
  await openAppAfter(page, () =>
    writeOpfsDocuments(page, [
      ['TABRINO/Database.json', backup],
      ['TABRINO/Database.json.restoring', JSON.stringify({ size: Buffer.byteLength(backup) })],
    ]),
  );

  const home = new HomePage(page);
  await home.expectShown();
  await home.openTab('Products');
  await new ProductsPage(page).expectListed('All Products', ['Beans', 'Rice']);
  expect(await opfsDocumentExists(page, 'TABRINO/Database.json.restoring')).toBe(false);
});
