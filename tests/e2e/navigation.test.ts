/*
 * Checks that sheets, dialogs, screens and banners stay in step with the browser's history, so
 * that one back key or pop closes one thing. Each test drives a harness page in a fresh tab and
 * often ends with a back key that must leave the page, which a leftover history entry would
 * prevent. The page runs on an installed clock, which two tests stop to time banners and taps
 * exactly. Problems seen in the browser fail a test even when its own steps pass.
 */
import { test as base, expect } from '@playwright/test';
import { harnessURL } from './harness/address';
import { stopPageClock } from './page_clock';
import { NavigationHarnessPage } from './pages/navigation_harness_page';
import { NotificationBanner } from './pages/notification_banner';
import { expectNoCspReports, watchProblems } from './problems';
import { expectLayers, SECOND_TAP_AFTER_MS, settled } from './quick_taps';

/**
 * Code before `use` runs ahead of the test and code after it once the test has ended. `problems`
 * is automatic, so it applies without being named, and `harness` asks for it so that the watching
 * begins before the tab is opened.
 */
const test = base.extend<{ problems: string[]; harness: NavigationHarnessPage }>({
  problems: [
    async ({ context }, use, testInfo) => {
      const problems = await watchProblems(context);
      await use(problems);
      // Compared after the test has run, when the list holds what was gathered on the way.
      expect(problems).toEqual([]);
      await expectNoCspReports(context, harnessURL, `navigation-${testInfo.testId}`);
    },
    { auto: true },
  ],
  // A fresh tab, opened once the problems are watched; it starts blank, so leaving the page shows.
  harness: async ({ context, problems: _ }, use) => {
    // The page's timers on a clock the tests can move, as in app_fixture.ts.
    await context.clock.install();
    // Opened after the clock is installed, so the page's timers are on that clock from the start.
    const harness = new NavigationHarnessPage(await context.newPage());
    await harness.open();
    await use(harness);
  },
});

test('a notification and then pop closes the notification only; the next pop closes the sheet', async ({
  harness,
}) => {
  const banner = new NotificationBanner(harness.page);
  await harness.tap('Open sheet');
  await harness.expectSheetOpen(true);

  await harness.notify('First problem');
  await harness.notify('Second problem');
  await banner.expectShowing('Error', 'First problem');
  // Pops work from the top down: the first takes the banner on show and lets the queued one up,
  // the second takes that one, and the sheet goes only with the third.
  await harness.pop();
  await banner.expectShowing('Error', 'Second problem');
  await harness.expectSheetOpen(true);
  await harness.pop();
  await banner.expectGone();
  await harness.expectSheetOpen(true);

  await harness.pop();
  await harness.expectSheetOpen(false);
  // An entry left behind would make this 1, and the back key below would use it up instead of
  // leaving the page.
  expect(await harness.historyDepth()).toBe(0);
  // Closing from the screen took the sheet's entry off the history too.
  await harness.pressBack();
  await harness.expectLeft();
});

test('banners follow each other, each for its own time', async ({ harness }) => {
  const { page } = harness;
  const banner = new NotificationBanner(page);
  // Their seconds are counted on the page's clock, held still between the looks.
  await stopPageClock(page);
  await harness.notify('Short one', 1);
  await harness.notify('Next one', 2);
  await banner.expectShowing('Error', 'Short one');
  // Stops one millisecond short of the first banner's second, so that the single step after it
  // pins the exact moment of change.
  await page.clock.runFor(999);
  await banner.expectShowing('Error', 'Short one');
  await page.clock.runFor(1);
  await banner.expectShowing('Error', 'Next one');
  // The second banner's two seconds start when it appears, not when it was queued: it comes at
  // 1000 ms and goes at 3000 ms. Counted from the queueing it would be gone by 2000 ms.
  await page.clock.runFor(1999);
  await banner.expectShowing('Error', 'Next one');
  await page.clock.runFor(1);
  await banner.expectGone();
});

test('two taps that reach "Open details" open one screen, which one back key closes', async ({ harness }) => {
  await harness.tapTwiceAtOnce('Open details');
  await harness.expectOnScreen('Details');
  // Two screens stacked by the two taps would look the same as one, so the depth is what tells
  // them apart.
  expect(await harness.historyDepth()).toBe(1);

  await harness.pressBack();
  await harness.expectOnScreen('First');
  await harness.pressBack();
  await harness.expectLeft();
});

test('the back key closes a dialog, and so does its own button without leaving an entry behind', async ({
  harness,
}) => {
  await harness.tap('Open dialog');
  await harness.expectDialogOpen(true);
  await harness.pressBack();
  await harness.expectDialogOpen(false);
  await harness.expectOnScreen('First');

  await harness.tap('Open dialog');
  await harness.tap('Back');
  await harness.expectDialogOpen(false);
  // The dialog was closed by its button, so this back key must leave the page at once; a remaining
  // entry would swallow it.
  await harness.pressBack();
  await harness.expectLeft();
});

test('a pop and a push in one go leave the back key in step with what is open', async ({ harness }) => {
  await harness.tap('Open sheet');
  await harness.expectSheetOpen(true);
  await harness.popThenOpenDetails();
  await harness.expectOnScreen('Details');
  await harness.expectSheetOpen(false);
  // Polled, because the browser goes back through its history asynchronously. The sheet's entry
  // comes off and the details' goes on, which leaves one.
  await expect.poll(() => harness.historyDepth()).toBe(1);

  await harness.pressBack();
  await harness.expectOnScreen('First');
  await harness.pressBack();
  await harness.expectLeft();
});

test('a sheet that closes itself takes its entry off the history', async ({ harness }) => {
  await harness.tap('Open sheet');
  await harness.tap('Close sheet');
  await harness.expectSheetOpen(false);
  await harness.pressBack();
  await harness.expectLeft();
});

test('a press begun on a screen that has closed since does not reach what came back beneath it', async ({
  harness,
}) => {
  await harness.tap('Open details');
  await harness.expectOnScreen('Details');
  // The finger goes down on the details, over where the first screen keeps "Open dialog".
  await harness.pressOver('Open dialog');
  await harness.pop();
  await harness.expectOnScreen('First');
  // Lets the returned screen settle before the finger lifts, so the release is not ignored merely
  // for following the change too closely.
  await settled(harness.page);
  await harness.release();
  // Gives a dialog opened by mistake time to appear before its absence is checked.
  await settled(harness.page);
  await harness.expectDialogOpen(false);
  await expectLayers(harness.page, 0);
});

test('taps that follow a change at once reach nothing; the next one acts', async ({ harness }) => {
  const { page } = harness;
  // With the clock stopped, exactly SECOND_TAP_AFTER_MS passes on the page's timers between the
  // sheet's opening and the second tap, however slow the machine is.
  await stopPageClock(page);
  await harness.tap('Open sheet');
  await harness.expectSheetOpen(true);
  // The second tap of a double tap lands on the sheet's backdrop as the sheet comes up.
  await page.clock.runFor(SECOND_TAP_AFTER_MS);
  await harness.tapAtOnce('Open sheet');
  // Time has to run again for the page to settle; the tap after that shows that taps are held off
  // only briefly.
  await page.clock.resume();
  await harness.expectSheetOpen(true);
  await settled(harness.page);
  await harness.tap('Close sheet');
  await harness.expectSheetOpen(false);
});
