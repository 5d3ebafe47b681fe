import { rmSync, writeFileSync } from 'node:fs';
import { type BrowserType, test as base, expect, type TestInfo } from '@playwright/test';
import { FRAME_HEIGHT, FRAME_WIDTH, writeBarcodeVideo, y4mClip } from './camera/y4m';
import { expectNoCspReports, watchProblems } from './problems';

/**
 * The phone's camera: a fake one that films a printed EAN-13 `code`, granted to the page; the same
 * camera with the permission never granted ('refused'); or none (undefined), as in every other test.
 */
export type FakeCamera = { readonly code: string } | 'refused' | undefined;

/** The file the fake camera plays for the test. */
function fakeCameraFile(testInfo: TestInfo): string {
  return testInfo.outputPath('camera.y4m');
}

/**
 * Puts a new picture before the fake camera (a test with a camera only): Chromium reads the file
 * again each time a scanner starts the camera, so a picture made during the test, such as one cut
 * out of a document the app made, is what the next scanner sees.
 */
export function refilmFakeCamera(testInfo: TestInfo, luma: Uint8Array): void {
  writeFileSync(fakeCameraFile(testInfo), y4mClip(luma, FRAME_WIDTH, FRAME_HEIGHT));
}

type PersistentOptions = NonNullable<Parameters<BrowserType['launchPersistentContext']>[1]>;

/** Chromium's switches for a fake camera filming from `video`, and what the context grants. */
function cameraLaunch(camera: FakeCamera, video: string): Pick<PersistentOptions, 'args' | 'permissions'> {
  if (camera === undefined) return {};
  // A refused camera is there all the same: only the owner's answer keeps it off.
  writeBarcodeVideo(video, camera === 'refused' ? '4006381333931' : camera.code);
  return {
    args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    ...(camera !== 'refused' && { permissions: ['camera'] }),
  };
}

/**
 * The app on a phone with a profile on disk, as an installed app has: Playwright's usual contexts are
 * off the record, where Chromium keeps OPFS in memory behind a different file backend. Every test
 * fails on a console error, an uncaught error or a CSP violation in its pages or workers.
 */
export const test = base.extend<{ problems: string[]; camera: FakeCamera; cspOrigins: readonly string[] }>({
  camera: [undefined, { option: true }],
  // Servers other than the Playwright config's that a test's pages come from, whose CSP reports are
  // checked as well (a list the test fills once its server is up).
  cspOrigins: [[], { option: true }],
  context: async (
    { playwright, launchOptions, headless, baseURL, viewport, isMobile, hasTouch, deviceScaleFactor, camera },
    use,
    testInfo,
  ) => {
    const profile = testInfo.outputPath('profile');
    const fake = cameraLaunch(camera, fakeCameraFile(testInfo));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      ...fake,
      args: [...(launchOptions.args ?? []), ...(fake.args ?? [])],
      headless,
      baseURL,
      viewport,
      isMobile,
      hasTouch,
      deviceScaleFactor,
    });
    // The pages' timers run on a clock the tests can move (page.clock), flowing with real time until
    // a test says otherwise. A banner's seconds and the short guard after a tap are counted on it, so
    // a test can let a banner's time pass without spending it, and hold the clock still between the
    // two taps of a double tap, which stays one on a machine too busy to tap twice within the guard.
    // Workers keep the real clock, and the pages' performance timeline reads as empty.
    await context.clock.install();
    await use(context);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  },
  // The tab the browser opened with, so that going back past the app leaves it for that blank page.
  page: async ({ context }, use) => {
    await use(context.pages()[0] ?? (await context.newPage()));
  },
  problems: [
    async ({ context, baseURL, cspOrigins }, use, testInfo) => {
      const problems = await watchProblems(context);
      await use(problems);
      expect(problems).toEqual([]);
      if (baseURL === undefined) throw new Error('no baseURL in the Playwright config');
      for (const origin of [baseURL, ...cspOrigins]) {
        await expectNoCspReports(context, origin, `spine-${testInfo.testId}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
