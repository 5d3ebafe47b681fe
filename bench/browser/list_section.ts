import * as fs from 'node:fs';
import * as path from 'node:path';
import type { BenchList as AnyBenchList, ListSubject } from '../../tests/e2e/harness/api';
import type { BenchOptions } from '../common/options';
import { progress, removeDir, SMOKE_N, seconds } from '../common/section_helpers';
import { formatNumber } from '../common/table';
import type { HarnessServer } from './harness_server';
import { type ListSamples, listResultTable, listTargets, type ScrollPeer } from './list_report';
import { listRun, listSubjectLabels, listSubjects } from './list_scenarios';

/** The lists measured against the same list drawn whole (the Sales tab has a part of its own). */
type BenchList = Exclude<AnyBenchList, 'sales'>;

/**
 * The sizes each list is measured at: a five-year shop's catalogue and ten times that; the customer
 * book of a five-year shop.
 */
const SIZES: Readonly<Record<BenchList, readonly number[]>> = {
  products: [2_000, 20_000],
  customers: [5_000],
};

/*
 * Drawn whole, 20,000 products take 15 to 18 s to mount, and a scroll through them over three
 * minutes (in its first minute a twentieth of the frames took over 130 ms): more than a run can
 * spend. Above its list's size here the list drawn whole is still mounted and weighed, but not
 * scrolled; its scroll figures are those of the list's largest size at or below it. A customer's
 * row is lighter, and the customer book has one size, so it is scrolled whole at that size.
 */
const PLAIN_SCROLL_LIMIT: Readonly<Record<BenchList, number>> = { products: 2_000, customers: 5_000 };

/** Runs at a size: fewer of the larger, whose runs take longer. */
function runsAt(n: number, options: BenchOptions): number {
  if (options.quick) return 1;
  return n > 2_000 ? 3 : 5;
}

const PRODUCT_NOTES = [
  "The app's Products page (ProductHomePage as the first screen, with the app's controllers and",
  "navigation) over the app's store on OPFS, in the browser tests' phone (412 × 915 at 2.625 pixels a",
  "unit, laid out with the app's viewport). The products are made in the page from a seed, all goods, so",
  '"All Products" lists every one; they are written into hiveProducts and read back by reopening the',
  'store before any clock starts. Ours: the list as the app draws it (virtual rows above 50 items).',
  'Drawn whole: the same page with every list drawn whole, as a plain list would be (a context only the',
  "benchmark provides lifts LazyList's limit). Each run is a browser on a new profile. (a) is timed in",
  'the page from the render call until the message posted from the animation frame after the first row',
  "is in the page, so after that frame's paint. (b) moves the list's scroller down by its own height",
  'every animation frame until the last product is in view; a frame is the gap between consecutive',
  "animation-frame timestamps, so it comes in steps of 16.7 ms at the display's 60 Hz. (c) weighs V8's",
  "heap and Blink's (which holds the DOM) after a full collection. Figures are medians of the runs,",
  'except the longest frame, which is the longest of all; ratios are ours / drawn whole.',
];

const CUSTOMER_NOTES = [
  "The app's customer list (CustomerHomePage as the first screen, with the app's controllers and",
  'navigation) over hiveCustomerProducts, measured as the Products page above: the customers are made in',
  'the page from a seed (the whole name in the first name, as a contact taken from the phone has it),',
  'written and read back by reopening the store, and listed by first name. Drawn whole: every list drawn',
  'whole. (a), (b) and (c) as above.',
];

async function measureSize(
  server: HarnessServer,
  root: string,
  list: BenchList,
  n: number,
  options: BenchOptions,
): Promise<ListSamples> {
  const samples: ListSamples = { ours: [], plain: [] };
  const runs = runsAt(n, options);
  for (let run = 0; run < runs; run++) {
    progress(`${list} list, N = ${formatNumber(n)}, run ${run + 1} of ${runs}`);
    const order = listSubjects.map((_, i) => listSubjects[(i + run) % listSubjects.length] as ListSubject);
    for (const subject of order) {
      const scroll = subject === 'ours' || n <= PLAIN_SCROLL_LIMIT[list];
      const profile = fs.mkdtempSync(path.join(root, `list-${list}-${subject}-`));
      const t0 = performance.now();
      try {
        samples[subject].push(await listRun(server.url, profile, list, subject, n, scroll));
      } finally {
        removeDir(profile);
      }
      progress(
        `  ${listSubjectLabels[subject].padEnd(15)} ${(scroll ? 'mount, scroll' : 'mount').padEnd(15)} ${seconds(performance.now() - t0)}`,
      );
    }
  }
  return samples;
}

/** One list at each of its sizes, its virtual rows against the same list drawn whole. */
async function runList(
  server: HarnessServer,
  root: string,
  list: BenchList,
  options: BenchOptions,
): Promise<void> {
  let peer: ScrollPeer | undefined;
  for (const n of options.smoke ? [SMOKE_N] : SIZES[list]) {
    const t0 = performance.now();
    const samples = await measureSize(server, root, list, n, options);
    const runs = runsAt(n, options);
    const scrollPeer = n > PLAIN_SCROLL_LIMIT[list] ? peer : undefined;
    if (n <= PLAIN_SCROLL_LIMIT[list]) peer = { n, samples };
    console.log(
      `\nN = ${formatNumber(n)} ${list}, ${runs} run${runs === 1 ? '' : 's'} (${seconds(performance.now() - t0)})`,
    );
    console.log(listResultTable(n, list, samples, scrollPeer));
    if (!options.smoke) {
      console.log(`\nTargets at N = ${formatNumber(n)} ${list}`);
      console.log(listTargets(samples, scrollPeer));
    }
  }
}

/** The product list and the customer list at a shop's scale, virtual rows against the lists drawn whole. */
export async function runListPart(server: HarnessServer, root: string, options: BenchOptions): Promise<void> {
  console.log('\n## Browser: the product list at scale, virtual rows against the list drawn whole\n');
  console.log(PRODUCT_NOTES.join('\n'));
  await runList(server, root, 'products', options);
  console.log('\n## Browser: the customer list at scale, virtual rows against the list drawn whole\n');
  console.log(CUSTOMER_NOTES.join('\n'));
  await runList(server, root, 'customers', options);
}
