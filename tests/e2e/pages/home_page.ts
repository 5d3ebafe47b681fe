import { expect, type Page } from '@playwright/test';

export type HomeTab = 'Home' | 'Products' | 'Sales' | 'Charts' | 'Profile';

/** The title of each tab's screen, where it is not the tab's own name. */
const titles: Partial<Record<HomeTab, string>> = { Home: 'Orvanta', Sales: 'Sales / Orders' };

/** The five-tab home page. */
export class HomePage {
  private readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  private get bar() {
    return this.page.getByRole('navigation');
  }

  async expectShown(): Promise<void> {
    for (const tab of ['Home', 'Products', 'Sales', 'Charts', 'Profile'] as const) {
      await expect(this.bar.getByRole('button', { name: tab, exact: true })).toBeVisible();
    }
  }

  async openTab(tab: HomeTab): Promise<void> {
    await this.tapTab(tab);
    await this.expectOnTab(tab);
  }

  /** Taps the tab's item in the bar, whatever the tab then shows. */
  async tapTab(tab: HomeTab): Promise<void> {
    await this.bar.getByRole('button', { name: tab, exact: true }).tap();
  }

  /** The tab's own screen is up, under its title, and the bar marks it. */
  async expectOnTab(tab: HomeTab): Promise<void> {
    await expect(
      this.page.getByRole('banner').getByRole('heading', { name: titles[tab] ?? tab, exact: true }),
    ).toBeVisible();
    await expect(this.bar.getByRole('button', { name: tab, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
  }
}
