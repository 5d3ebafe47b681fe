import * as fs from 'node:fs';
import * as path from 'node:path';
import { openAppStore } from '@/app/app_store';
import { navigationService } from '@/core/navigation/navigation_service';
import { DateTime } from '@/core/store/datetime';
import { compactionFileName, DATA_EXTENSION, dataFileName, RecordStore } from '@/core/store/store';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { hiveBox, userProfileKey } from '@/features/hive_boxes';
import { ProductModel } from '@/features/products/model/product_model';
import { SalesController } from '@/features/sales/controller/sales_controller';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { Seeded } from '../common/seeded';
import { median } from '../common/stats';
import { formatNumber } from '../common/table';
import { CountingFiles } from './counting_files';
import { fileLiveness } from './live_bytes';
import { tillDeps } from './till_deps';

/*
 * A shop's books in which one product sells every day for five years: a catalogue written as the
 * app writes it, then every sale recorded through the till (`SalesController`, cart and "Save") on
 * store files in Node, each sale the best-seller and one other product. Measured on the way: each
 * sale's time and the bytes it writes to every file, and at checkpoints the products file against
 * its live bytes, read from the file as the store tool reads it.
 */

/** How a compaction file's name ends: a compaction writes it whole, and its bytes are no sale's own. */
const COMPACTION_EXTENSION = compactionFileName('');

export const BEST_SELLER_SEED = 20_250_105;
export const PRODUCTS_FILE = dataFileName('hiveproducts');
/** The best-seller is stored under this key. */
export const BEST_SELLER_ID = 'best-seller';

/** What to record, and when to stop early. */
export interface BestSellerPlan {
  readonly dir: string;
  readonly sales: number;
  readonly products: number;
  /** The products file is read against its live bytes after every so many sales, and at the end. */
  readonly checkpointEvery: number | undefined;
  /** Sales recorded on books of their own first, thrown away, so that the code is warm. */
  readonly warmUp: number;
  /** The sales of each window timed and weighed. */
  readonly window: number;
  /** Recording stops once the products file is larger than this... */
  readonly maxProductsBytes: number;
  /** ...or once recording has taken this long... */
  readonly budgetMs: number;
  /** ...or once the disk holding `dir` has less than this free. */
  readonly minFreeBytes: number;
  readonly progress?: (text: string) => void;
}

/** The products file after a number of sales. */
export interface Checkpoint {
  readonly sales: number;
  readonly bytes: number;
  readonly liveBytes: number;
  readonly frames: number;
  /** How long reading the file took, outside every sale's time. */
  readonly readMs: number;
}

/** A run of sales timed and weighed. */
export interface SaleWindow {
  /** The first and last sale of the window, counted from 1. */
  readonly from: number;
  readonly to: number;
  readonly medianMs: number;
  /** Bytes a sale wrote to the data files and the journal, compactions aside. */
  readonly medianBytes: number;
  readonly maxBytes: number;
  /** The median bytes a sale wrote to each file, by file name. */
  readonly byFile: readonly (readonly [string, number])[];
}

export interface BestSellerRun {
  readonly planned: number;
  readonly recorded: number;
  readonly products: number;
  /** Why recording stopped before the planned sales, if it did. */
  readonly stopped?: string;
  readonly recordingMs: number;
  readonly checkpoints: readonly Checkpoint[];
  readonly first: SaleWindow | undefined;
  readonly last: SaleWindow | undefined;
  /** Bytes written to compaction files while recording. */
  readonly compactionBytes: number;
  /** Every file of the store folder once closed, and its size. */
  readonly files: readonly (readonly [string, number])[];
}

/** The catalogue holds the best-seller and at least one other product. */
const hiveProductsCount = (products: number) => Math.max(2, products);

const START = DateTime.local(2021, 1, 4, 8);
const goods = [
  'Rice 5 kg',
  'Palm Oil 1 l',
  'Sardines',
  'Sugar 1 kg',
  'Milo 400 g',
  'Black Soap',
  'Shea Butter',
];

/** The catalogue: the best-seller first, then the others, each stocked for every sale planned. */
function catalogue(rng: Seeded, n: number, sales: number): ProductModel[] {
  const out: ProductModel[] = [];
  for (let j = 0; j < n; j++) {
    const best = j === 0;
    const quantity = best ? sales + 100 : rng.int(0, 200) + sales;
    out.push(
      new ProductModel({
        productId: best ? BEST_SELLER_ID : rng.uuid4(),
        name: best ? 'Sachet Water 500 ml' : `${rng.pick(goods)} no. ${j + 1}`,
        currentPrice: best ? 0.5 : rng.int(50, 50_000) / 100,
        currentQuantity: quantity,
        quantity,
        totalItemsSold: 0,
        totalRevenueGenerated: 0,
        timeCreated: new DateTime(START.ms + j * 60_000),
        barcode: rng.chance(0.6) ? String(6_000_000_000_000 + j) : undefined,
        isService: false,
      }),
    );
  }
  return out;
}

function saleWindow(
  ms: readonly number[],
  bytes: readonly ReadonlyMap<string, number>[],
  from: number,
  to: number,
): SaleWindow | undefined {
  if (to < from) return undefined;
  const times = ms.slice(from - 1, to);
  const written = bytes.slice(from - 1, to);
  const appended = (m: ReadonlyMap<string, number>) =>
    [...m].filter(([name]) => name.endsWith(DATA_EXTENSION)).reduce((n, [, b]) => n + b, 0);
  const totals = written.map(appended);
  const names = [...new Set(written.flatMap((m) => [...m.keys()]))]
    .filter((n) => n.endsWith(DATA_EXTENSION))
    .sort();
  return {
    from,
    to,
    medianMs: median(times) ?? 0,
    medianBytes: median(totals) ?? 0,
    maxBytes: Math.max(...totals),
    byFile: names.map((name) => [name, median(written.map((m) => m.get(name) ?? 0)) ?? 0] as const),
  };
}

function freeBytes(dir: string): number {
  const s = fs.statfsSync(dir);
  return s.bavail * s.bsize;
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A store holding the catalogue, and the till that sells from it. */
class Shop {
  private constructor(
    readonly files: CountingFiles,
    readonly store: RecordStore,
    private readonly till: SalesController,
    private readonly others: readonly string[],
    private readonly rng: Seeded,
  ) {}

  static async open(dir: string, products: number, sales: number): Promise<Shop> {
    fs.mkdirSync(dir, { recursive: true });
    const files = new CountingFiles(new NodeStoreFiles(dir));
    const store = await openAppStore(files, new RecordStore({ notice: () => {} }));
    const rng = new Seeded(BEST_SELLER_SEED);
    await hiveBox(store, 'hiveUserProfile').put(userProfileKey, UserProfileModel.firstProfile('GHS'));
    const made = catalogue(rng, hiveProductsCount(products), sales);
    for (let i = 0; i < made.length; i += 1_000) {
      await hiveBox(store, 'hiveProducts').putAll(
        made.slice(i, i + 1_000).map((p) => [p.productId, p] as const),
      );
    }
    const others = made.slice(1).map((p) => p.productId);
    return new Shop(files, store, new SalesController(tillDeps(store)), others, rng);
  }

  /** One sale of the best-seller and one other product, through the cart and "Save". */
  async sell(): Promise<{ ms: number; bytes: Map<string, number> }> {
    const products = hiveBox(this.store, 'hiveProducts');
    const { till, rng } = this;
    till.addProductToSelectedSalesItems(till.cartLine(products.get(BEST_SELLER_ID) as ProductModel));
    till.addProductToSelectedSalesItems(till.cartLine(products.get(rng.pick(this.others)) as ProductModel));
    for (let q = rng.int(1, 3); q > 1; q--) till.increaseQuantity(1);
    const before = new Map(this.files.written);
    const t0 = performance.now();
    const recorded = await till.createSales();
    const ms = performance.now() - t0;
    if (!recorded) throw new Error(`a sale was not recorded: ${navigationService.banner?.message}`);
    // The journal's done-mark lands after the sale has resolved, and is the sale's too.
    await settle();
    // Nobody reads the banners here; each would otherwise hold the process for its seconds.
    navigationService.dismissBanner();
    return { ms, bytes: this.files.since(before) };
  }
}

function sizeText(bytes: number): string {
  if (bytes >= 1e9) return `${formatNumber(bytes / 1e9, 1)} GB`;
  if (bytes >= 1e6) return `${formatNumber(bytes / 1e6, 1)} MB`;
  return `${formatNumber(bytes)} bytes`;
}

/** Why recording should stop before its plan, if it should. */
function guard(
  plan: BestSellerPlan,
  productsBytes: number,
  elapsedMs: number,
  n: number,
): string | undefined {
  if (productsBytes > plan.maxProductsBytes)
    return `the products file passed ${sizeText(plan.maxProductsBytes)}`;
  if (elapsedMs > plan.budgetMs)
    return `recording passed its budget of ${formatNumber(plan.budgetMs / 60_000, 1)} min`;
  if (n % 100 === 0 && freeBytes(plan.dir) < plan.minFreeBytes)
    return `the disk had less than ${sizeText(plan.minFreeBytes)} free`;
  return undefined;
}

/**
 * Records the plan's books in `plan.dir` (empty or missing), measuring as it goes. The code is warmed
 * first by `plan.warmUp` sales on books of their own beside it, thrown away, so that the first
 * window times the first sales of these books and not the engine's first calls.
 */
export async function recordBestSeller(plan: BestSellerPlan): Promise<BestSellerRun> {
  if (plan.warmUp > 0) {
    const scratch = `${plan.dir}-warm-up`;
    const warm = await Shop.open(scratch, 20, plan.warmUp);
    for (let i = 0; i < plan.warmUp; i++) await warm.sell();
    await warm.store.close();
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  // The warm-up's garbage is collected now rather than in the first window (with --expose-gc).
  (globalThis as { gc?: () => void }).gc?.();
  const shop = await Shop.open(plan.dir, plan.products, plan.sales);
  const productsFile = path.join(plan.dir, PRODUCTS_FILE);
  const ms: number[] = [];
  const bytes: Map<string, number>[] = [];
  const checkpoints: Checkpoint[] = [];
  const checkpoint = () => {
    const t0 = performance.now();
    const l = fileLiveness(productsFile, 'hiveproducts');
    checkpoints.push({
      sales: ms.length,
      bytes: l.bytes,
      liveBytes: l.liveBytes,
      frames: l.frames,
      readMs: performance.now() - t0,
    });
  };
  let stopped: string | undefined;
  const started = performance.now();
  while (ms.length < plan.sales && stopped === undefined) {
    const sale = await shop.sell();
    ms.push(sale.ms);
    bytes.push(sale.bytes);
    const n = ms.length;
    if (plan.checkpointEvery !== undefined && n % plan.checkpointEvery === 0) checkpoint();
    if (n % 1_000 === 0) plan.progress?.(`  ${n} of ${plan.sales} sales`);
    if (n < plan.sales) stopped = guard(plan, fs.statSync(productsFile).size, performance.now() - started, n);
  }
  const recordingMs = performance.now() - started;
  const n = ms.length;
  if (plan.checkpointEvery !== undefined && checkpoints.at(-1)?.sales !== n) checkpoint();
  await shop.store.close();

  const first = saleWindow(ms, bytes, 1, Math.min(n, plan.window));
  const last = saleWindow(ms, bytes, Math.max(1, n - plan.window + 1), n);
  const compactionBytes = bytes.reduce(
    (sum, m) =>
      sum + [...m].filter(([name]) => name.endsWith(COMPACTION_EXTENSION)).reduce((a, [, b]) => a + b, 0),
    0,
  );
  const names = fs.readdirSync(plan.dir).sort();
  return {
    planned: plan.sales,
    recorded: n,
    products: hiveProductsCount(plan.products),
    ...(stopped === undefined ? {} : { stopped }),
    recordingMs,
    checkpoints,
    first,
    last,
    compactionBytes,
    files: names.map((name) => [name, fs.statSync(path.join(plan.dir, name)).size] as const),
  };
}
