import { expect, type Locator, type Page } from '@playwright/test';

/*
 * How a hurried thumb taps, for the tests that the app acts once on it: a double tap lands its second
 * tap about 150 ms after the first, on whatever is under the finger by then.
 */

/** The middle of what `locator` draws, in the page's coordinates. */
async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A double tap on `button` that closes or replaces what it is shown on: the first tap, then the
 * second at the same point the moment `gone` has left the page — the worst moment for it to land,
 * on whatever came back from beneath. Returns once both have been handled and drawn.
 */
export async function doubleTap(page: Page, button: Locator, gone: Locator): Promise<void> {
  const { x, y } = await middleOf(button);
  await button.tap();
  await gone.waitFor({ state: 'detached' });
  await page.touchscreen.tap(x, y);
  await settled(page);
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
