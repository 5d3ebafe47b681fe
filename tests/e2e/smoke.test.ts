import { expect, type Page, test } from '@playwright/test';

interface Violation {
  directive: string;
  blocked: string;
}

declare global {
  interface Window {
    cspViolations: Violation[];
  }
}

/** Every CSP violation in the page, from its first script on, before any of ours runs. */
async function watchCspViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations.push({ directive: event.effectiveDirective, blocked: event.blockedURI });
    });
  });
}

interface ServerReport {
  documentURL?: string;
  'document-uri'?: string;
  blockedURL?: string;
  'blocked-uri'?: string;
}

async function serverReportsFor(page: Page, marker: string): Promise<ServerReport[]> {
  const response = await page.request.get('/api/csp-report');
  expect(response.ok()).toBe(true);
  const { reports } = (await response.json()) as { reports: ServerReport[] };
  return reports.filter((report) => (report.documentURL ?? report['document-uri'] ?? '').includes(marker));
}

test('the app opens on a phone with its Orvanta bar, breaking no security policy', async ({
  page,
}, testInfo) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await watchCspViolations(page);

  // The server is shared by parallel workers: this marker picks out the reports for this page.
  const marker = `smoke-${testInfo.testId}`;
  await page.goto(`/?check=${marker}`);

  const bar = page.getByRole('banner');
  await expect(bar.getByRole('heading', { name: 'Orvanta', exact: true })).toBeVisible();

  // The colours only show if emotion's nonce-carrying styles were let in.
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 152, 0)');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(224, 242, 241)');
  const title = bar.getByRole('heading', { name: 'Orvanta', exact: true });
  await expect(title).toHaveCSS('font-family', /^"Work Sans"/);
  const loadedFaces = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
  });
  expect(loadedFaces.map((family) => family.replaceAll('"', ''))).toContain('Work Sans');

  expect(await page.evaluate(() => window.cspViolations)).toEqual([]);
  expect(consoleErrors).toEqual([]);

  // Reports reach the server later and in order. A deliberate violation, once it has arrived,
  // shows both that reporting works and that nothing was reported before it.
  const sentinel = 'https://sentinel.invalid/pixel.png';
  await page.evaluate((src) => {
    const img = document.createElement('img');
    img.src = src;
    document.body.append(img);
  }, sentinel);
  await expect
    .poll(() => page.evaluate(() => window.cspViolations.map((v) => v.blocked)))
    .toEqual([sentinel]);
  await expect
    .poll(async () => (await serverReportsFor(page, marker)).length, {
      timeout: 90_000,
      intervals: [250, 500, 1000],
    })
    .toBeGreaterThan(0);
  const reports = await serverReportsFor(page, marker);
  expect(reports.map((report) => report.blockedURL ?? report['blocked-uri'])).toEqual([sentinel]);
});
