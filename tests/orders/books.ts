import { navigationService } from '@/core/navigation/navigation_service';
import { RecordLinkList } from '@/core/store/link_list';
import type { RecordStore } from '@/core/store/store';
import { hiveBox } from '@/features/hive_boxes';
import type { ProductModel } from '@/features/products/model/product_model';
import type { SalesItem } from '@/features/sales/model/sales_item';
import type { SalesModel } from '@/features/sales/model/sales_model';
import type { FaultyAppStore } from '../fakes/faulty_app_store';

/*
 * Sales put into the books as the sales screen leaves them: the sale, its lines under numbered keys
 * linked from the sale and from their products, and the products' stock and counters.
 */

/** Stores `sale` with `lines`, each linked from its product, and the products themselves. */
export async function storeSale(
  store: RecordStore,
  sale: SalesModel,
  lines: readonly SalesItem[],
  products: readonly ProductModel[],
): Promise<void> {
  const items = hiveBox(store, 'hiveSalesItems');
  await hiveBox(store, 'hiveProducts').putAll(products.map((p) => [p.productId, p] as const));
  await items.addAll(lines);
  for (const line of lines) {
    const product = products.find((p) => p.productId === line.productId);
    if (product === undefined) continue;
    product.salesItemLinks ??= RecordLinkList.of(items);
    product.salesItemLinks.add(line);
  }
  await hiveBox(store, 'hiveProducts').putAll(products.map((p) => [p.productId, p] as const));
  sale.salesItems = RecordLinkList.of(items, lines);
  await hiveBox(store, 'hiveSales').put(sale.salesId, sale);
}

/** The sales and products as plain fields, so that memory and files can be compared. */
export function booksHeld(store: RecordStore): unknown {
  return {
    sales: hiveBox(store, 'hiveSales')
      .values()
      .map((s) => s.toJson()),
    products: hiveBox(store, 'hiveProducts')
      .values()
      .map((p) => ({ ...p.toJson(), sold: p.salesItemLinks?.keys })),
  };
}

/** Every banner asked for since the last call, in order; the queue is left empty. */
export function banners(): string[] {
  const seen: string[] = [];
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    seen.push(`${b.title}: ${b.message}`);
    navigationService.dismissBanner();
  }
  return seen;
}

/** The function a screen hands over to run once the write has landed, counting its calls. */
export function afterwards(): { (): void; calls: number } {
  const fn = () => {
    fn.calls += 1;
  };
  fn.calls = 0;
  return fn;
}

/**
 * Runs `act` again and again, its n-th write failing (half written) on the n-th run, until a run
 * meets no failure; after each failed run, what `check` says must hold (given the banners shown), and
 * hold again once the books are opened afresh (given none). Resolves to the number of writes the operation makes.
 */
export async function failEachWrite(
  books: FaultyAppStore,
  act: () => Promise<boolean>,
  check: (shown: string[] | undefined) => void,
): Promise<number> {
  for (let n = 0; ; n++) {
    let seen = 0;
    books.files.onWrite = () => (seen++ === n ? 'partial' : 'ok');
    const done = await act();
    books.files.onWrite = () => 'ok';
    if (seen <= n) {
      if (!done) throw new Error('the operation failed with no write failing');
      return n;
    }
    if (done) throw new Error(`the operation reported success with its write ${n} failed`);
    check(banners());
    await books.reopen();
    check(undefined);
  }
}
