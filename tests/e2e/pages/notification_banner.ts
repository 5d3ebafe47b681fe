import { expect, type Locator, type Page } from '@playwright/test';

/** `text` as written, letter case included, anywhere in an element's text. */
const written = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

/** How much of the page's time passes at each look while a banner is waited out. */
const BANNER_STEP_MS = 1000;

/** The notification banner at the top edge. */
export class NotificationBanner {
  private readonly page: Page;
  private readonly banner: Locator;

  constructor(page: Page) {
    this.page = page;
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

  /**
   * From now on, notes the title and message of every banner that comes up, those queued behind
   * another included, for `expectSeen`.
   */
  async watch(): Promise<void> {
    await this.page.evaluate(() => {
      const seen: string[] = [];
      const noted = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const banner of document.querySelectorAll('[role="alert"]')) {
          if (noted.has(banner)) continue;
          noted.add(banner);
          seen.push(Array.from(banner.querySelectorAll('p'), (line) => line.textContent).join(': '));
        }
      }).observe(document.body, { childList: true, subtree: true });
      (window as unknown as { bannersSeen: string[] }).bannersSeen = seen;
    });
  }

  /** Waits every banner out; those that came up since `watch` were these, in this order. */
  async expectSeen(banners: readonly (readonly [title: string, message: string])[]): Promise<void> {
    await this.waitOut();
    const seen = await this.page.evaluate(() => (window as unknown as { bannersSeen: string[] }).bannersSeen);
    expect(seen).toEqual(banners.map(([title, message]) => `${title}: ${message}`));
  }

  /**
   * Waits for the banner on screen, and any queued behind it, to go. Banners keep the screen for
   * their seconds on the page's clock, which is moved on here instead of the test sitting those
   * seconds out.
   */
  async waitOut(): Promise<void> {
    await expect
      .poll(
        async () => {
          if ((await this.banner.count()) > 0) await this.page.clock.fastForward(BANNER_STEP_MS);
          return this.banner.count();
        },
        { timeout: 15_000, intervals: [50] },
      )
      .toBe(0);
  }
}
