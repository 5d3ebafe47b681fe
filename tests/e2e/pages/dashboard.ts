import { expect, type Locator, type Page } from '@playwright/test';
import { StatTiles } from './stat_tiles';

export type Tile =
  'Products' | 'Services' | 'Sales' | 'Customers' | 'Expenses' | 'Invoice' | 'Debts' | 'Report';

export const tiles: readonly Tile[] = [
  'Products',
  'Services',
  'Sales',
  'Customers',
  'Expenses',
  'Invoice',
  'Debts',
  'Report',
];

/** The Home tab, "Orvanta": the turning headers, the eight tiles and the figures' cards. */
export class Dashboard {
  private readonly page: Page;
  private readonly main: Locator;
  readonly figures: StatTiles;

  constructor(page: Page) {
    this.page = page;
    this.main = page.getByRole('main');
    this.figures = new StatTiles(page.getByRole('region', { name: 'Statistics', exact: true }));
  }

  async expectShown(): Promise<void> {
    await expect(
      this.page.getByRole('banner').getByRole('heading', { name: 'Orvanta', exact: true }),
    ).toBeVisible();
    await expect(this.tile('Products')).toBeVisible();
  }

  tile(label: Tile): Locator {
    return this.main.getByRole('button', { name: label, exact: true });
  }

  async tap(label: Tile): Promise<void> {
    await this.tile(label).tap();
  }

  /** The tiles in order, and the count on each badge; a tile left out shows none. */
  async expectTiles(badges: Partial<Record<Tile, string>>): Promise<void> {
    await expect(this.main.getByRole('button').filter({ hasNotText: 'Details' })).toHaveText(
      tiles.map((label) => `${badges[label] ?? ''}${label}`),
    );
    for (const label of tiles) {
      await expect(this.tile(label), label).toHaveAccessibleDescription(badges[label] ?? '');
    }
  }

  /** The header showing in the strip, by its title and subtitle. */
  async expectHeader(title: string, subtitle: string): Promise<void> {
    const shown = this.page.getByRole('region', { name: 'Headers' }).getByRole('group');
    await expect(shown).toHaveCount(1);
    await expect(shown).toHaveText(`${title}${subtitle}`);
    await expect(shown).toBeInViewport({ ratio: 0.9 });
  }

  /** Drags a finger across the headers, right to left for the next one; `hold` runs while it is down. */
  async swipeHeaders(direction: 'next' | 'previous', hold?: () => Promise<void>): Promise<void> {
    const box = await this.page.getByRole('region', { name: 'Headers' }).boundingBox();
    if (box === null) throw new Error('the headers are not on screen');
    // A real finger, through the browser's touch input: Playwright's own touchscreen only taps. The
    // finger rests at the end before it is lifted: lifted while moving, it would fling, and the
    // browser drops the next tap as the one that stops a fling.
    const cdp = await this.page.context().newCDPSession(this.page);
    const y = box.y + box.height / 2;
    const [from, to] = direction === 'next' ? [0.8, 0.2] : [0.2, 0.8];
    let at = Date.now() / 1000;
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', place: number, after = 0.05) => {
      at += after;
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        timestamp: at,
        touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width * place, y }],
      });
    };
    await touch('touchStart', from, 0);
    await hold?.();
    at = Math.max(at, Date.now() / 1000);
    for (const step of [0.25, 0.5, 1]) await touch('touchMove', from + (to - from) * step);
    await touch('touchMove', to, 0.3);
    await touch('touchEnd', to, 0.3);
    await cdp.detach();
  }

  /** The card of a figure with "Details": "Revenue" or "Expenses". */
  card(title: 'Revenue' | 'Expenses'): Locator {
    return this.page
      .getByRole('region', { name: 'Statistics', exact: true })
      .getByRole('group', { name: title, exact: true });
  }

  async tapDetails(title: 'Revenue' | 'Expenses'): Promise<void> {
    await this.card(title).getByRole('button', { name: 'Details', exact: true }).tap();
  }

  /** Taps the card on its title, away from "Details". */
  async tapCard(title: 'Revenue' | 'Expenses'): Promise<void> {
    await this.card(title).getByText(title, { exact: true }).tap();
  }
}

/** "Alert" before the invoices, asking for the business's details. */
export class ProvideInformationDialog {
  private readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Alert' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.dialog).toContainText(
      'Some additional information required to generate a professional invoice',
    );
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  get button(): Locator {
    return this.dialog.getByRole('button', { name: 'Provide additional informtion', exact: true });
  }

  async provide(): Promise<void> {
    await this.button.tap();
  }
}
