import type { Page } from '@playwright/test';

/*
 * The page's own clock (installed by the fixtures, see app_fixture.ts), for the steps whose
 * outcome depends on how much time passes in the page rather than on the test machine.
 */

/**
 * How far ahead of the page's time the clock is stopped: more than a call to the page can take on a
 * loaded machine, since the clock cannot be stopped at a moment already gone. Whatever was due within
 * it happens first, as if the owner had paused that long.
 */
const STOP_AHEAD_MS = 10_000;

/** Stops the page's timers until `resume`: what a tap does at once still happens, nothing timed. */
export async function stopPageClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + STOP_AHEAD_MS);
}
