/*
 * Turns the samples of a start-up benchmark into printable text: tables of medians, a note on the
 * best-seller's books and a list of targets. One StartUpSamples value feeds most of it; cases()
 * cuts its start pairs into labelled columns, which startTable prints in full and startUpTargets
 * narrows to the judged ones. Absent timings stay undefined through medianOf and homeFigures
 * instead of counting as zero. The exported functions can be called in any order, since the only
 * state they share is the cache of compressed sizes.
 */
import * as zlib from 'node:zlib';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { targetTable } from '../node/report';
import type { LighthouseRun } from './startup_lighthouse';
import type { FetchedScript, StartPair, StartRun } from './startup_run';
import type { Opening, OpeningRun } from './startup_store';

/** Every run of the start-up part. */
export interface StartUpSamples {
  /** Starts on empty books: the set-up page. */
  readonly empty: StartPair[];
  /** Starts on a profile and the catalogue: the home page. */
  readonly shop: StartPair[];
  /** Starts on a month of the five-year shop's trading: the home page. */
  readonly month: StartPair[];
  /** Sales in a month's books. */
  readonly monthSales: number;
  /** Starts on the five-year books (profile, products, customers, sales, lines, stock): the home page. */
  readonly fiveYear: StartPair[];
  /** Sales in the five-year books. */
  readonly fiveYearSales: number;
  /** Starts on the best-seller's books (a catalogue, one product sold every day): the home page. */
  readonly bestSeller: StartPair[];
  readonly bestSellerBooks: BestSellerBooks;
  readonly openings: OpeningRun[];
  /**
   * Has its own number of runs, so it need not be as long as the start pairs or the openings.
   */
  readonly lighthouse: LighthouseRun[];
  /** Products in the catalogue. */
  readonly products: number;
}

/** The best-seller's books as recorded for the starts. */
export interface BestSellerBooks {
  /**
   * Sales really recorded, which is fewer than planned when recording stopped early.
   */
  readonly sales: number;
  /** The store folder's bytes. */
  readonly bytes: number;
  /** Why recording stopped before the planned sales, if it did. */
  readonly stopped?: string;
  /**
   * Comes together with `stopped` or not at all; bestSellerNote reads it only when `stopped` is
   * set.
   */
  readonly planned?: number;
}

/**
 * The limits the targets divide by. The times and the script size are upper bounds, the Lighthouse
 * score a lower one.
 */
const FIRST_PAINT_MS = 300;
const FIRST_PAGE_MS = 800;
const HOME_TAB_MS = 1_000;
const LIGHTHOUSE_SCORE = 90;
const FIRST_LOAD_SCRIPT_KB = 200;
/**
 * Decimal kilobytes, so a script of 204,800 bytes counts as 204.8 kB, not 200.
 */
const kB = 1000;

/** The bytes brotli makes of a file at its best setting, as a file compressed ahead of serving is. */
const brotliSizes = new Map<string, number>();
function brotliSize(script: FetchedScript): number {
  // Path and length stand for the content, which holds while all samples come from one build. The
  // same script turns up in many starts and several tables, and compressing at the top quality is
  // slow, so each key is compressed once.
  const key = `${script.path}:${script.bytes.length}`;
  let size = brotliSizes.get(key);
  if (size === undefined) {
    size = zlib.brotliCompressSync(script.bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: script.bytes.length,
      },
    }).length;
    brotliSizes.set(key, size);
  }
  return size;
}

/**
 * Sums one entry per fetched response, so a script fetched twice in a start counts twice. A start
 * without scripts gives 0.
 */
const rawBytes = (r: StartRun) => r.scripts.reduce((n, s) => n + s.bytes.length, 0);
const brotliBytes = (r: StartRun) => r.scripts.reduce((n, s) => n + brotliSize(s), 0);

interface Case {
  readonly label: string;
  readonly runs: (s: StartUpSamples) => StartRun[];
  /** Whether the start-up targets judge it; the five-year books are measured, not yet judged. */
  readonly judged: boolean;
}

/**
 * The order here is the column order of startTable and the row order within each group of targets.
 * The labels take their counts from the samples, so a run on smaller books is labelled with what
 * it really held.
 */
function cases(s: StartUpSamples): readonly Case[] {
  const n = formatNumber(s.products);
  const sales = formatNumber(s.fiveYearSales);
  const best = formatNumber(s.bestSellerBooks.sales);
  return [
    { label: 'empty, first visit', runs: (x) => x.empty.map((p) => p.first), judged: true },
    { label: 'empty, next start', runs: (x) => x.empty.map((p) => p.next), judged: true },
    { label: `${n}, first visit`, runs: (x) => x.shop.map((p) => p.first), judged: true },
    { label: `${n}, next start`, runs: (x) => x.shop.map((p) => p.next), judged: true },
    {
      label: `${formatNumber(s.monthSales)} sales, first visit`,
      runs: (x) => x.month.map((p) => p.first),
      judged: false,
    },
    {
      label: `${formatNumber(s.monthSales)} sales, next start`,
      runs: (x) => x.month.map((p) => p.next),
      judged: false,
    },
    { label: `${sales} sales, first visit`, runs: (x) => x.fiveYear.map((p) => p.first), judged: false },
    { label: `${sales} sales, next start`, runs: (x) => x.fiveYear.map((p) => p.next), judged: false },
    {
      label: `${best} best-seller sales, first visit`,
      runs: (x) => x.bestSeller.map((p) => p.first),
      judged: false,
    },
    {
      label: `${best} best-seller sales, next start`,
      runs: (x) => x.bestSeller.map((p) => p.next),
      judged: false,
    },
  ];
}

/**
 * `value` may give undefined for a run that lacks the figure; medianOf then leaves that run out.
 * Without `digits`, formatNumber's own default applies.
 */
interface Row {
  readonly label: string;
  readonly unit: string;
  readonly value: (r: StartRun) => number | undefined;
  readonly digits?: number;
}

/**
 * The letters are explained in the notes runStartUpPart prints, (c) being Lighthouse there and (e)
 * and (f) belonging to homeTable. Relettering a row means changing those texts too.
 */
const rows: readonly Row[] = [
  { label: '(a) first contentful paint', unit: 'ms ↓', value: (r) => r.fcpMs },
  { label: '(b) first page in the page and painted', unit: 'ms ↓', value: (r) => r.firstPageMs },
  { label: '    messages to the store worker before it', unit: 'msgs ↓', value: (r) => r.storeRequests },
  { label: '(d) script files fetched by the first load', unit: 'files', value: (r) => r.scripts.length },
  { label: '    their bytes as served today', unit: 'kB ↓', value: (r) => rawBytes(r) / kB, digits: 1 },
  { label: '    the same, brotli-compressed', unit: 'kB ↓', value: (r) => brotliBytes(r) / kB, digits: 1 },
];

/** What the best-seller's books held, and where their recording stopped if it stopped early. */
export function bestSellerNote(books: BestSellerBooks): string {
  const held =
    `The best-seller's books: ${formatNumber(books.sales)} sales of one product and one other each, ` +
    `a store folder of ${formatNumber(books.bytes / 1e6, 1)} MB.`;
  // `planned` is only needed past this point, where recording is known to have stopped.
  if (books.stopped === undefined) return held;
  return `${held} Recording STOPPED at ${formatNumber(books.sales)} of ${formatNumber(books.planned)} sales: ${books.stopped}.`;
}

/**
 * The median of the runs that have the figure: 900, undefined and 1,100 are judged as 900 and
 * 1,100. The test is against undefined, so a measured 0 is kept.
 */
function medianOf(runs: readonly StartRun[], value: (r: StartRun) => number | undefined): number | undefined {
  return median(runs.map(value).filter((v): v is number => v !== undefined));
}

export function startTable(s: StartUpSamples): string {
  const list = cases(s);
  return formatTable(
    ['start of the built app (books)', 'unit', ...list.map((c) => c.label)],
    rows.map((row) => [
      row.label,
      row.unit,
      ...list.map((c) => formatNumber(medianOf(c.runs(s), row.value), row.digits)),
    ]),
  );
}

export const HOME_NOTES = [
  'The Home tab on a month of the five-year shop and on its five years. (e) is from the navigation to',
  "the painted frame holding the dashboard's last card, under its eight tiles, three badges and other",
  "cards, each with its figure (the dashboard counts them as it draws, in one commit). The store's part",
  "is from the app's mark that its opening began to its mark that the first page's collections were",
  'open (products, customers, sales, expenses, the profile); (f) is its mark that every collection was',
  'open, the rest being read once the first page shows. Medians of the runs.',
];

/**
 * Boils the runs of one column down to four medians. `storeMs` is a duration between two marks,
 * while `all` is counted from the start of the navigation, so the two can't be subtracted from
 * each other.
 */
function homeFigures(runs: readonly StartRun[]) {
  const of = (value: (r: StartRun) => number | undefined) => medianOf(runs, value);
  // A run counts only if it has both marks; a half-marked opening gives undefined, not a wrong
  // duration.
  const store = (r: StartRun) =>
    r.opening.began === undefined || r.opening.firstPage === undefined
      ? undefined
      : r.opening.firstPage - r.opening.began;
  const home = of((r) => r.dashboardMs);
  const storeMs = of(store);
  // The median of each run's own ratio, not the ratio of the two medians. With store times 500,
  // 400 and 300 in Home times 1,000, 1,000 and 500, the ratios are 0.5, 0.4 and 0.6, so the share
  // is 0.5, whereas the medians 400 and 1,000 would give 0.4.
  const share = of((r) => {
    const ms = store(r);
    return ms === undefined || r.dashboardMs === undefined ? undefined : ms / r.dashboardMs;
  });
  return { home, storeMs, share, all: of((r) => r.opening.all) };
}

/** The start to the Home tab with its figures' collections, on a month's books and on five years'. */
export function homeTable(s: StartUpSamples): string {
  // `as const` keeps `which` as the literal 'next' or 'first', which lets it index a StartPair
  // below.
  const columns = [
    { label: `a month, ${formatNumber(s.monthSales)} sales, next start`, pairs: s.month, which: 'next' },
    {
      label: `five years, ${formatNumber(s.fiveYearSales)} sales, next start`,
      pairs: s.fiveYear,
      which: 'next',
    },
    { label: 'five years, first visit', pairs: s.fiveYear, which: 'first' },
  ] as const;
  const figures = columns.map((c) => homeFigures(c.pairs.map((p) => p[c.which])));
  // The base of the "against a month's next start" row, so the month has to stay the first column.
  // At 600 ms for the month, 900 ms for five years shows as 1.5 times; the month's own cell is 1.
  const month = figures[0]?.home;
  // Takes a fraction: 0.437 becomes "44 %".
  const percent = (v: number | undefined) => (v === undefined ? '–' : `${(v * 100).toFixed(0)} %`);
  return formatTable(
    ['start to the Home tab (books)', 'unit', ...columns.map((c) => c.label)],
    [
      [
        '(e) Home tab, every tile, counter and card with its figure, painted',
        'ms ↓',
        ...figures.map((f) => formatNumber(f.home)),
      ],
      [
        "    the store's opening of their collections",
        'ms ↓',
        ...figures.map((f) => formatNumber(f.storeMs)),
      ],
      ['    its share of (e)', '%', ...figures.map((f) => percent(f.share))],
      [
        "    (e) against a month's next start",
        '×',
        ...figures.map((f) =>
          f.home === undefined || month === undefined ? '–' : `${formatNumber(f.home / month, 2)} ×`,
        ),
      ],
      ['(f) every collection open', 'ms ↓', ...figures.map((f) => formatNumber(f.all))],
    ],
  );
}

/** The scripts of the first visits, each with its size, and which first page fetched it. */
export function scriptTable(s: StartUpSamples): string {
  // Only the first run's first visits are listed, as a sample of what is fetched; the medians in
  // startTable cover all runs. With no runs the table has no rows.
  const firstRuns = [
    { page: 'set-up', run: s.empty[0]?.first },
    { page: 'home', run: s.shop[0]?.first },
  ];
  // Keyed by path, so a script both pages fetch takes one row reading "set-up, home", with the
  // size seen on the set-up page.
  const byPath = new Map<string, { script: FetchedScript; pages: string[] }>();
  for (const { page, run } of firstRuns) {
    for (const script of run?.scripts ?? []) {
      const entry = byPath.get(script.path) ?? { script, pages: [] };
      entry.pages.push(page);
      byPath.set(script.path, entry);
    }
  }
  // Heaviest first by compressed size. The comparator asks for sizes over and over, which is cheap
  // only because brotliSize remembers them.
  const entries = [...byPath.values()].sort((a, b) => brotliSize(b.script) - brotliSize(a.script));
  return formatTable(
    ['script of a first visit', 'kB', 'brotli kB', 'first page'],
    entries.map(({ script, pages }) => [
      script.path,
      formatNumber(script.bytes.length / kB, 1),
      formatNumber(brotliSize(script) / kB, 1),
      pages.join(', '),
    ]),
  );
}

export function openingTable(s: StartUpSamples): string {
  const columns: { label: string; pick: (r: OpeningRun) => Opening }[] = [
    { label: 'new install', pick: (r) => r.newInstall },
    { label: 'empty books', pick: (r) => r.emptyBooks },
    { label: `${formatNumber(s.products)} products`, pick: (r) => r.catalogue },
  ];
  // `pick` chooses the column's opening within a run and `value` the figure within that opening.
  // Both figures are required in Opening, so unlike medianOf nothing is filtered out.
  const of = (pick: (r: OpeningRun) => Opening, value: (o: Opening) => number) =>
    formatNumber(median(s.openings.map((r) => value(pick(r)))));
  return formatTable(
    ["opening the app's store", 'unit', ...columns.map((c) => c.label)],
    [
      ['time until every collection is open', 'ms ↓', ...columns.map((c) => of(c.pick, (o) => o.ms))],
      ['messages to the store worker', 'msgs ↓', ...columns.map((c) => of(c.pick, (o) => o.requests))],
    ],
  );
}

/**
 * Shows each run beside the median, so that the spread between runs can be seen. The number of
 * columns follows the number of runs.
 */
export function lighthouseTable(runs: readonly LighthouseRun[]): string {
  const figures: { label: string; unit: string; value: (r: LighthouseRun) => number }[] = [
    { label: 'Performance score', unit: '↑', value: (r) => r.score },
    { label: 'First Contentful Paint', unit: 'ms ↓', value: (r) => r.fcpMs },
    { label: 'Largest Contentful Paint', unit: 'ms ↓', value: (r) => r.lcpMs },
    { label: 'Total Blocking Time', unit: 'ms ↓', value: (r) => r.tbtMs },
    { label: 'Speed Index', unit: 'ms ↓', value: (r) => r.speedIndexMs },
  ];
  return formatTable(
    ['Lighthouse, mobile', 'unit', 'median', ...runs.map((_, i) => `run ${i + 1}`)],
    figures.map((f) => [
      f.label,
      f.unit,
      formatNumber(median(runs.map(f.value))),
      ...runs.map((r) => formatNumber(f.value(r))),
    ]),
  );
}

/**
 * Taken from targetTable's own parameter, so a change to its shape shows up here as a type error.
 */
type Target = Parameters<typeof targetTable>[0][number];

/**
 * Expresses each target as measured value over limit, with 1 as the border: a first paint of 240
 * ms against 300 gives 0.8. `atLeast` tells which side of 1 is wanted, and is true only for the
 * Lighthouse score. A figure that couldn't be measured leaves the ratio undefined.
 */
export function startUpTargets(s: StartUpSamples): string {
  const list: Target[] = [];
  const judged = cases(s).filter((c) => c.judged);
  for (const c of judged) {
    const paint = medianOf(c.runs(s), (r) => r.fcpMs);
    list.push({
      label: `first paint ≤ ${FIRST_PAINT_MS} ms, ${c.label}`,
      ratio: paint === undefined ? undefined : paint / FIRST_PAINT_MS,
      limit: 1,
      atLeast: false,
      how: `${formatNumber(paint)} ms / ${FIRST_PAINT_MS} ms`,
    });
  }
  for (const c of judged) {
    const page = medianOf(c.runs(s), (r) => r.firstPageMs);
    list.push({
      label: `first page ≤ ${FIRST_PAGE_MS} ms, ${c.label}`,
      ratio: page === undefined ? undefined : page / FIRST_PAGE_MS,
      limit: 1,
      atLeast: false,
      how: `${formatNumber(page)} ms / ${FIRST_PAGE_MS} ms`,
    });
  }
  // The one target on the five-year books: their cases are not judged for first paint or first
  // page, but the Home tab of their next start is.
  const home = homeFigures(s.fiveYear.map((p) => p.next)).home;
  list.push({
    label: `Home tab, every tile, counter and card ≤ ${formatNumber(HOME_TAB_MS)} ms, ${formatNumber(s.fiveYearSales)} sales, next start`,
    ratio: home === undefined ? undefined : home / HOME_TAB_MS,
    limit: 1,
    atLeast: false,
    how: `${formatNumber(home)} ms / ${formatNumber(HOME_TAB_MS)} ms`,
  });
  // Has to be on the same 0 to 100 scale as its limit: 95 gives 95 / 90, about 1.06.
  const score = median(s.lighthouse.map((r) => r.score));
  list.push({
    label: `Lighthouse Performance ≥ ${LIGHTHOUSE_SCORE}, served by our server`,
    ratio: score === undefined ? undefined : score / LIGHTHOUSE_SCORE,
    limit: 1,
    atLeast: true,
    how: `median score ${formatNumber(score)} / ${LIGHTHOUSE_SCORE}`,
  });
  // The heaviest single first visit over all runs, not a median, and next starts are left out.
  // Visits of 150 and 180 kB give 180 / 200 = 0.9. Without any visit Math.max returns -Infinity,
  // which is why the ratio below is checked for being finite.
  const heaviest = Math.max(
    ...[...s.empty, ...s.shop].map((p) => brotliBytes(p.first) / kB).filter((v) => Number.isFinite(v)),
  );
  list.push({
    label: `first load ≤ ${FIRST_LOAD_SCRIPT_KB} kB of compressed script (the heavier first page)`,
    ratio: Number.isFinite(heaviest) ? heaviest / FIRST_LOAD_SCRIPT_KB : undefined,
    limit: 1,
    atLeast: false,
    how: `${formatNumber(heaviest, 1)} kB brotli / ${FIRST_LOAD_SCRIPT_KB} kB`,
  });
  return targetTable(list);
}
