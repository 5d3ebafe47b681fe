import { expect, type Locator, type Page } from '@playwright/test';
import { stopPageClock } from './page_clock';

/*
 * How a hurried thumb taps, for the tests that the app acts once on it: a double tap lands its second
 * tap about 150 ms after the first, on whatever is under the finger by then. And how a quick owner
 * taps, for the tests that a meant tap elsewhere is never lost.
 */

/** The middle of what `locator` draws, in the page's coordinates. */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** How long after the first tap a hurried thumb's second one lands, on the page's clock. */
export const SECOND_TAP_AFTER_MS = 150;

/**
 * The steps in which the page's time is let run while a double tap waits for the first tap's work:
 * short next to the guard a change raises, and never faster than real time, so that no timer of the
 * page (the patience of a history step, say) runs out sooner than it would on a phone.
 */
const STEP_MS = 20;

/** Lets the page's stopped clock run in small steps, no faster than real time, until `gone` has left. */
async function runClockUntilGone(page: Page, gone: Locator): Promise<void> {
  let last = performance.now();
  for (let spent = 0; (await gone.count()) > 0; spent += STEP_MS) {
    if (spent > 60_000) throw new Error(`${gone} was still on the page after a minute of its time`);
    const early = STEP_MS - (performance.now() - last);
    if (early > 0) await new Promise((resolve) => setTimeout(resolve, early));
    last = performance.now();
    await page.clock.runFor(STEP_MS);
  }
}

/**
 * A double tap on `button` that closes or replaces what it is shown on: the first tap, then the
 * second at the same point the moment `gone` has left the page — the worst moment for it to land,
 * on whatever came back from beneath. The page's clock stands still between the moment `gone`
 * leaves and the second tap, however long the machine takes to deliver it, so the second tap comes
 * as soon after as a thumb's would. Returns once both have been handled and drawn.
 */
export async function doubleTap(page: Page, button: Locator, gone: Locator): Promise<void> {
  const { x, y } = await middleOf(button);
  await stopPageClock(page);
  await button.tap();
  await runClockUntilGone(page, gone);
  await page.touchscreen.tap(x, y);
  await page.clock.resume();
  await settled(page);
}

/**
 * A tap on `first`, then a deliberate one elsewhere, on `next`, `afterMs` on the page's clock after
 * `gone` has left the page. The second goes straight to the screen at its point, without waiting for
 * `next` to take taps, so a tap the page drops shows as one the owner lost.
 */
export async function tapThenTapElsewhere(
  page: Page,
  first: Locator,
  gone: Locator,
  next: Locator,
  afterMs: number,
): Promise<void> {
  await stopPageClock(page);
  await first.tap();
  await runClockUntilGone(page, gone);
  const { x, y } = await middleOf(next);
  if (afterMs > 0) await page.clock.runFor(afterMs);
  await page.touchscreen.tap(x, y);
  await page.clock.resume();
  await settled(page);
}

/**
 * Two taps at one point, the second 150 ms after the first on the page's clock, on whatever the
 * first put under the finger by then.
 */
export async function doubleTapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  await stopPageClock(page);
  await page.touchscreen.tap(point.x, point.y);
  await page.clock.runFor(SECOND_TAP_AFTER_MS);
  await page.touchscreen.tap(point.x, point.y);
  await page.clock.resume();
}

/**
 * Once taps reach the page again and two frames have been drawn: whatever a tap opened by then is in
 * the page, since the app opens its layers in answer to the tap itself.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-tap-shield]')).toHaveCount(0);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * The screens, dialogs and sheets open over the first screen: each is one of the toolkit's modal
 * layers (menus and pickers too, so a stray one shows).
 */
export async function expectLayers(page: Page, count: number): Promise<void> {
  await expect(page.locator('.MuiModal-root')).toHaveCount(count);
}
