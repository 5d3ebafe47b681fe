/*
 * Gathers the results of repeated benchmark runs and turns them into two text tables: the metrics
 * per store with ratios, and a pass or fail judgement against fixed limits. Results go first into
 * a Samples object, made by emptySamples and filled in place by addSample. Both tables then read
 * it through metricValue, which finds a metric by id, takes its number from each run's result and
 * returns the median, so the two tables agree on their figures. A missing number travels as
 * undefined through medians and ratios instead of turning into zero.
 */
import { median } from '../common/stats';
import { formatNumber, formatRatio, formatTable } from '../common/table';
import type { ScenarioName, ScenarioResult } from './scenarios';
import { type StoreName, storeLabels, storeNames } from './subjects/subject';

/** Every run's result, by store and scenario. */
export type Samples = Record<StoreName, Partial<Record<ScenarioName, ScenarioResult[]>>>;

export function emptySamples(): Samples {
  // Each store needs its own object here, because addSample and the readers index by store without
  // checking that the entry exists.
  return { ours: {}, sqlite: {}, level: {} };
}

export function addSample(
  samples: Samples,
  store: StoreName,
  scenario: ScenarioName,
  r: ScenarioResult,
): void {
  // The first result of a store and scenario creates the list; later ones are appended to the same
  // array.
  const list = samples[store][scenario] ?? [];
  list.push(r);
  samples[store][scenario] = list;
}

const MiB = 1024 * 1024;

interface Metric {
  /**
   * Used as a lookup key by metricValue and targets, and resultTable treats 'sizeUpdated'
   * specially, so renaming an id means changing those places too.
   */
  readonly id: string;
  readonly label: string;
  readonly unit: string;
  /**
   * Picks only the arrow beside the unit; ratios stay ours / peer in both directions.
   */
  readonly higherIsBetter: boolean;
  /**
   * Several metrics may read the same scenario: one 'load' run supplies its time, peak memory and
   * both heap figures.
   */
  readonly scenario: ScenarioName;
  /** The metric of one run; the table shows the median over runs. */
  readonly value: (r: ScenarioResult, n: number) => number | undefined;
  readonly digits?: number;
}

/**
 * 10,000 records in 250 ms give 10,000 / 250 * 1000 = 40,000 a second. A time of zero gives
 * undefined, not Infinity.
 */
const perSecond = (count: number, ms: number | undefined) =>
  ms === undefined || ms <= 0 ? undefined : (count / ms) * 1000;
const mebibytes = (b: number | undefined) => (b === undefined ? undefined : b / MiB);

export const metrics: readonly Metric[] = [
  {
    id: 'single',
    label: '(1) insert, one awaited put at a time',
    unit: 'records/s',
    higherIsBetter: true,
    scenario: 'insert-single',
    value: (r, n) => perSecond(n, r.ms),
  },
  {
    id: 'batch',
    label: '(2) insert, batches of 1,000',
    unit: 'records/s',
    higherIsBetter: true,
    scenario: 'insert-batch',
    value: (r, n) => perSecond(n, r.ms),
  },
  {
    id: 'load',
    label: '(3) reopen and load every record as an object',
    unit: 'ms',
    higherIsBetter: false,
    scenario: 'load',
    value: (r) => r.ms,
  },
  {
    id: 'get',
    label: '(4) 100,000 random gets (as objects)',
    unit: 'gets/s',
    higherIsBetter: true,
    scenario: 'get',
    // The number of lookups does not depend on N, so the count comes from the result.
    value: (r) => perSecond(r.ops ?? 0, r.ms),
  },
  {
    id: 'update',
    label: '(5a) update 10 %, one at a time',
    unit: 'ms',
    higherIsBetter: false,
    scenario: 'update-compact',
    value: (r) => r.ms,
  },
  {
    id: 'compact',
    label: '(5b) then compact (ours) / VACUUM / compactRange',
    unit: 'ms',
    higherIsBetter: false,
    scenario: 'update-compact',
    value: (r) => r.compactMs,
  },
  {
    id: 'size',
    label: '(6) size on disk after insert',
    unit: 'MiB',
    higherIsBetter: false,
    scenario: 'insert-batch',
    value: (r) => mebibytes(r.bytes),
    digits: 1,
  },
  {
    id: 'sizeUpdated',
    label: '    size before / after the compaction',
    unit: 'MiB',
    higherIsBetter: false,
    scenario: 'update-compact',
    value: (r) => mebibytes(r.bytes),
    digits: 1,
  },
  {
    id: 'peak',
    label: '(7) peak RSS growth, reopen and load',
    unit: 'MiB',
    higherIsBetter: false,
    scenario: 'load',
    value: (r) => mebibytes(r.peakRss),
    digits: 1,
  },
  {
    id: 'heap',
    label: '    heap used after load (after a full GC)',
    unit: 'MiB',
    higherIsBetter: false,
    scenario: 'load',
    value: (r) => mebibytes(r.heapUsed),
    digits: 1,
  },
  {
    id: 'heapGrowth',
    label: '    of which the loaded records',
    unit: 'MiB',
    higherIsBetter: false,
    scenario: 'load',
    value: (r) => mebibytes(r.heapGrowth),
    digits: 1,
  },
];

/** The median of a metric for one store, over its runs. */
export function metricValue(
  samples: Samples,
  store: StoreName,
  metricId: string,
  n: number,
): number | undefined {
  const m = metrics.find((x) => x.id === metricId);
  if (m === undefined) throw new Error(`no metric ${metricId}`);
  // Runs that lack the value are dropped before the median, so they do not pull it towards zero.
  const values = (samples[store][m.scenario] ?? [])
    .map((r) => m.value(r, n))
    .filter((v): v is number => v !== undefined);
  return median(values);
}

/**
 * In bytes, unlike the 'sizeUpdated' metric, which is already in MiB; resultTable converts it when
 * it builds the combined cell.
 */
function sizeBeforeCompaction(samples: Samples, store: StoreName): number | undefined {
  return median(
    (samples[store]['update-compact'] ?? [])
      .map((r) => r.bytesBefore)
      .filter((v): v is number => v !== undefined),
  );
}

export function resultTable(samples: Samples, n: number): string {
  const header = [
    `N = ${formatNumber(n)}`,
    'unit',
    ...storeNames.map((s) => storeLabels[s]),
    `ours/${storeLabels.sqlite}`,
    `ours/${storeLabels.level}`,
  ];
  const rows = metrics.map((m) => {
    const values = storeNames.map((s) => metricValue(samples, s, m.id, n));
    // Relies on storeNames listing ours, sqlite and level in this order; another order would put
    // the wrong peer under a ratio heading.
    const [ours, sqlite, level] = values;
    const ratio = (peer: number | undefined) =>
      ours === undefined || peer === undefined || peer === 0 ? undefined : ours / peer;
    // The 'sizeUpdated' cells show two sizes, but v is the size after compaction, so the ratio
    // columns compare only that one.
    const cells = values.map((v, i) => {
      if (m.id !== 'sizeUpdated') return formatNumber(v, m.digits);
      const before = sizeBeforeCompaction(samples, storeNames[i] as StoreName);
      return `${formatNumber(mebibytes(before), 1)} / ${formatNumber(v, 1)}`;
    });
    return [
      m.label,
      `${m.unit} ${m.higherIsBetter ? '↑' : '↓'}`,
      ...cells,
      formatRatio(ratio(sqlite)),
      formatRatio(ratio(level)),
    ];
  });
  return formatTable(header, rows);
}

interface Target {
  readonly label: string;
  readonly ratio: number | undefined;
  readonly limit: number;
  /**
   * True when the ratio must reach the limit, false when it must not exceed it.
   */
  readonly atLeast: boolean;
  readonly how: string;
}

export function targets(samples: Samples, n: number, rawJsonBytes: number): Target[] {
  // Targets compare with sqlite alone; a missing figure or a zero peer leaves the ratio undefined.
  const ratio = (id: string) => {
    const ours = metricValue(samples, 'ours', id, n);
    const peer = metricValue(samples, 'sqlite', id, n);
    return ours === undefined || peer === undefined || peer === 0 ? undefined : ours / peer;
  };
  // This comes back in MiB and is turned into bytes again below, to match rawJsonBytes: 30 MiB of
  // growth over 10 MiB of JSON gives 3, which just passes.
  const peak = metricValue(samples, 'ours', 'peak', n);
  return [
    {
      label: 'reopen and load every record ≤ 1.0× better-sqlite3 (reading and parsing all rows)',
      ratio: ratio('load'),
      limit: 1,
      atLeast: false,
      how: 'time ours / time better-sqlite3',
    },
    {
      label: "single puts ≥ 2× better-sqlite3's autocommit rate",
      ratio: ratio('single'),
      limit: 2,
      atLeast: true,
      how: 'rate ours / rate better-sqlite3',
    },
    {
      label: "batches ≥ 1.5× better-sqlite3's batched rate",
      ratio: ratio('batch'),
      limit: 1.5,
      atLeast: true,
      how: 'rate ours / rate better-sqlite3',
    },
    {
      label: 'compaction after a 10 % update ≤ 1.0× its VACUUM',
      ratio: ratio('compact'),
      limit: 1,
      atLeast: false,
      how: 'time ours / time VACUUM',
    },
    {
      label: 'peak memory of reopen-and-load ≤ 3× the raw JSON size',
      ratio: peak === undefined ? undefined : (peak * MiB) / rawJsonBytes,
      limit: 3,
      atLeast: false,
      how: `peak RSS growth / ${formatNumber(rawJsonBytes / MiB, 1)} MiB of JSON`,
    },
  ];
}

export function targetTable(list: readonly Target[]): string {
  const rows = list.map((t) => {
    // The limit itself passes in both directions, and a ratio that could not be measured counts as
    // a failure.
    const pass = t.ratio !== undefined && (t.atLeast ? t.ratio >= t.limit : t.ratio <= t.limit);
    return [t.label, formatRatio(t.ratio), pass ? 'pass' : 'FAIL', t.how];
  });
  return formatTable(['target', 'measured', '', 'ratio of'], rows);
}
