/*
 * One step of the five-year books in a process of its own, timed inside it, so that each starts on
 * a fresh heap as the tool does: `generate SALES PRODUCTS CUSTOMERS FILE`, `import DIR FILE`,
 * `check DIR`, `open DIR`. Prints one line: SHOP_STEP_MARK and a JSON `ShopStepResult`.
 */
import * as fs from 'node:fs';
import { openAppStore } from '@/app/app_store';
import { RecordStore } from '@/core/store/store';
import { hiveBox } from '@/features/hive_boxes';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { checkStore } from '../../cli/check';
import { importBackup } from '../../cli/import_backup';
import { SHOP_SEED } from '../common/five_year_books';
import { fiveYearShopDocument } from '../common/five_year_shop';
import { SHOP_STEP_MARK, type ShopStepResult } from './shop_step';

async function step(args: readonly string[]): Promise<ShopStepResult> {
  const [name, ...rest] = args;
  const t0 = performance.now();
  if (name === 'generate') {
    const [sales, products, customers, file] = rest;
    const doc = fiveYearShopDocument(
      SHOP_SEED,
      { sales: Number(sales), products: Number(products), customers: Number(customers) },
      new Date(),
    );
    const ms = performance.now() - t0;
    fs.writeFileSync(file as string, doc.text);
    return { ms, detail: `${(doc.text.length / 1e6).toFixed(1)} MB of JSON` };
  }
  if (name === 'import') {
    const summary = await importBackup(rest[0] as string, await fs.openAsBlob(rest[1] as string), () => {});
    return { ms: performance.now() - t0, detail: `${summary.counts.sales} sales restored` };
  }
  if (name === 'check') {
    const { text, ok } = checkStore(rest[0] as string);
    if (!ok) throw new Error(`the five-year books do not balance:\n${text}`);
    return { ms: performance.now() - t0, detail: 'the books balance' };
  }
  if (name === 'open') {
    const store = await openAppStore(
      new NodeStoreFiles(rest[0] as string),
      new RecordStore({ notice: () => {} }),
    );
    const ms = performance.now() - t0;
    const sales = hiveBox(store, 'hiveSales').length;
    await store.close();
    return { ms, detail: `${sales} sales held` };
  }
  throw new Error(`no step ${String(name)}`);
}

const result = await step(process.argv.slice(2));
process.stdout.write(`${SHOP_STEP_MARK}${JSON.stringify(result)}\n`);
