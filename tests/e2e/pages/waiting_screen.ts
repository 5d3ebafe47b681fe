import { expect, type Locator, type Page } from '@playwright/test';

/** A screen whose records are still on their way: the quiet progress circle holds its place. */
export class WaitingScreen {
  private readonly circle: Locator;

  constructor(page: Page) {
    this.circle = page.getByRole('progressbar', { name: 'Loading' });
  }

  async expectShown(): Promise<void> {
    await expect(this.circle).toBeVisible();
  }

  async expectGone(): Promise<void> {
    await expect(this.circle).toHaveCount(0);
  }
}
