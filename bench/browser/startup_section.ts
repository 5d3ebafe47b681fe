/*
 * Runs the start-up part of the browser benchmark from building the app to printing the report. It
 * prepares four sets of books, then measures in turn the starts of the app, the openings of its
 * store on the harness page and the Lighthouse runs, and gathers everything into one
 * StartUpSamples for the report's functions. Work is awaited step by step, so measurements don't
 * compete with each other for the machine. Browser profiles are made fresh under `root` for each
 * measurement and removed afterwards, and the app server is stopped however the part ends.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { shopSizeFor } from '../common/five_year_books';
import type { ShopSize } from '../common/five_year_shop';
import type { BenchOptions } from '../common/options';
import { progress, removeDir, SMOKE_N, seconds } from '../common/section_helpers';
import { formatNumber } from '../common/table';
import { bestSellerSize, recordBestSellerBooks } from '../node/best_seller';
import { buildApp, startAppServer } from './app_server';
import type { HarnessServer } from './harness_server';
import type { ServerProcess } from './server_process';
import { type BookFiles, fiveYearBookFiles, shopBooks, storeFolderFiles } from './startup_books';
import { lighthouseRun } from './startup_lighthouse';
import { profileStartUp } from './startup_profile';
import {
  bestSellerNote,
  HOME_NOTES,
  homeTable,
  lighthouseTable,
  openingTable,
  type StartUpSamples,
  scriptTable,
  startTable,
  startUpTargets,
} from './startup_report';
import { HOME_PAGE, SET_UP_PAGE, startTwice } from './startup_run';
import { storeOpenings } from './startup_store';

/** A shop with a large catalogue: ten times a five-year shop's. */
const PRODUCTS = 20_000;
/**
 * Not shortened by the quick option; only a smoke run goes down to one.
 */
const LIGHTHOUSE_RUNS = 3;
/** The months of the five-year books. */
const MONTHS = 60;

/**
 * A month of the five-year shop's trading: a sixtieth of its sales (and of whatever else it records
 * as it trades), over the same catalogue and customers.
 */
export function aMonthOf(size: ShopSize): ShopSize {
  // A copy, so the caller's size stays as it was for the five-year books.
  const month: Record<string, number> = { ...size };
  for (const [field, n] of Object.entries(size)) {
    // Every field but these two is scaled, including one added to ShopSize later. 90,000 becomes
    // 1,500; 20 would round to 0 and is raised to 1, so each kind of record occurs at least once.
    if (field !== 'products' && field !== 'customers') month[field] = Math.max(1, Math.round(n / MONTHS));
  }
  return month as unknown as ShopSize;
}

function runsOf(options: BenchOptions): number {
  return options.quick ? 1 : 5;
}

/**
 * Printed above the tables and repeats settings held elsewhere, such as the brotli quality and the
 * row letters, so it must be kept in step with them by hand.
 */
const NOTES = [
  'The app as `npm start` builds it, served by the app server (server/app.ts) from a folder of its own,',
  "in the browser tests' phone (Debian's Chromium, 412 × 915 at 2.625, touch). Each run is a browser on",
  'a new profile: the first visit, then, once the service worker has kept the app, a new browser on the',
  'same profile for the next start. Books: empty (the set-up page); a profile and the catalogue (the',
  "home page), written in Node by the store's own code; the five-year books (the home page: sales,",
  'lines, products, customers and stock additions, made by `npm run store -- import-backup` of the',
  "generated backup document); or the best-seller's books (node/best-seller's: every sale recorded",
  "through the till in Node, the store folder as it left it); each put into the origin's OPFS from",
  'another page of the origin before the app is first loaded. Times are from the start of the navigation',
  "by the page's clock: (a) the browser's first contentful paint, when that frame was presented; (b) until a",
  'frame after the first page was in the page, once it was painted. Messages are those the page posted',
  'to the store worker before the first page. (d) every script the page and its workers fetched until',
  "the network was quiet after the first page (not the service worker's copies); brotli is the size at",
  "quality 11, as a file compressed ahead of serving. The app's store is opened on the harness page",
  "(the same server code), each opening on a page load of its own, so it starts the store's worker as",
  "start-up does. (c) Lighthouse's Performance category with its defaults (mobile, simulated throttling,",
  'storage cleared: the set-up page) over the same server. Figures are medians of the runs.',
];

/** The books each start is made on, besides empty ones. */
interface StartBooks {
  /**
   * The same files are laid into a new profile in each run, so every run starts from equal books.
   */
  readonly shop: BookFiles;
  readonly month: BookFiles;
  readonly fiveYear: BookFiles;
  readonly bestSeller: BookFiles;
}

/**
 * Makes `runs` start pairs for each of the five kinds of books. A start that fails throws out of
 * here and ends the whole part; nothing is retried or skipped.
 */
async function measureStarts(
  app: ServerProcess,
  root: string,
  books: StartBooks,
  runs: number,
): Promise<Pick<StartUpSamples, 'empty' | 'shop' | 'month' | 'fiveYear' | 'bestSeller'>> {
  const empty: StartUpSamples['empty'] = [];
  const shop: StartUpSamples['shop'] = [];
  const month: StartUpSamples['month'] = [];
  const fiveYear: StartUpSamples['fiveYear'] = [];
  const bestSeller: StartUpSamples['bestSeller'] = [];
  const kinds = ['empty', 'shop', 'month', 'five-year', 'best-seller'] as const;
  // The order rotates by one per run: the second run goes shop, month, five-year, best-seller,
  // empty. With five runs each kind goes first once; with one run only the listed order is used.
  for (let run = 0; run < runs; run++) {
    // Each run starts with other books, so that none always goes first.
    const order = kinds.map((_, i) => kinds[(i + run) % kinds.length] as (typeof kinds)[number]);
    for (const which of order) {
      // A first visit needs a profile without a cached app, a service worker or stored books, so
      // none is ever reused.
      const profile = fs.mkdtempSync(path.join(root, `start-${which}-`));
      const t0 = performance.now();
      try {
        // The page to watch for must fit the books: the set-up page without a profile, the home
        // page with one. With the wrong one the start would wait until its timeout and fail.
        if (which === 'empty') empty.push(await startTwice(app.url, profile, SET_UP_PAGE, undefined));
        else if (which === 'shop') shop.push(await startTwice(app.url, profile, HOME_PAGE, books.shop));
        else if (which === 'month') month.push(await startTwice(app.url, profile, HOME_PAGE, books.month));
        else if (which === 'five-year')
          fiveYear.push(await startTwice(app.url, profile, HOME_PAGE, books.fiveYear));
        else bestSeller.push(await startTwice(app.url, profile, HOME_PAGE, books.bestSeller));
      } finally {
        // By now startTwice has closed its browsers, whether it returned or threw.
        removeDir(profile);
      }
      progress(
        `  start-up run ${run + 1} of ${runs}, ${which.padEnd(11)} books ${seconds(performance.now() - t0)}`,
      );
    }
  }
  return { empty, shop, month, fiveYear, bestSeller };
}

/** How fast the app starts: its first paint, its first page, its store opening, Lighthouse, its first script. */
export async function runStartUpPart(
  harness: HarnessServer,
  root: string,
  options: BenchOptions,
): Promise<void> {
  console.log('\n## Browser: start-up of the app, from the first paint to the first page\n');
  console.log(NOTES.join('\n'));
  const products = options.smoke ? SMOKE_N : PRODUCTS;
  const runs = runsOf(options);
  // Taken before the build, so the time printed with the results includes building the app and
  // writing the books.
  const t0 = performance.now();
  progress('building the app');
  const built = path.join(root, 'app');
  buildApp(built);
  const app = await startAppServer(built);
  // Everything after the server's start is inside this block, so a failure in making books or
  // measuring still stops it.
  try {
    progress(`writing the books of a shop with ${formatNumber(products)} products`);
    const books = await shopBooks(products);
    const fiveYear = fiveYearBookFiles(shopSizeFor(options));
    // Scaled from the same size as the five-year books, so the two differ in trading but share the
    // size of catalogue and customer list.
    const month = fiveYearBookFiles(aMonthOf(shopSizeFor(options)));
    const bestSellerDir = path.join(root, 'best-seller');
    const bestSeller = recordBestSellerBooks(bestSellerDir, bestSellerSize(options), false);
    const starts = await measureStarts(
      app,
      root,
      {
        shop: books,
        month: month.files,
        fiveYear: fiveYear.files,
        bestSeller: storeFolderFiles(bestSellerDir),
      },
      runs,
    );
    // Only now, since the starts were made on this folder's files.
    removeDir(bestSellerDir);
    const openings: StartUpSamples['openings'] = [];
    // These runs use the harness page's server, not the app's, each with a profile of its own.
    for (let run = 0; run < runs; run++) {
      const profile = fs.mkdtempSync(path.join(root, 'opening-'));
      try {
        openings.push(await storeOpenings(harness.url, profile, products));
      } finally {
        removeDir(profile);
      }
      progress(`  store opening run ${run + 1} of ${runs}`);
    }
    const lighthouse: StartUpSamples['lighthouse'] = [];
    const lighthouseRuns = options.smoke ? 1 : LIGHTHOUSE_RUNS;
    for (let run = 0; run < lighthouseRuns; run++) {
      lighthouse.push(await lighthouseRun(app.url));
      progress(`  Lighthouse run ${run + 1} of ${lighthouseRuns}`);
    }
    const samples: StartUpSamples = {
      ...starts,
      openings,
      lighthouse,
      products,
      fiveYearSales: fiveYear.sales,
      monthSales: month.sales,
      bestSeller: starts.bestSeller,
      bestSellerBooks: {
        sales: bestSeller.recorded,
        bytes: bestSeller.files.reduce((n, [, b]) => n + b, 0),
        ...(bestSeller.stopped === undefined
          ? {}
          : { stopped: bestSeller.stopped, planned: bestSeller.planned }),
      },
    };
    console.log(`\n${runs} run${runs === 1 ? '' : 's'} (${seconds(performance.now() - t0)})`);
    console.log(bestSellerNote(samples.bestSellerBooks));
    console.log(startTable(samples));
    console.log('');
    console.log(HOME_NOTES.join('\n'));
    console.log(homeTable(samples));
    console.log('');
    console.log(openingTable(samples));
    console.log('');
    console.log(lighthouseTable(lighthouse));
    console.log('');
    console.log(scriptTable(samples));
    // A smoke run has SMOKE_N products instead of 20,000, so its figures can't be held against the
    // targets.
    if (!options.smoke) {
      console.log('\nTargets of the start-up');
      console.log(startUpTargets(samples));
    }
    // Comes after the report, so the measured figures are already printed if profiling fails.
    if (options.profile) await profileStartUp(root, fiveYear.files);
  } finally {
    await app.stop();
  }
}
