/*
 * Turns the timed runs of two subjects, ours and IndexedDB, into a results table and a table of
 * targets. Runs are collected by subject and scenario, and a list of metrics says which scenario
 * each row draws on and how one run becomes a number. Both tables take their figures from the same
 * median lookup by metric id, so a target is judged on the numbers the results show. The record
 * count passed in must be the one the runs used, because the insert rates are worked out from it.
 */
import type { BenchRun, BenchSubject } from '../../tests/e2e/harness/api';
import { median } from '../common/stats';
import { formatNumber, formatRatio, formatTable } from '../common/table';
import { targetTable } from '../node/report';
import { type BrowserScenario, subjectLabels, subjects } from './scenarios';

/** Every run's result, by subject and scenario. */
export type Samples = Record<BenchSubject, Partial<Record<BrowserScenario, BenchRun[]>>>;

/**
 * Both subject keys must exist from the start: adding and reading index by subject without a
 * check, while a scenario may be absent.
 */
export function emptySamples(): Samples {
  return { ours: {}, idb: {} };
}

export function addSample(
  samples: Samples,
  subject: BenchSubject,
  scenario: BrowserScenario,
  r: BenchRun,
): void {
  // The first run of a scenario starts its list; storing it back matters only then, since later
  // pushes change the array already held.
  const list = samples[subject][scenario] ?? [];
  list.push(r);
  samples[subject][scenario] = list;
}

interface Metric {
  readonly id: string;
  readonly label: string;
  readonly unit: string;
  readonly higherIsBetter: boolean;
  readonly scenario: BrowserScenario;
  /** The metric of one run; the table shows the median over runs. */
  readonly value: (r: BenchRun, n: number) => number | undefined;
  /** A part of the row above whose meaning differs between the two: no ratio. */
  readonly part?: boolean;
}

/**
 * A time of zero or less gives undefined, which the median leaves out, instead of an infinite
 * rate. 1,000 records in 250 ms give 4,000 per second.
 */
const perSecond = (count: number, ms: number) => (ms <= 0 ? undefined : (count / ms) * 1000);
const difference = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined ? undefined : a - b;

const metrics: readonly Metric[] = [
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
    label: '(3) reload, open and get every record as an object',
    unit: 'ms',
    higherIsBetter: false,
    scenario: 'load',
    value: (r) => r.ms,
  },
  {
    id: 'open',
    label: '    of which open (ours: with the replay of every frame)',
    unit: 'ms',
    higherIsBetter: false,
    scenario: 'load',
    value: (r) => r.openMs,
    part: true,
  },
  {
    id: 'read',
    label: '    of which getAll',
    unit: 'ms',
    higherIsBetter: false,
    scenario: 'load',
    // The times are cumulative, so a part is a subtraction: opened at 40 ms and read at 100 ms
    // leaves 60 ms for getAll. A run without a separate read time gives no value here.
    value: (r) => difference(r.readMs, r.openMs),
    part: true,
  },
  {
    id: 'parse',
    label: '    of which JSON.parse of each / values()',
    unit: 'ms',
    higherIsBetter: false,
    scenario: 'load',
    // Without a read time, this part covers everything after the open: a total of 150 ms with open
    // at 40 ms gives 110 ms.
    value: (r) => difference(r.ms, r.readMs ?? r.openMs),
    part: true,
  },
];

/** The median of a metric for one subject, over its runs. */
export function metricValue(
  samples: Samples,
  subject: BenchSubject,
  id: string,
  n: number,
): number | undefined {
  // An unknown id throws, so a mistyped one in the targets stops the report instead of showing as
  // a blank figure.
  const m = metrics.find((x) => x.id === id);
  if (m === undefined) throw new Error(`no metric ${id}`);
  const values = (samples[subject][m.scenario] ?? [])
    .map((r) => m.value(r, n))
    .filter((v): v is number => v !== undefined);
  return median(values);
}

export function resultTable(samples: Samples, n: number): string {
  const header = [
    `N = ${formatNumber(n)}`,
    'unit',
    ...subjects.map((s) => subjectLabels[s]),
    `ours/${subjectLabels.idb}`,
  ];
  const rows = metrics.map((m) => {
    // The destructuring relies on `subjects` listing ours first and idb second; another order
    // would swap the values and invert the ratio.
    const [ours, idb] = subjects.map((s) => metricValue(samples, s, m.id, n));
    const ratio = m.part || ours === undefined || idb === undefined || idb === 0 ? undefined : ours / idb;
    return [
      m.label,
      `${m.unit} ${m.higherIsBetter ? '↑' : '↓'}`,
      formatNumber(ours),
      formatNumber(idb),
      m.part ? '' : formatRatio(ratio),
    ];
  });
  return formatTable(header, rows);
}

export function targets(samples: Samples, n: number): string {
  const ratio = (id: string) => {
    const ours = metricValue(samples, 'ours', id, n);
    const idb = metricValue(samples, 'idb', id, n);
    return ours === undefined || idb === undefined || idb === 0 ? undefined : ours / idb;
  };
  return targetTable([
    {
      label: 'reopen and load every record ≤ 0.7× IndexedDB (open, getAll, JSON.parse of each)',
      ratio: ratio('load'),
      limit: 0.7,
      atLeast: false,
      how: 'time ours / time IndexedDB',
    },
    {
      label: "single puts ≥ 10× IndexedDB's one-put-per-transaction rate",
      ratio: ratio('single'),
      limit: 10,
      atLeast: true,
      how: 'rate ours / rate IndexedDB',
    },
  ]);
}
