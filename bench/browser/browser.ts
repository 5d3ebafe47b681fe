import { type BrowserContext, type ConsoleMessage, chromium, type Page } from '@playwright/test';
import config from '../../playwright.config';

/**
 * Chromium as the browser tests run it (Debian's build, the same arguments, a phone's viewport),
 * headless, on a profile on disk. Playwright's usual contexts are off the record, and there Chromium
 * keeps OPFS in memory behind a slower file backend: a persistent context is the phone's case.
 */
export function launch(profileDir: string): Promise<BrowserContext> {
  const use = config.use ?? {};
  return chromium.launchPersistentContext(profileDir, {
    ...use.launchOptions,
    headless: true,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
  });
}

export interface HarnessPage {
  readonly page: Page;
  /** Console errors and uncaught errors of the page and its workers, as they come. */
  readonly problems: string[];
}

/** A fresh load of the harness page, once `window.harness` is there. */
export async function openHarness(context: BrowserContext, url: string): Promise<HarnessPage> {
  // The blank tab a persistent context starts with serves as the first page.
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() === 'error') problems.push(message.text());
  };
  page.on('console', onConsole);
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('worker', (worker) => worker.on('console', onConsole));
  await page.goto(`${url}/`);
  await page.waitForFunction(() => window.harness !== undefined);
  return { page, problems };
}

/** A full collection in the page, so that a clock starts on a heap without the preparation's garbage. */
export async function collectGarbage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } finally {
    await cdp.detach();
  }
}

export interface HeapUsage {
  /** Bytes in use on V8's heap: the page's objects, React's fibers and the store's records among them. */
  readonly js: number;
  /** Bytes in use on Blink's collected heap, where the document's nodes live. */
  readonly dom: number;
  /** Nodes in the renderer's documents. */
  readonly nodes: number;
}

/** What the page holds after a full collection, so that only what stays alive is weighed. */
export async function heapAfterCollection(page: Page): Promise<HeapUsage> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { js: heap.usedSize, dom: heap.embedderHeapUsedSize, nodes };
  } finally {
    await cdp.detach();
  }
}

export function expectNoProblems(h: HarnessPage, what: string): void {
  if (h.problems.length > 0) throw new Error(`${what}: the page reported\n${h.problems.join('\n')}`);
}

/** "Chromium 156.0.…": the product the browser reports, under the name of the build we run. */
export async function browserVersion(context: BrowserContext): Promise<string> {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  try {
    const { product } = await cdp.send('Browser.getVersion');
    return product.replace(/^(HeadlessChrome|Chrome)\//, 'Chromium ');
  } finally {
    await cdp.detach();
  }
}
