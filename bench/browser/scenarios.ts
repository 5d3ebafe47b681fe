import type { Page } from '@playwright/test';
import type { BenchRun, BenchSubject } from '../../tests/e2e/harness/api';
import { collectGarbage, expectNoProblems, launch, openHarness } from './browser';

export const BATCH = 1_000;

export const subjects: readonly BenchSubject[] = ['ours', 'idb'];
export const subjectLabels: Record<BenchSubject, string> = { ours: 'ours', idb: 'IndexedDB' };

export type BrowserScenario = 'insert-single' | 'insert-batch' | 'load';

/** Runs in the page while the profile (if any) records; gives back what the page measured. */
export type Measure = (page: Page, run: () => Promise<BenchRun>) => Promise<BenchRun>;

const unmeasured: Measure = (_page, run) => run();

/**
 * One insert scenario in a browser of its own on the profile `profileDir`, which must be new, so
 * that the origin starts with no OPFS files and no databases. The store is closed before the
 * browser is, so the profile then holds the N records for a load. The page checks what it wrote
 * after the clock has stopped.
 */
export async function insert(
  url: string,
  profileDir: string,
  subject: BenchSubject,
  scenario: 'insert-single' | 'insert-batch',
  n: number,
  measure: Measure = unmeasured,
): Promise<BenchRun> {
  const context = await launch(profileDir);
  try {
    const h = await openHarness(context, url);
    await h.page.evaluate(([s, count]) => window.harness.bench.prepare(s, count), [subject, n] as const);
    await collectGarbage(h.page);
    const run = await measure(h.page, () =>
      scenario === 'insert-single'
        ? h.page.evaluate((s) => window.harness.bench.insertSingle(s), subject)
        : h.page.evaluate(([s, size]) => window.harness.bench.insertBatches(s, size), [
            subject,
            BATCH,
          ] as const),
    );
    await h.page.evaluate((count) => window.harness.bench.finish(count), n);
    expectNoProblems(h, `${subject} ${scenario}`);
    return run;
  } finally {
    await context.close();
  }
}

/**
 * Reopening: a new browser on the profile an insert left, its first page load, then the store or
 * database opened and every record got back as an object, timed in the page from the start of the
 * opening. A new browser, not only a new page, so that neither store finds anything of the writing
 * still open in the browser's processes (Chromium keeps a database's backing store open for a while
 * after its last connection closes); the system's file cache is warm for both.
 */
export async function load(
  url: string,
  profileDir: string,
  subject: BenchSubject,
  n: number,
  measure: Measure = unmeasured,
): Promise<BenchRun> {
  const context = await launch(profileDir);
  try {
    const h = await openHarness(context, url);
    await collectGarbage(h.page);
    const run = await measure(h.page, () => h.page.evaluate((s) => window.harness.bench.load(s), subject));
    await h.page.evaluate((count) => window.harness.bench.finish(count), n);
    expectNoProblems(h, `${subject} load`);
    return run;
  } finally {
    await context.close();
  }
}
