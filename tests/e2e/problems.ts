import { type BrowserContext, type ConsoleMessage, expect, type Page } from '@playwright/test';

const SENTINEL = 'https://sentinel.invalid/';

/**
 * Collects the console errors, uncaught errors and CSP violations of every page of `context` and of
 * their workers, from each page's first script on. Call before the first page opens.
 */
export async function watchProblems(context: BrowserContext): Promise<string[]> {
  const problems: string[] = [];
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`CSP violation: ${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() === 'error') problems.push(message.text());
  };
  context.on('console', onConsole);
  context.on('weberror', (error) => problems.push(error.error().message));
  const watchWorkers = (page: Page) => page.on('worker', (worker) => worker.on('console', onConsole));
  context.pages().forEach(watchWorkers);
  context.on('page', watchWorkers);
  return problems;
}

interface Report {
  'blocked-uri'?: string;
  blockedURL?: string;
  'document-uri'?: string;
  documentURL?: string;
}

/**
 * A worker's CSP violations reach neither the page nor the console Playwright sees: only the report
 * the browser posts to the server tells of them. Browsers post report-uri reports as the violations
 * happen, so once a deliberate violation made now has arrived, earlier ones have too. Then the server
 * must hold no report but such sentinels. Call after the last check on `watchProblems`' list: the
 * sentinel is a violation too.
 */
export async function expectNoCspReports(
  context: BrowserContext,
  origin: string,
  marker: string,
): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${origin}/?check=${marker}`);
  const sentinel = `${SENTINEL}${marker}.png`;
  await page.evaluate((src) => {
    const img = document.createElement('img');
    img.src = src;
    document.body.append(img);
  }, sentinel);
  const blocked = async () => {
    const response = await page.request.get(`${origin}/api/csp-report`);
    expect(response.ok()).toBe(true);
    const { reports } = (await response.json()) as { reports: Report[] };
    return reports.map(
      (r) => `${r.blockedURL ?? r['blocked-uri']} (in ${r.documentURL ?? r['document-uri']})`,
    );
  };
  await expect
    .poll(async () => (await blocked()).some((line) => line.startsWith(sentinel)), {
      timeout: 60_000,
      intervals: [100, 250, 500, 1000],
    })
    .toBe(true);
  expect((await blocked()).filter((line) => !line.startsWith(SENTINEL))).toEqual([]);
  await page.close();
}
