import { expect, type Locator } from '@playwright/test';

/** The statistic tiles: each a title and, under it, its figure. */
export class StatTiles {
  private readonly where: Locator;

  /** The tiles shown in `where` (the dashboard's list, a region holding them). */
  constructor(where: Locator) {
    this.where = where;
  }

  async expectShown(): Promise<void> {
    await expect(this.where.getByText('Revenue', { exact: true })).toBeVisible();
  }

  /** The figure under the tile titled `title`. */
  figure(title: string): Locator {
    return this.where.getByText(title, { exact: true }).locator('xpath=following-sibling::*[1]');
  }

  /** Each tile by its title, with the figure it shows. */
  async expectFigures(figures: Readonly<Record<string, string>>): Promise<void> {
    for (const [title, text] of Object.entries(figures)) {
      await expect(this.figure(title), title).toHaveText(text);
    }
  }
}
