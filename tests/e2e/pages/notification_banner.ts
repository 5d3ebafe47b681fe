import { expect, type Locator, type Page } from '@playwright/test';

/** The notification banner at the top edge. */
export class NotificationBanner {
  private readonly banner: Locator;

  constructor(page: Page) {
    this.banner = page.getByRole('alert');
  }

  async expectShowing(title: string, message: string): Promise<void> {
    await expect(this.banner).toBeVisible();
    await expect(this.banner).toContainText(title);
    await expect(this.banner).toContainText(message);
  }

  async expectGone(): Promise<void> {
    await expect(this.banner).toHaveCount(0);
  }
}
