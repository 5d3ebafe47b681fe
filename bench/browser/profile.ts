import * as fs from 'node:fs';
import { SourceMap, type SourceMapPayload } from 'node:module';
import type { Page } from '@playwright/test';
import type { BenchRun } from '../../tests/e2e/harness/api';
import type { Measure } from './scenarios';

/*
 * CPU profiles of the page's threads around one measured call. A CDP Profiler session reaches only
 * the page's main thread, but a put in the browser is a round trip to the store worker: Chromium's
 * trace with V8's sampling profiler records every thread, main and worker, in one go.
 */

const CATEGORIES = ['__metadata', 'disabled-by-default-v8.cpu_profiler'];
const TIMELINE = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

interface CallFrame {
  readonly functionName: string;
  readonly url?: string;
  /** 0-based, in the served bundle. */
  readonly lineNumber?: number;
  readonly columnNumber?: number;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: CallFrame;
}

/** One thread's samples. */
export interface ThreadProfile {
  /** Chromium's name of the thread: CrRendererMain, DedicatedWorker thread, … */
  readonly thread: string;
  readonly nodes: ProfileNode[];
  readonly samples: number[];
  readonly timeDeltas: number[];
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly cpuProfile?: { readonly nodes?: ProfileNode[]; readonly samples?: number[] };
      readonly timeDeltas?: number[];
    };
  };
}

/** The per-thread profiles in a trace: a 'Profile' event names the thread, 'ProfileChunk's follow. */
export function threadProfiles(trace: { traceEvents: TraceEvent[] } | TraceEvent[]): ThreadProfile[] {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const profiles = new Map<
    string,
    { thread: string; nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; seen: Set<number> }
  >();
  for (const e of events) {
    if (e.name !== 'Profile' && e.name !== 'ProfileChunk') continue;
    const key = `${e.pid}:${e.id}`;
    let p = profiles.get(key);
    if (p === undefined) {
      p = { thread: '', nodes: [], samples: [], timeDeltas: [], seen: new Set() };
      profiles.set(key, p);
    }
    if (e.name === 'Profile') {
      p.thread = threadNames.get(`${e.pid}:${e.tid}`) ?? `thread ${e.tid}`;
      continue;
    }
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      if (!p.seen.has(node.id)) {
        p.seen.add(node.id);
        p.nodes.push(node);
      }
    }
    p.samples.push(...(data?.cpuProfile?.samples ?? []));
    p.timeDeltas.push(...(data?.timeDeltas ?? []));
  }
  return [...profiles.values()]
    .filter((p) => p.samples.length > 0)
    .map(({ thread, nodes, samples, timeDeltas }) => ({ thread, nodes, samples, timeDeltas }));
}

/**
 * Traces the browser around `run`, writes the trace to `file` and gives each thread's profile. With
 * `timeline`, the trace also holds the page's tasks, timers, events and frames, as DevTools shows them.
 */
export async function traceAround<T>(
  page: Page,
  file: string,
  run: () => Promise<T>,
  timeline = false,
): Promise<{ result: T; threads: ThreadProfile[] }> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser to trace');
  await browser.startTracing(page, { categories: timeline ? [...CATEGORIES, ...TIMELINE] : CATEGORIES });
  let result: T;
  let trace: Buffer;
  try {
    result = await run();
  } finally {
    trace = await browser.stopTracing();
    fs.writeFileSync(file, trace);
  }
  return { result, threads: threadProfiles(JSON.parse(trace.toString('utf8'))) };
}

/**
 * A Measure that traces the browser around the measured call, writes the trace to `file` (DevTools →
 * Performance loads it) and hands the threads' profiles to `sink`.
 */
export function tracedTo(file: string, sink: (threads: ThreadProfile[]) => void): Measure {
  return async (page: Page, run: () => Promise<BenchRun>) => {
    const { result, threads } = await traceAround(page, file, run);
    sink(threads);
    return result;
  };
}

/**
 * Where in our sources each function of a served bundle came from, by the build's source maps (the
 * harness is built unminified, so the profile's function names are the sources' own).
 */
export class SourceLines {
  private readonly maps = new Map<string, SourceMap | undefined>();

  async learn(url: string | undefined): Promise<void> {
    if (url === undefined || !url.startsWith('http') || this.maps.has(url)) return;
    this.maps.set(url, undefined);
    const response = await fetch(`${url}.map`);
    if (response.ok) this.maps.set(url, new SourceMap((await response.json()) as SourceMapPayload));
  }

  /** "src/core/store/decode.ts:120", or what the frame is when it is no function of ours. */
  where(frame: CallFrame): string {
    const url = frame.url ?? '';
    if (url === '') return frame.functionName.startsWith('(') ? '' : '(native)';
    const entry = this.maps.get(url)?.findEntry(frame.lineNumber ?? 0, frame.columnNumber ?? 0);
    // A minified bundle has stretches no source maps to.
    if (entry === undefined || !('originalSource' in entry) || entry.originalSource === undefined) {
      return url.replace(/^https?:\/\/[^/]+\//, '');
    }
    const source = entry.originalSource.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
    return `${source}:${entry.originalLine + 1}`;
  }
}

export interface SelfTime {
  readonly name: string;
  readonly where: string;
  readonly ms: number;
  readonly share: number;
}

/** Time spent in each function itself (not its callees), summed over the places it appears. */
export async function selfTimes(profile: ThreadProfile): Promise<{ total: number; top: SelfTime[] }> {
  const sources = new SourceLines();
  for (const node of profile.nodes) await sources.learn(node.callFrame.url);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const us = new Map<string, { name: string; where: string; us: number }>();
  let total = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i] as number);
    // A sample's delta is the time since the one before; it belongs to the sampled frame.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (node === undefined) continue;
    const name = node.callFrame.functionName === '' ? '(anonymous)' : node.callFrame.functionName;
    const where = sources.where(node.callFrame);
    const k = `${name}@${where}`;
    const entry = us.get(k) ?? { name, where, us: 0 };
    entry.us += dt;
    us.set(k, entry);
    total += dt;
  }
  const top = [...us.values()]
    .sort((a, b) => b.us - a.us)
    .map((e) => ({ name: e.name, where: e.where, ms: e.us / 1000, share: total === 0 ? 0 : e.us / total }));
  return { total: total / 1000, top };
}
