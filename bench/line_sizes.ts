/*
 * The size of the sale lines' file after a product has been sold 20,000 times, one sale each: the
 * lines as the sales screen records them now (each line's copy of its product without link lists),
 * against lines whose copy carried the product's link list, so that each line held the keys of every
 * earlier line of its product. The first is the file the store writes; the second is the sum of the
 * frames those lines would be, encoded by the store's own codec but not written.
 *
 *   node --import tsx bench/line_sizes.ts [sales] [dir]
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { openAppStore } from '@/app/app_store';
import { navigationService } from '@/core/navigation/navigation_service';
import { ByteWriter } from '@/core/store/bytes';
import { DateTime } from '@/core/store/datetime';
import { encodeFrame } from '@/core/store/frame';
import { RecordLinkList } from '@/core/store/link_list';
import { RecordStore } from '@/core/store/store';
import { hiveBox } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { SalesItem } from '@/features/sales/model/sales_item';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { tillDeps } from './node/till_deps';

const sales = Number(process.argv[2] ?? 20_000);
const dir = process.argv[3] ?? fs.mkdtempSync(path.join(os.tmpdir(), 'line-sizes-'));

const store = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
const products = hiveBox(store, 'hiveProducts');
await products.put(
  'p-1',
  new ProductModel({
    productId: 'p-1',
    name: 'Bread',
    currentPrice: 3,
    currentQuantity: sales,
    quantity: sales,
    totalItemsSold: 0,
    totalRevenueGenerated: 0,
    timeCreated: DateTime.fromDate(new Date(2026, 0, 1)),
    barcode: '4006381333931',
    isService: false,
  }),
);

const till = new SalesController(tillDeps(store));
const started = performance.now();
for (let i = 0; i < sales; i++) {
  till.addProductToSelectedSalesItems(till.cartLine(products.get('p-1') as ProductModel));
  if (!(await till.createSales())) throw new Error(`sale ${i} was not recorded`);
  // Nobody reads the banners here; each would otherwise hold the process for its seconds.
  navigationService.dismissBanner();
}
const recordedMs = performance.now() - started;
await store.close();
const now = fs.statSync(path.join(dir, 'hivesalesitems.store')).size;

// The same lines, each carrying the keys of its product's earlier lines.
const reopened = await openAppStore(new NodeStoreFiles(dir), new RecordStore({ notice: () => {} }));
const stored = hiveBox(reopened, 'hiveSalesItems');
const w = new ByteWriter();
let before = 0;
const keys = [...stored.keys()].sort((a, b) => (a as number) - (b as number));
for (const [index, key] of keys.entries()) {
  const line = stored.get(key) as SalesItem;
  const withLinks = new SalesItem({ ...line, product: line.product });
  withLinks.product = Object.assign(Object.create(ProductModel.prototype) as ProductModel, line.product);
  withLinks.product.salesItemLinks = RecordLinkList.ofKeys(stored, keys.slice(0, index));
  w.pos = 0;
  before += encodeFrame(w, key, SalesItem.schema, withLinks, false, reopened.registry);
}
await reopened.close();

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
console.log(`| ${sales} lines of one product | hiveSalesItems |`);
console.log('|---|---|');
console.log(`| each line's product with its link lists | ${mb(before)} MB (${before} bytes) |`);
console.log(`| each line's product without link lists (now) | ${mb(now)} MB (${now} bytes) |`);
console.log(
  `recorded ${sales} sales in ${(recordedMs / 1000).toFixed(1)} s (${((recordedMs * 1000) / sales).toFixed(0)} µs each)`,
);
