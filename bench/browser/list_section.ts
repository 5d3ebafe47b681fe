import * as fs from 'node:fs';
import * as path from 'node:path';
import type { ListSubject } from '../../tests/e2e/harness/api';
import type { BenchOptions } from '../common/options';
import { progress, removeDir, SMOKE_N, seconds } from '../common/section_helpers';
import { formatNumber } from '../common/table';
import type { HarnessServer } from './harness_server';
import { type ListSamples, listResultTable, listTargets, type ScrollPeer } from './list_report';
import { listRun, listSubjectLabels, listSubjects } from './list_scenarios';

/** A five-year shop's catalogue, and ten times that. */
const SIZES = [2_000, 20_000];

/*
 * Drawn whole, 20,000 products take 15 to 18 s to mount, and a scroll through them over three
 * minutes (in its first minute a twentieth of the frames took over 130 ms): more than a run can
 * spend. Above this size the list drawn whole is still mounted and weighed, but not scrolled; its
 * scroll figures are those of this size.
 */
const PLAIN_SCROLL_LIMIT = 2_000;

function runsAt(n: number, options: BenchOptions): number {
  if (options.quick) return 1;
  return n > PLAIN_SCROLL_LIMIT ? 3 : 5;
}

const NOTES = [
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

async function measureSize(
  server: HarnessServer,
  root: string,
  n: number,
  options: BenchOptions,
): Promise<ListSamples> {
  const samples: ListSamples = { ours: [], plain: [] };
  const runs = runsAt(n, options);
  for (let run = 0; run < runs; run++) {
    progress(`product list, N = ${formatNumber(n)}, run ${run + 1} of ${runs}`);
    const order = listSubjects.map((_, i) => listSubjects[(i + run) % listSubjects.length] as ListSubject);
    for (const subject of order) {
      const scroll = subject === 'ours' || n <= PLAIN_SCROLL_LIMIT;
      const profile = fs.mkdtempSync(path.join(root, `list-${subject}-`));
      const t0 = performance.now();
      try {
        samples[subject].push(await listRun(server.url, profile, subject, n, scroll));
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

/** The product list at a shop's scale, its virtual rows against the same list drawn whole. */
export async function runListPart(server: HarnessServer, root: string, options: BenchOptions): Promise<void> {
  console.log('\n## Browser: the product list at scale, virtual rows against the list drawn whole\n');
  console.log(NOTES.join('\n'));
  let peer: ScrollPeer | undefined;
  for (const n of options.smoke ? [SMOKE_N] : SIZES) {
    const t0 = performance.now();
    const samples = await measureSize(server, root, n, options);
    const runs = runsAt(n, options);
    const scrollPeer = n > PLAIN_SCROLL_LIMIT ? peer : undefined;
    if (n <= PLAIN_SCROLL_LIMIT) peer = { n, samples };
    console.log(
      `\nN = ${formatNumber(n)} products, ${runs} run${runs === 1 ? '' : 's'} (${seconds(performance.now() - t0)})`,
    );
    console.log(listResultTable(n, samples, scrollPeer));
    if (!options.smoke) {
      console.log(`\nTargets at N = ${formatNumber(n)} products`);
      console.log(listTargets(samples, scrollPeer));
    }
  }
}
