/*
 * Profiles one start of the app on books already in place. A first browser lays the books down,
 * starts the app and waits for its service worker; a second browser on the same profile folder
 * then repeats the start under a trace, so the order of the two is fixed. printThreads turns the
 * traced threads into console tables, and the server, the profile and the build go away at the end
 * while the trace file stays.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { progress, removeDir } from '../common/section_helpers';
import { formatNumber, formatTable } from '../common/table';
import { buildApp, startAppServer } from './app_server';
import { launch } from './browser';
import { selfTimes, type ThreadProfile, traceAround } from './profile';
import type { BookFiles } from './startup_books';
import { HOME_PAGE, layDownBooks, watchStart } from './startup_run';

const SLOW = 120_000;

/**
 * Also the filter: a thread with no entry here is left out of the output.
 */
const labels: Record<string, string> = {
  CrRendererMain: 'the page’s main thread',
  'DedicatedWorker thread': 'the workers (the store’s among them)',
};

async function printThreads(threads: readonly ThreadProfile[]): Promise<void> {
  for (const thread of threads) {
    if (labels[thread.thread] === undefined) continue;
    const { total, top } = await selfTimes(thread);
    const idle = top.find((t) => t.name === '(idle)')?.share ?? 0;
    console.log(
      `\nThe next start on the five-year books, ${labels[thread.thread]}: ${formatNumber(total)} ms sampled,` +
        ` ${(idle * 100).toFixed(0)} % of it idle; top self time`,
    );
    console.log(
      formatTable(
        ['function', 'where', 'ms', 'share'],
        top.slice(0, 15).map((t) => [t.name, t.where, formatNumber(t.ms), `${(t.share * 100).toFixed(1)} %`]),
      ),
    );
  }
}

/**
 * A trace of the app's next start on `books`, from the navigation to its first page, in the app
 * built with source maps so that the functions are named by our sources; each thread's top self time,
 * and the trace kept for DevTools.
 */
export async function profileStartUp(root: string, books: BookFiles): Promise<void> {
  progress('profiling the next start on the five-year books');
  const built = path.join(root, 'app-with-source-maps');
  buildApp(built, ['--sourcemap']);
  const app = await startAppServer(built);
  const profile = fs.mkdtempSync(path.join(root, 'start-profile-'));
  // In the system's temporary folder, not under root, so it is not removed with the profile and
  // the build.
  const trace = path.join(os.tmpdir(), `orvanta-bench-startup-${process.pid}.json`);
  try {
    const first = await launch(profile);
    try {
      await watchStart(first, HOME_PAGE);
      const page = first.pages()[0] ?? (await first.newPage());
      await layDownBooks(page, app.url, books);
      await page.goto(`${app.url}/`, { timeout: SLOW });
      // The undefined is the function's argument; the options must come third for Playwright to
      // read the timeout.
      await page.waitForFunction(() => window.__orvantaStartUp?.firstPage !== undefined, undefined, {
        timeout: SLOW,
      });
      // Waits until a service worker is active, so that the traced start has one from the outset.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    } finally {
      // Closed before the second launch, because Chromium lets only one running browser hold a
      // profile folder.
      await first.close();
    }
    const next = await launch(profile);
    try {
      await watchStart(next, HOME_PAGE);
      const page = next.pages()[0] ?? (await next.newPage());
      const { threads } = await traceAround(
        page,
        trace,
        async () => {
          await page.goto(`${app.url}/`, { timeout: SLOW });
          await page.waitForFunction(() => window.__orvantaStartUp?.firstPage !== undefined, undefined, {
            timeout: SLOW,
          });
        },
        true,
      );
      await printThreads(threads);
      console.log(`\nTrace (load in Chrome DevTools → Performance): ${trace}`);
    } finally {
      await next.close();
    }
  } finally {
    // The server stops before the folder it was started on is removed.
    await app.stop();
    removeDir(profile);
    removeDir(built);
  }
}
