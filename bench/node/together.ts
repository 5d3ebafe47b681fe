/*
 * A sale's writes in our store, in a process of its own: the sale, its lines and its products' stock
 * as three separate writes awaited together, against the same changes written together through the
 * journal. Rounds of each alternate, so that neither always runs on a warmer JIT or a fuller cache.
 *
 *   node --import tsx --expose-gc bench/node/together.ts <operations> <dir>
 */
import type { Collection } from '@/core/store/collection';
import { RecordStore } from '@/core/store/store';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesItem } from '@/features/sales/model/sales_item';
import { SalesModel } from '@/features/sales/model/sales_model';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { DEFAULT_SEED, makeSale, saleSchemas } from './records';
import { TOGETHER_MARK, type TogetherResult } from './scenarios';

interface SaleWrite {
  readonly sale: SalesModel;
  readonly lines: SalesItem[];
  readonly products: ProductModel[];
}

/** Sales of three lines, each line's product beside it, as the sales screen will write them. */
function sales(n: number): SaleWrite[] {
  const out: SaleWrite[] = [];
  for (let i = 0; out.length < n; i++) {
    const sale = makeSale(DEFAULT_SEED, i, n * 4);
    // The lines of three other sales, as records of their own: the sale's embedded ones stay in it.
    const lines = [1, 2, 3].map(
      (k) => (makeSale(DEFAULT_SEED, i + k * n, n * 4).salesItems as SalesItem[])[0] as SalesItem,
    );
    out.push({ sale, lines, products: lines.map((l) => l.product as ProductModel) });
  }
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

async function main(): Promise<void> {
  const [nText, dir] = process.argv.slice(2) as [string, string];
  const n = Number(nText);
  const store = new RecordStore();
  store.initialise(new NodeStoreFiles(dir));
  for (const schema of saleSchemas) store.register(schema);
  const salesC: Collection<SalesModel> = await store.open('hivesales', SalesModel.schema);
  const linesC = await store.open('hivesalesitems', SalesItem.schema);
  const productsC = await store.open('hiveproducts', ProductModel.schema);
  const writes = sales(n);
  const rounds = 10;
  const per = Math.max(1, Math.floor(n / (2 * rounds)));
  const separate: number[] = [];
  const together: number[] = [];
  let next = 0;
  for (let round = 0; round < rounds; round++) {
    for (const mode of round % 2 === 0 ? ['separate', 'together'] : ['together', 'separate']) {
      const batch = writes.slice(next, next + per);
      next += per;
      const t0 = performance.now();
      for (const w of batch) {
        if (mode === 'separate') {
          await Promise.all([
            salesC.put(w.sale.salesId, w.sale),
            linesC.putAll(w.lines.map((l) => [l.salesItemId, l] as const)),
            productsC.putAll(w.products.map((p) => [p.productId, p] as const)),
          ]);
        } else {
          await store.writeTogether((tx) => {
            tx.put(salesC, w.sale.salesId, w.sale);
            tx.putAll(
              linesC,
              w.lines.map((l) => [l.salesItemId, l] as const),
            );
            tx.putAll(
              productsC,
              w.products.map((p) => [p.productId, p] as const),
            );
          });
        }
      }
      const us = ((performance.now() - t0) * 1000) / Math.max(1, batch.length);
      (mode === 'separate' ? separate : together).push(us);
    }
  }
  await store.close();
  const result: TogetherResult = { separateUs: median(separate), togetherUs: median(together) };
  process.stdout.write(`${TOGETHER_MARK}${JSON.stringify(result)}\n`);
}

await main();
