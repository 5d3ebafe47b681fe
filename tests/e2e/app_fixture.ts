import { rmSync } from 'node:fs';
import { test as base, expect } from '@playwright/test';
import { expectNoCspReports, watchProblems } from './problems';

/**
 * The app on a phone with a profile on disk, as an installed app has: Playwright's usual contexts are
 * off the record, where Chromium keeps OPFS in memory behind a different file backend. Every test
 * fails on a console error, an uncaught error or a CSP violation in its pages or workers.
 */
export const test = base.extend<{ problems: string[] }>({
  context: async (
    { playwright, launchOptions, headless, baseURL, viewport, isMobile, hasTouch, deviceScaleFactor },
    use,
    testInfo,
  ) => {
    const profile = testInfo.outputPath('profile');
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      headless,
      baseURL,
      viewport,
      isMobile,
      hasTouch,
      deviceScaleFactor,
    });
    await use(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
  // The tab the browser opened with, so that going back past the app leaves it for that blank page.
  page: async ({ context }, use) => {
    await use(context.pages()[0] ?? (await context.newPage()));
  },
  problems: [
    async ({ context, baseURL }, use, testInfo) => {
      const problems = await watchProblems(context);
      await use(problems);
      expect(problems).toEqual([]);
      if (baseURL === undefined) throw new Error('no baseURL in the Playwright config');
      await expectNoCspReports(context, baseURL, `spine-${testInfo.testId}`);
    },
    { auto: true },
  ],
});

export { expect };
