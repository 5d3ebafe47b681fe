import { expect, type Locator, type Page } from '@playwright/test';

/** Where a bar sits on the screen and its colour: what the eye compares when one bar replaces another. */
export interface BarLook {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly colour: string;
}

export async function barLook(bar: Locator): Promise<BarLook> {
  const box = await bar.boundingBox();
  if (box === null) throw new Error('the bar is not on screen');
  const colour = await bar.evaluate((element) => getComputedStyle(element).backgroundColor);
  return { ...box, colour };
}

/**
 * What the page paints by itself, before the app's script has run: the app's bar, empty, and a
 * progress indicator.
 */
export class StartUpFrame {
  private readonly bar: Locator;
  private readonly progress: Locator;

  constructor(page: Page) {
    // The bar has nothing to read or press: only where it sits tells it apart.
    this.bar = page.locator('#root > [data-start-up-bar]');
    this.progress = page.getByRole('progressbar', { name: 'Loading' });
  }

  /** The frame is up; answers how its bar looks. */
  async expectShown(): Promise<BarLook> {
    await expect(this.bar).toBeVisible();
    await expect(this.progress).toBeVisible();
    return barLook(this.bar);
  }

  async expectGone(): Promise<void> {
    await expect(this.bar).toHaveCount(0);
    await expect(this.progress).toHaveCount(0);
  }
}
