/*
 * Checks that a products file swollen with long link lists still opens, and shrinks at the next
 * sale. The test sells bread 1,500 times, closes the store, appends 1,500 frames for the same
 * product by hand, reopens and compares, then sells once more and measures the file. The order
 * matters: keys and product are read while the store is open, and the file is written to while it
 * is closed.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ByteWriter } from '@/core/store/bytes';
import { DateTime } from '@/core/store/datetime';
import { encodeFrame } from '@/core/store/frame';
import { type LinkHost, RecordLinkList } from '@/core/store/link_list';
import { TypeRegistry } from '@/core/store/registry';
import { hiveBox } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';
import { recordSchemas } from '@/features/record_schemas';
import { SalesController } from '@/features/sales/controller/sales_controller';
import type { SalesItem } from '@/features/sales/model/sales_item';
import { checkStore } from '../../cli/check';
import { testDeps } from '../fakes/app_deps';
import { faultyAppStore } from '../fakes/faulty_app_store';
import { heavyWork } from '../time_budget';

const books = faultyAppStore();
const products = () => hiveBox(books.store, 'hiveProducts');
const storeDir = () => path.join(books.dir, 'TABRINO', 'Database');
const productsFile = () => path.join(storeDir(), 'hiveproducts.store');

/**
 * Records `times` sales of one bread each, so the product's count rises by the same number. The
 * stock of 5,000 set in the test covers all 1,501.
 */
async function sellBread(times: number): Promise<void> {
  const till = new SalesController(testDeps(books.store));
  for (let i = 0; i < times; i++) {
    till.addProductToSelectedSalesItems(till.cartLine(products().get('p-bread') as ProductModel));
    expect(await till.createSales()).toBe(true);
  }
}

/**
 * What an earlier version left in the products file after the same sales: the product written again
 * at every sale with the list of every line it had sold, the whole list each time. The frames are the
 * store's own, appended after the file's live ones, the last holding the product as it stands.
 */
function growAsEarlierVersion(stored: ProductModel, lineKeys: readonly number[]): void {
  const registry = new TypeRegistry();
  for (const schema of recordSchemas) registry.register(schema);
  // Writing a frame needs the keys of a list, not the records behind them, so a call to linkTarget
  // means the fixture itself is off.
  const host: LinkHost = {
    linkTarget: () => {
      throw new Error('the fixture never resolves a list');
    },
  };
  const w = new ByteWriter();
  // Frame 1 holds one key, frame 2 two, and the last one 1,500: 1,500 × 1,501 / 2 = 1,125,750
  // links together, which is where the file's size comes from.
  for (let sold = 1; sold <= lineKeys.length; sold++) {
    const product = new ProductModel({ ...stored, images: stored.images });
    product.salesItemLinks = RecordLinkList.fromKeys<SalesItem>(
      host,
      'hivesalesitems',
      lineKeys.slice(0, sold),
    );
    encodeFrame(w, 'p-bread', ProductModel.schema, product, false, registry);
  }
  fs.appendFileSync(productsFile(), w.toBytes());
}

describe('books grown by an earlier version', () => {
  it(
    'open with every line listed, and the next sale leaves the products file small again',
    heavyWork,
    async () => {
      await products().put(
        'p-bread',
        new ProductModel({
          productId: 'p-bread',
          name: 'Bread',
          currentPrice: 2.5,
          currentQuantity: 5_000,
          quantity: 5_000,
          totalItemsSold: 0,
          totalRevenueGenerated: 0,
          timeCreated: DateTime.fromDate(new Date(2026, 0, 5, 8, 0)),
          barcode: undefined,
          isService: false,
        }),
      );
      await sellBread(1_500);
      const lineKeys = [...hiveBox(books.store, 'hiveSalesItems').keys()] as number[];
      const bread = products().get('p-bread') as ProductModel;
      await books.store.close();
      growAsEarlierVersion(bread, lineKeys);
      // 1,500 frames of up to 1,500 links each: several megabytes for one product.
      expect(fs.statSync(productsFile()).size).toBeGreaterThan(5_000_000);

      await books.reopen();
      // A later frame for the same key replaces the earlier ones, so the list read back must be
      // the longest, the last appended.
      expect(products().get('p-bread')?.salesItemLinks?.keys).toEqual(lineKeys);
      expect(checkStore(storeDir()).ok).toBe(true);

      await sellBread(1);
      await products().flush();
      // The frames carried the count of 1,500 along with the list, so one more sale makes 1,501,
      // while the list itself is gone from the product.
      expect(products().get('p-bread')).toMatchObject({ totalItemsSold: 1_501, salesItemLinks: undefined });
      expect(fs.statSync(productsFile()).size).toBeLessThan(2_000);
      // Reopening makes the count come from the small file and not from memory.
      await books.reopen();
      expect(products().get('p-bread')?.totalItemsSold).toBe(1_501);
      const check = checkStore(storeDir());
      expect(check.text).toMatch(/balance/);
      expect(check.ok).toBe(true);
    },
  );
});
