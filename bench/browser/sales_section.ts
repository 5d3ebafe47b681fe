import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import { inspectFile } from '@/core/store/inspect';
import { dataFileName } from '@/core/store/store';
import { appRegistry, valueTypeOf } from '../../cli/store_dir';
import { shopBooks, shopSizeFor } from '../common/five_year_books';
import type { BenchOptions } from '../common/options';
import { progress, removeDir, seconds } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { targetTable } from '../node/report';
import { buildApp, startAppServer } from './app_server';
import { launch } from './browser';
import { type Figure, type Outcome, type ScenarioContext, salesScenarios } from './sales_scenarios';
import { installWatch } from './sales_watch';
import { type BookFiles, fiveYearBookFiles } from './startup_books';
import { HOME_PAGE, layDownBooks } from './startup_run';

const SLOW = 180_000;

/** The names of the first `n` goods and services in the books, for the product picker's search. */
function productNames(dir: string, n: number): string[] {
  const file = dataFileName('hiveproducts');
  const bytes = new Uint8Array(fs.readFileSync(path.join(dir, file)));
  const names: string[] = [];
  for (const [, raw] of inspectFile(bytes, valueTypeOf('hiveproducts'), appRegistry()).entries) {
    const name = raw.t === 'record' ? raw.fields.find(([f]) => f === 'name')?.[1] : undefined;
    if (name?.t === 'text') names.push(name.v);
    if (names.length === n) break;
  }
  return names;
}

/** The app started afresh on the books, up to its home page. */
async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`, { timeout: SLOW });
  await page
    .getByRole('navigation')
    .getByRole('button', { name: HOME_PAGE.text, exact: true })
    .waitFor({ timeout: SLOW });
  await installWatch(page);
}

function p95(samples: readonly number[]): number | undefined {
  if (samples.length === 0) return undefined;
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
}

async function runScenarios(
  url: string,
  root: string,
  books: BookFiles,
  context: ScenarioContext,
): Promise<{ name: string; outcome: Outcome }[]> {
  const profile = fs.mkdtempSync(path.join(root, 'sales-'));
  const browser = await launch(profile);
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await layDownBooks(page, url, books);
    const out: { name: string; outcome: Outcome }[] = [];
    for (const scenario of salesScenarios) {
      const t0 = performance.now();
      await startApp(page, url);
      const outcome = await scenario.run(page, context);
      out.push({ name: scenario.name, outcome });
      progress(
        `  ${scenario.name.padEnd(13)} ${'missing' in outcome ? outcome.missing : seconds(performance.now() - t0)}`,
      );
    }
    return out;
  } finally {
    await browser.close();
    removeDir(profile);
  }
}

/**
 * The road of a sale on the five-year books in the built app: recording sales, the Sales tab's two
 * lists, the debts list and a day's sales. A screen this build lacks says so in its row.
 */
export async function runSalesPart(root: string, options: BenchOptions): Promise<void> {
  const size = shopSizeFor(options);
  console.log(
    `\n## Browser: the road of a sale on the five-year books (${formatNumber(size.sales)} sales)\n`,
  );
  console.log(
    "The built app on the app server, in the browser tests' phone, on the books `import-backup` made of the\n" +
      'generated backup document, laid into OPFS before the first load; each scenario on a fresh start.\n' +
      "Times by the page's clock, from the tap's pointerdown to the frame that showed the result, painted;\n" +
      "script: Chromium's own count of main-thread script time (Performance.getMetrics) over the same span.",
  );
  progress('building the app for the road of a sale');
  const built = path.join(root, 'app-sales');
  buildApp(built);
  const app = await startAppServer(built);
  try {
    const books = fiveYearBookFiles(size);
    const context: ScenarioContext = {
      findMs: options.smoke ? 5_000 : 60_000,
      productNames: productNames(shopBooks(size).dir, 40),
      sales: options.smoke ? 2 : options.quick ? 5 : 30,
    };
    const results = await runScenarios(app.url, root, books.files, context);
    const rows: string[][] = [];
    const measured: Figure[] = [];
    for (const { name, outcome } of results) {
      if ('missing' in outcome) {
        rows.push([name, '', '—', '—', outcome.missing]);
        continue;
      }
      for (const f of outcome.figures) {
        measured.push(f);
        rows.push([
          f.label,
          `${f.unit} ↓`,
          formatNumber(median(f.samples)),
          formatNumber(p95(f.samples)),
          String(f.samples.length),
        ]);
      }
    }
    console.log(formatTable(['scenario', 'unit', 'median', '95th percentile', 'samples, or why none'], rows));
    const judged = measured.filter((f) => f.target !== undefined);
    if (!options.smoke && judged.length > 0) {
      console.log('\nTargets of the road of a sale');
      console.log(
        targetTable(
          judged.map((f) => {
            const limit = f.target?.limit as number;
            const worst = f.samples.length > 1 ? p95(f.samples) : median(f.samples);
            return {
              label: `${f.label.trim()}: ${f.target?.what ?? ''}`,
              ratio: worst === undefined ? undefined : worst / limit,
              limit: 1,
              atLeast: false,
              how: `${formatNumber(worst)} ${f.unit} / ${limit} ${f.unit}`,
            };
          }),
        ),
      );
    }
  } finally {
    await app.stop();
  }
}
