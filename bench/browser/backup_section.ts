/*
 * Measures how long a backup and a restore of the five-year books take in the built app and how
 * far the page's heap climbs, then prints both against fixed targets. One build, one fake Drive
 * and one app server serve all the runs, while each run has its own browser profile, removed
 * afterwards. Within a run the backup has to come first, because the restore reads back what it
 * has just put on the Drive. Each step yields a time and a heap peak, and the medians over the
 * runs fill the final table.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import type { Page } from '@playwright/test';
import { fakeIdentityServices } from '../../tests/e2e/google_drive_app';
import { startFakeDrive } from '../../tests/server/fake_drive';
import { shopSizeFor } from '../common/five_year_books';
import type { BenchOptions } from '../common/options';
import { progress, removeDir, seconds } from '../common/section_helpers';
import { median } from '../common/stats';
import { formatNumber, formatTable } from '../common/table';
import { buildApp } from './app_server';
import { heapAfterCollection, launch } from './browser';
import { selfTimes, traceAround } from './profile';
import { repoRoot, startServerProcess } from './server_process';
import { fiveYearBookFiles } from './startup_books';
import { HOME_PAGE, layDownBooks } from './startup_run';

/**
 * Started directly here rather than through startAppServer, because this part passes the Google
 * settings to the server along with the port and the app's directory.
 */
const SERVE = path.join(repoRoot, 'bench', 'browser', 'serve_app.ts');
/**
 * Shared by both fakes: the sign-in library is built with it and the Drive is started with it, so
 * the two must agree.
 */
const TOKEN = 'bench-token';
/** As long as a step may take on a loaded machine before the part gives up on it. */
const SLOW = 600_000;

/**
 * Upper limits, met when equalled: `ms` in milliseconds, `growth` in bytes, so 150e6 is 150 MB in
 * the decimal megabytes of the table.
 */
const TARGETS = {
  backup: { ms: 15_000, growth: 150e6 },
  restore: { ms: 30_000, growth: 150e6 },
} as const;

interface Step {
  readonly ms: number;
  /** The JS heap's highest use during the step, above its use after a collection just before. */
  readonly peakGrowth: number;
}

/**
 * Taps `button` and waits for the dialog `outcome`, sampling the page's JS heap meanwhile: the time
 * from the tap to the dialog, and the peak above the heap collected just before.
 */
async function measureStep(page: Page, button: string, outcome: string): Promise<Step> {
  const before = (await heapAfterCollection(page)).js;
  const cdp = await page.context().newCDPSession(page);
  // Starting at the baseline keeps the growth from going below zero. With 40e6 before and samples
  // of 38e6, 95e6 and 60e6, the peak is 95e6 and the growth 55e6.
  let peak = before;
  let sampling = true;
  // Not awaited here, so it samples while the tap and the wait below go on. The 20 ms pause
  // follows each reply, so samples lie slightly further apart than that, and a spike between two
  // of them goes unseen.
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  try {
    const t0 = performance.now();
    await page.getByRole('button', { name: button, exact: true }).tap();
    const dialog = page.getByRole('dialog', { name: outcome, exact: true });
    // Only a dialog of exactly this name ends the wait; if the app shows another one, the step
    // fails by timeout after SLOW.
    await dialog.waitFor({ timeout: SLOW });
    const ms = performance.now() - t0;
    // The clock has been read already, so waiting for the last sample adds nothing to `ms`.
    // Awaiting the sampler here also lets a sampling error fail the step.
    sampling = false;
    await sampler;
    // The dialog must be gone before the caller taps the next step's button; this too is outside
    // the time measured.
    await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
    await dialog.waitFor({ state: 'detached' });
    return { ms, peakGrowth: peak - before };
  } finally {
    // Needed when the step threw: the loop would otherwise go on polling. Errors are swallowed
    // here so that they don't replace the one that ended the step.
    sampling = false;
    await sampler.catch(() => {});
    await cdp.detach().catch(() => {});
  }
}

/** Runs `step` traced, and prints each thread's top self time over it. */
async function printedTrace(page: Page, file: string, step: () => Promise<Step>): Promise<Step> {
  const { result, threads } = await traceAround(page, file, step);
  for (const thread of threads) {
    const { total, top } = await selfTimes(thread);
    console.log(`\nThe restore, ${thread.thread}: ${formatNumber(total)} ms sampled; top self time`);
    console.log(
      formatTable(
        ['function', 'where', 'ms', 'share'],
        top.slice(0, 15).map((t) => [t.name, t.where, formatNumber(t.ms), `${(t.share * 100).toFixed(1)} %`]),
      ),
    );
  }
  console.log(`\nThe trace (load in Chrome DevTools → Performance): ${file}`);
  return result;
}

/** One run: a browser on a new profile with the books laid down, a backup, then a restore of it. */
async function runOnce(
  url: string,
  profile: string,
  books: ReturnType<typeof fiveYearBookFiles>,
  traceTo: string | undefined,
): Promise<{ backup: Step; restore: Step; bytes: number }> {
  const context = await launch(profile);
  try {
    // Set before the first navigation, so that the app's request for the sign-in script is
    // answered by the fake and not by the network.
    await context.route('https://accounts.google.com/gsi/client', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fakeIdentityServices(TOKEN) }),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    // The books must be in place before the app loads, and the error listeners above before
    // either, so that problems during loading are caught too.
    await layDownBooks(page, url, books.files);
    await page.goto(`${url}/`, { timeout: SLOW });
    const profileTab = page
      .getByRole('navigation')
      .getByRole('button', { name: HOME_PAGE.text, exact: true });
    await profileTab.tap({ timeout: SLOW });
    await page.getByRole('button', { name: 'Database Backup', exact: true }).tap({ timeout: SLOW });
    // Waiting for the button keeps the opening of the screen out of the backup's time.
    await page.getByRole('button', { name: 'Back Up Database', exact: true }).waitFor({ timeout: SLOW });
    const backup = await measureStep(page, 'Back Up Database', 'Backup was Successful');
    const restore =
      traceTo === undefined
        ? await measureStep(page, 'Recover Database', 'Successful')
        : await printedTrace(page, traceTo, () => measureStep(page, 'Recover Database', 'Successful'));
    // Checked once both steps are over: a single console or page error fails the run even if both
    // outcome dialogs appeared.
    if (problems.length > 0) throw new Error(`the page reported\n${problems.join('\n')}`);
    // OPFS is reached from inside the page, so the size is read there, from the file as it stands
    // after the restore.
    const bytes = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const tabrino = await root.getDirectoryHandle('TABRINO');
      return (await (await tabrino.getFileHandle('Database.json')).getFile()).size;
    });
    return { backup, restore, bytes };
  } finally {
    await context.close();
  }
}

/**
 * The five-year books backed up to a fake Drive on loopback and restored from it, in the built app
 * through its own screen, as the owner does it: time and peak JS heap growth, against the targets.
 */
export async function runBackupPart(root: string, options: BenchOptions): Promise<void> {
  const size = shopSizeFor(options);
  const runs = options.quick || options.smoke ? 1 : 3;
  progress(`building the app for the backup of ${formatNumber(size.sales)} sales`);
  const built = path.join(root, 'app-backup');
  buildApp(built, options.profile ? ['--sourcemap'] : []);
  const books = fiveYearBookFiles(size);
  // The Drive starts before the app server, whose environment needs its address.
  const drive = await startFakeDrive({ tokens: [TOKEN] });
  const app = await startServerProcess(SERVE, (port) => ({
    PORT: String(port),
    ORVANTA_BENCH_APP: built,
    GOOGLE_CLIENT_ID: 'orvanta-bench.apps.example',
    DRIVE_API_ROOT: drive.url,
  }));
  const results: Awaited<ReturnType<typeof runOnce>>[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const profile = fs.mkdtempSync(path.join(root, 'backup-'));
      const t0 = performance.now();
      try {
        // The Drive outlives the runs; emptied, it leaves the restore nothing but this run's own
        // backup to find.
        drive.files.clear();
        // Only the first run's restore is traced, and its figures still count in the medians. The
        // process id keeps the traces of separate bench processes apart.
        const traceTo =
          options.profile && run === 0
            ? path.join(os.tmpdir(), `orvanta-bench-restore-${process.pid}.json`)
            : undefined;
        results.push(await runOnce(app.url, profile, books, traceTo));
      } finally {
        removeDir(profile);
      }
      progress(`  backup and restore, run ${run + 1} of ${runs}: ${seconds(performance.now() - t0)}`);
    }
  } finally {
    await app.stop();
    await drive.close();
  }
  const mb = (bytes: number) => formatNumber(bytes / 1e6, 1);
  console.log(`\n## Browser: backup to Drive and restore of the five-year books\n`);
  console.log(
    `The built app on the app server with Google set up, its Drive a fake on loopback (tests/server/fake_drive.ts),\n` +
      `Google's sign-in library a fake that grants at once; the books (${formatNumber(books.sales)} sales, a backup document\n` +
      `of ${mb(results[0]?.bytes ?? 0)} MB) laid into OPFS before the first load. "Back Up Database", then "Recover Database"\n` +
      'of that backup over the same books, tapped on the Database Backup screen; time from the tap to the outcome dialog\n' +
      "seen; the page's JS heap sampled every 20 ms by the DevTools protocol, above its use after a collection just\n" +
      `before the tap (the store's worker has a heap of its own, not counted). Medians of ${runs} run${runs === 1 ? '' : 's'}, each a browser on a new profile.`,
  );
  // Time and growth take their medians separately, so the two may come from different runs. Times
  // of 12,000, 14,000 and 16,000 ms give 14,000 and pass a target of 15,000, though one run was
  // over. Without results the figures are NaN, which compares false and so reads FAIL.
  const row = (
    label: string,
    pick: (r: (typeof results)[number]) => Step,
    target: { ms: number; growth: number },
  ) => {
    const steps = results.map(pick);
    const ms = median(steps.map((s) => s.ms)) ?? Number.NaN;
    const growth = median(steps.map((s) => s.peakGrowth)) ?? Number.NaN;
    return [
      label,
      formatNumber(ms),
      formatNumber(target.ms),
      ms <= target.ms ? 'pass' : 'FAIL',
      mb(growth),
      mb(target.growth),
      growth <= target.growth ? 'pass' : 'FAIL',
    ];
  };
  console.log(
    formatTable(
      ['step', 'ms ↓', 'target ms', '', 'peak heap growth MB ↓', 'target MB', ''],
      [
        row('backup: the document streamed, uploaded and checked', (r) => r.backup, TARGETS.backup),
        row('restore: downloaded, checked whole and written', (r) => r.restore, TARGETS.restore),
      ],
    ),
  );
}
