import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import {
  documentDigest,
  expensesOf,
  FIVE_YEAR_SHOP,
  fiveYearShopDocument,
  SHOP_GENERATOR_VERSION,
  type ShopDocument,
  type ShopSize,
} from './five_year_shop';
import type { BenchOptions } from './options';

const repoRoot = path.resolve(import.meta.dirname, '../..');
const cacheRoot = path.join(repoRoot, 'node_modules', '.cache', 'orvanta-shop-books');
const STORE_TOOL = path.join(repoRoot, 'cli', 'store.ts');

/** The books the benchmark measures at each size of run: the five-year shop in a full run. */
export function shopSizeFor(options: BenchOptions): ShopSize {
  if (options.smoke) return { sales: 1_000, products: 100, customers: 200 };
  if (options.quick) return { sales: 10_000, products: 1_000, customers: 1_000 };
  return FIVE_YEAR_SHOP;
}

/** The seed the benchmark and the tests draw their shop from. */
export const SHOP_SEED = 20_241_205;

/** A shop's books kept on disk: the backup document and the store folder it was restored into. */
export interface ShopBooks {
  /** The store folder, as `import-backup` left it. Copy it before opening it with the app's store. */
  readonly dir: string;
  readonly documentFile: string;
  readonly digest: string;
  readonly counts: ShopDocument['counts'];
  /** Whether this call built them; false when they were kept from an earlier run. */
  readonly built: boolean;
  /** How long drawing the document and restoring it took, when this call built them. */
  readonly buildMs?: { readonly generate: number; readonly importBackup: number };
}

interface Kept {
  readonly digest: string;
  readonly counts: ShopDocument['counts'];
}

const dayOf = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Runs the store tool as `npm run store` does; fails with its output when it does not exit 0. */
export function runStoreTool(args: readonly string[]): { stdout: string; ms: number } {
  const t0 = performance.now();
  const r = spawnSync(process.execPath, ['--import', 'tsx', STORE_TOOL, ...args], {
    cwd: repoRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const ms = performance.now() - t0;
  if (r.status !== 0) {
    throw new Error(`store ${args.join(' ')} exited ${String(r.status)}:\n${r.stdout}${r.stderr}`);
  }
  return { stdout: r.stdout, ms };
}

/**
 * The books of a shop of `size` drawn from `seed`, five years of sales up to today, built with the
 * store tool (`import-backup` of the generated document into a folder) and kept under
 * node_modules/.cache by seed, generator version, size and day, so that tests and the benchmark
 * share them and a second run builds nothing. A build goes to a folder of its own and is renamed
 * into place once whole, so a build cut off, or two made at once, never leaves half books behind.
 */
export function shopBooks(size: ShopSize = FIVE_YEAR_SHOP, seed = SHOP_SEED): ShopBooks {
  const now = new Date();
  const family = `v${SHOP_GENERATOR_VERSION}-seed${seed}-${size.sales}s-${size.products}p-${size.customers}c-${expensesOf(size)}e`;
  const home = path.join(cacheRoot, `${family}-${dayOf(now)}`);
  const keptFile = path.join(home, 'kept.json');
  const result = (kept: Kept, built: boolean, buildMs?: ShopBooks['buildMs']): ShopBooks => ({
    dir: path.join(home, 'store'),
    documentFile: path.join(home, 'backup.json'),
    digest: kept.digest,
    counts: kept.counts,
    built,
    ...(buildMs === undefined ? {} : { buildMs }),
  });
  if (fs.existsSync(keptFile)) return result(JSON.parse(fs.readFileSync(keptFile, 'utf8')) as Kept, false);

  fs.mkdirSync(cacheRoot, { recursive: true });
  // Books of the same family from earlier days are of no more use: their "today" has passed.
  for (const name of fs.readdirSync(cacheRoot)) {
    if (name.startsWith(`${family}-`) && !name.includes('.building-')) {
      fs.rmSync(path.join(cacheRoot, name), { recursive: true, force: true });
    }
  }
  const building = `${home}.building-${process.pid}`;
  fs.rmSync(building, { recursive: true, force: true });
  fs.mkdirSync(building);
  try {
    const t0 = performance.now();
    const document = fiveYearShopDocument(seed, size, now);
    const generate = performance.now() - t0;
    fs.writeFileSync(path.join(building, 'backup.json'), document.text);
    const kept: Kept = { digest: documentDigest(document.text), counts: document.counts };
    const restored = runStoreTool([
      'import-backup',
      path.join(building, 'store'),
      path.join(building, 'backup.json'),
    ]);
    fs.writeFileSync(path.join(building, 'kept.json'), JSON.stringify(kept));
    try {
      fs.renameSync(building, home);
    } catch (e) {
      // Another run built the same books first: theirs are as good as ours.
      if (!fs.existsSync(keptFile)) throw e;
      fs.rmSync(building, { recursive: true, force: true });
    }
    return result(kept, true, { generate, importBackup: restored.ms });
  } catch (e) {
    fs.rmSync(building, { recursive: true, force: true });
    throw e;
  }
}
