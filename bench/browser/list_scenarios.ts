import config from '../../playwright.config';
import type { BenchList, ListSubject } from '../../tests/e2e/harness/api';
import { expectNoProblems, type HeapUsage, heapAfterCollection, launch, openHarness } from './browser';

export const listSubjects: readonly ListSubject[] = ['ours', 'plain'];
export const listSubjectLabels: Record<ListSubject, string> = { ours: 'ours', plain: 'drawn whole' };

/** The width of the browser tests' phone, which the page must be laid out at. */
const PHONE_WIDTH = config.use?.viewport?.width;

/*
 * Frame times to a tenth of a millisecond: the timestamps jitter by a few microseconds, and a frame
 * of exactly three display intervals (50.0 ms) must not count as over 50 ms.
 */
const toTenths = (ms: number) => Math.round(ms * 10) / 10;

export interface ListScrollRun {
  /** Milliseconds between the scroll's frames. */
  readonly frames: readonly number[];
  /** Pixels a frame, and in all. */
  readonly step: number;
  readonly distance: number;
}

/** One browser's look at a list page: its mount, its heap and a scroll through every record. */
export interface ListRun {
  readonly firstRowMs: number;
  /** Rows of the list in the page after the mount. */
  readonly rows: number;
  /** What the page held with the products open and the page not yet mounted. */
  readonly before: HeapUsage;
  /** The same with the page mounted. */
  readonly after: HeapUsage;
  /** Absent when the run was told not to scroll. */
  readonly scroll?: ListScrollRun;
}

/**
 * The page of `list` over `n` records in a browser of its own on the profile `profileDir`, which
 * must be new, so that the store starts with no files. The records are written and read back
 * before the page is mounted; heaps are weighed after a full collection, outside the clocks, which
 * also lets each clock start on a heap without the preparation's garbage.
 */
export async function listRun(
  url: string,
  profileDir: string,
  list: BenchList,
  subject: ListSubject,
  n: number,
  scroll: boolean,
): Promise<ListRun> {
  const context = await launch(profileDir);
  try {
    const h = await openHarness(context, url);
    await h.page.evaluate(([which, count]) => window.harness.listBench.prepare(which, count), [
      list,
      n,
    ] as const);
    const before = await heapAfterCollection(h.page);
    const mount = await h.page.evaluate((s) => window.harness.listBench.mount(s), subject);
    const after = await heapAfterCollection(h.page);
    const scrolled = scroll ? await h.page.evaluate(() => window.harness.listBench.scroll()) : undefined;
    await h.page.evaluate((s) => window.harness.listBench.finish(s), subject);
    expectNoProblems(h, `${subject} list of ${n} ${list}`);
    if (mount.width !== PHONE_WIDTH) {
      throw new Error(`the page was laid out ${mount.width} wide, not ${PHONE_WIDTH} as on the phone`);
    }
    return {
      firstRowMs: mount.firstRowMs,
      rows: mount.rows,
      before,
      after,
      scroll: scrolled && {
        frames: scrolled.frames.map(toTenths),
        step: scrolled.step,
        distance: scrolled.distance,
      },
    };
  } finally {
    await context.close();
  }
}
