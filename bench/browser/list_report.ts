import type { ListSubject } from '../../tests/e2e/harness/api';
import { median } from '../common/stats';
import { formatNumber, formatRatio, formatTable } from '../common/table';
import { targetTable } from '../node/report';
import { type ListRun, listSubjectLabels, listSubjects } from './list_scenarios';

/** Every run at one catalogue size, by subject. */
export type ListSamples = Record<ListSubject, ListRun[]>;

/** Where the peer's scroll figures come from when it was not scrolled at this size. */
export interface ScrollPeer {
  readonly n: number;
  readonly samples: ListSamples;
}

type Target = Parameters<typeof targetTable>[0][number];

/** A frame this long or longer is a visible stall. */
const LONG_FRAME_MS = 50;
/** Ours must never take longer than this over a frame. */
const WORST_FRAME_MS = 100;
const MiB = 1024 * 1024;

/** The value at quantile `q` (0 to 1) by the nearest rank; undefined for none. */
export function quantile(values: readonly number[], q: number): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

interface Metric {
  readonly id: string;
  readonly label: string;
  readonly unit: string;
  readonly higherIsBetter: boolean;
  /** The metric of one run. */
  readonly value: (r: ListRun) => number | undefined;
  /** Over runs: the median, or for a worst case the largest. */
  readonly worst?: boolean;
  /** A figure of the scroll, which the peer may have taken at a smaller size. */
  readonly scroll?: boolean;
  /** A count to read beside the others, not to compare: no ratio. */
  readonly part?: boolean;
  readonly digits?: number;
}

const frames = (r: ListRun) => r.scroll?.frames ?? [];
const mebibytes = (bytes: number) => bytes / MiB;

const metrics: readonly Metric[] = [
  {
    id: 'firstRow',
    label: '(a) mount the page to its first row painted',
    unit: 'ms',
    higherIsBetter: false,
    value: (r) => r.firstRowMs,
  },
  {
    id: 'frameMedian',
    label: '(b) scroll to the end, one list height a frame: median frame',
    unit: 'ms',
    higherIsBetter: false,
    value: (r) => median(frames(r)),
    scroll: true,
    digits: 1,
  },
  {
    id: 'frameP95',
    label: '    95th percentile frame',
    unit: 'ms',
    higherIsBetter: false,
    value: (r) => quantile(frames(r), 0.95),
    scroll: true,
    digits: 1,
  },
  {
    id: 'frameMax',
    label: '    longest frame (of every run)',
    unit: 'ms',
    higherIsBetter: false,
    value: (r) => (r.scroll === undefined ? undefined : Math.max(...frames(r))),
    worst: true,
    scroll: true,
    digits: 1,
  },
  {
    id: 'longFrames',
    label: `    frames over ${LONG_FRAME_MS} ms`,
    unit: 'frames',
    higherIsBetter: false,
    value: (r) => (r.scroll === undefined ? undefined : frames(r).filter((f) => f > LONG_FRAME_MS).length),
    scroll: true,
  },
  {
    id: 'frames',
    label: '    frames of the scroll',
    unit: 'frames',
    higherIsBetter: false,
    value: (r) => r.scroll?.frames.length,
    scroll: true,
    part: true,
  },
  {
    id: 'heap',
    label: '(c) JS heap after the mount (after a full GC)',
    unit: 'MiB',
    higherIsBetter: false,
    value: (r) => mebibytes(r.after.js),
    digits: 1,
  },
  {
    id: 'heapGrowth',
    label: '    of which the mount added',
    unit: 'MiB',
    higherIsBetter: false,
    value: (r) => mebibytes(r.after.js - r.before.js),
    digits: 1,
  },
  {
    id: 'domHeap',
    label: "    Blink's heap after the mount (the DOM)",
    unit: 'MiB',
    higherIsBetter: false,
    value: (r) => mebibytes(r.after.dom),
    digits: 1,
  },
  {
    id: 'nodes',
    label: '    DOM nodes after the mount',
    unit: 'nodes',
    higherIsBetter: false,
    value: (r) => r.after.nodes,
  },
  {
    id: 'rows',
    label: '    rows of the list in the page after the mount',
    unit: 'rows',
    higherIsBetter: false,
    value: (r) => r.rows,
    part: true,
  },
];

function metric(id: string): Metric {
  const m = metrics.find((x) => x.id === id);
  if (m === undefined) throw new Error(`no metric ${id}`);
  return m;
}

function over(runs: readonly ListRun[], m: Metric): number | undefined {
  const values = runs.map(m.value).filter((v): v is number => v !== undefined);
  if (values.length === 0) return undefined;
  return m.worst ? Math.max(...values) : median(values);
}

/** The runs a metric of `subject` is taken from: for the peer's scroll, maybe another size's. */
function runsFor(m: Metric, subject: ListSubject, samples: ListSamples, peer?: ScrollPeer): ListRun[] {
  return m.scroll && subject === 'plain' && peer !== undefined ? peer.samples.plain : samples[subject];
}

function value(
  id: string,
  subject: ListSubject,
  samples: ListSamples,
  peer?: ScrollPeer,
): number | undefined {
  const m = metric(id);
  return over(runsFor(m, subject, samples, peer), m);
}

function ratioOf(ours: number | undefined, plain: number | undefined): number | undefined {
  return ours === undefined || plain === undefined || plain === 0 ? undefined : ours / plain;
}

/** The footnote mark of the peer's scroll figures taken at another size. */
const ELSEWHERE = '†';

/** `noun`: what the list holds, "products" or "customers". */
export function listResultTable(n: number, noun: string, samples: ListSamples, peer?: ScrollPeer): string {
  const header = [
    `N = ${formatNumber(n)} ${noun}`,
    'unit',
    ...listSubjects.map((s) => listSubjectLabels[s]),
    `ours/${listSubjectLabels.plain}`,
  ];
  const rows = metrics.map((m) => {
    const [ours, plain] = listSubjects.map((s) => over(runsFor(m, s, samples, peer), m));
    const mark = m.scroll && peer !== undefined ? ELSEWHERE : '';
    return [
      m.label,
      `${m.unit} ${m.part ? ' ' : m.higherIsBetter ? '↑' : '↓'}`,
      formatNumber(ours, m.digits),
      `${formatNumber(plain, m.digits)}${mark}`,
      m.part ? '' : `${formatRatio(ratioOf(ours, plain))}${mark}`,
    ];
  });
  const table = formatTable(header, rows);
  if (peer === undefined) return table;
  return (
    `${table}\n${ELSEWHERE} drawn whole, a scroll through ${formatNumber(n)} ${noun} would run for minutes: ` +
    `the peer's scroll figures here are its figures at ${formatNumber(peer.n)}`
  );
}

export function listTargets(samples: ListSamples, peer?: ScrollPeer): string {
  const ratio = (id: string) => ratioOf(value(id, 'ours', samples, peer), value(id, 'plain', samples, peer));
  const peerSize = peer === undefined ? '' : ` (drawn whole at ${formatNumber(peer.n)})`;
  const longest = value('frameMax', 'ours', samples);
  const list: Target[] = [
    {
      label: 'first row painted ≤ 0.25× the list drawn whole',
      ratio: ratio('firstRow'),
      limit: 0.25,
      atLeast: false,
      how: 'time ours / time drawn whole',
    },
    {
      label: `scroll, 95th percentile frame ≤ 1.0× the list drawn whole's${peerSize}`,
      ratio: ratio('frameP95'),
      limit: 1,
      atLeast: false,
      how: 'p95 frame ours / p95 frame drawn whole',
    },
    {
      label: `scroll, no frame of ours over ${WORST_FRAME_MS} ms`,
      ratio: longest === undefined ? undefined : longest / WORST_FRAME_MS,
      limit: 1,
      atLeast: false,
      how: `longest frame ours / ${WORST_FRAME_MS} ms`,
    },
  ];
  return targetTable(list);
}
