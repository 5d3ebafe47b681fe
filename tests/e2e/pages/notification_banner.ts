import { expect, type Locator, type Page } from '@playwright/test';

/** `text` as written, letter case included, anywhere in an element's text. */
const written = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/** The notification banner at the top edge. */
export class NotificationBanner {
  private readonly banner: Locator;

  constructor(page: Page) {
    this.banner = page.getByRole('alert');
  }

  /**
   * The banner with `title` and `message` is showing. Looked for as one, not checked piece by piece:
   * a banner keeps the screen for its seconds only, which a slow series of checks could outlast.
   */
  async expectShowing(title: string, message: string): Promise<void> {
    await expect(
      this.banner.filter({ hasText: written(title) }).filter({ hasText: written(message) }),
    ).toBeVisible();
  }

  async expectGone(): Promise<void> {
    await expect(this.banner).toHaveCount(0);
  }
}
