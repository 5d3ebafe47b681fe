import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import config from '../../playwright.config';
import { removeDir } from '../common/section_helpers';

/** One Lighthouse run's figures. */
export interface LighthouseRun {
  /** The Performance category's score, 0 to 100. */
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly speedIndexMs: number;
}

const CHROMIUM = config.use?.launchOptions?.executablePath ?? '/usr/bin/chromium';

function audit(lhr: { audits: Record<string, { numericValue?: number }> }, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse gave no figure for ${id}`);
  return value;
}

/**
 * Lighthouse's Performance category over `url` with its defaults (the mobile profile, simulated
 * throttling, the origin's storage cleared first, so the app starts on empty books), in Debian's
 * Chromium on a new profile of its own. Nothing of its own logging reaches the bench's output.
 */
export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-bench-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-quic'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(`${url}/`, {
      port: chrome.port,
      logLevel: 'silent',
      output: 'json',
      onlyCategories: ['performance'],
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) {
      throw new Error(`Lighthouse could not measure: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const score = lhr.categories.performance?.score;
    if (score === undefined || score === null) throw new Error('Lighthouse gave no Performance score');
    return {
      score: score * 100,
      fcpMs: audit(lhr, 'first-contentful-paint'),
      lcpMs: audit(lhr, 'largest-contentful-paint'),
      tbtMs: audit(lhr, 'total-blocking-time'),
      speedIndexMs: audit(lhr, 'speed-index'),
    };
  } finally {
    const gone = new Promise<void>((resolve) => {
      if (chrome.process.exitCode !== null || chrome.process.signalCode !== null) resolve();
      else chrome.process.once('exit', () => resolve());
    });
    chrome.kill();
    await gone;
    removeDir(profile);
  }
}
