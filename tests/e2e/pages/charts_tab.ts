import { expect, type Locator, type Page } from '@playwright/test';

/** The chart cards of the Charts tab, in the order the owner scrolls through them. */
export const chartTitles = [
  'Revenue vs Expenses',
  'Revenue Chart',
  'Expenses',
  'Products Sales Pattern',
] as const;
export type ChartTitle = (typeof chartTitles)[number];

/** The Charts tab's cards: each a title, a chart drawn on a canvas, and under the first its legend. */
export class ChartsTab {
  private readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  card(title: ChartTitle): Locator {
    return this.page.getByRole('region', { name: title, exact: true });
  }

  /** The chart of the card titled `title`, once drawn. */
  chart(title: ChartTitle): Locator {
    return this.card(title).locator('[role="img"][data-drawn]');
  }

  /** The four cards, in order, each with its chart drawn on a canvas. */
  async expectFourCharts(): Promise<void> {
    await expect(this.page.getByRole('main').getByRole('heading', { level: 2 })).toHaveText([...chartTitles]);
    for (const title of chartTitles) {
      await expect(this.chart(title)).toHaveCount(1);
      await expect(this.chart(title).locator('canvas')).toHaveCount(1);
    }
  }

  /** How many records a time chart draws, once drawn. */
  async expectPoints(title: Exclude<ChartTitle, 'Revenue vs Expenses'>, points: number): Promise<void> {
    await expect(this.chart(title)).toHaveAttribute('data-points', String(points));
  }

  /** The two bars' labels, as drawn. */
  async expectBars(revenue: string, expenses: string): Promise<void> {
    await expect(this.chart('Revenue vs Expenses')).toHaveAttribute(
      'data-drawn',
      `Revenue ${revenue}, Expenses ${expenses}`,
    );
  }

  /** Pixels of each colour on the canvas of `title`'s chart, each colour told by its RGB. */
  async countPixels<C extends string>(
    title: ChartTitle,
    colours: Readonly<Record<C, string>>,
  ): Promise<Record<C, number>> {
    const canvas = this.chart(title).locator('canvas');
    return canvas.evaluate((element, wanted: Readonly<Record<string, string>>) => {
      const picture = element as HTMLCanvasElement;
      const data = picture.getContext('2d')?.getImageData(0, 0, picture.width, picture.height).data;
      const rgb = Object.fromEntries(
        Object.entries(wanted).map(([name, hex]) => [
          name,
          [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)),
        ]),
      );
      const counts: Record<string, number> = Object.fromEntries(Object.keys(wanted).map((name) => [name, 0]));
      for (let i = 0; data !== undefined && i < data.length; i += 4) {
        for (const [name, [r, g, b]] of Object.entries(rgb)) {
          if (data[i] === r && data[i + 1] === g && data[i + 2] === b && data[i + 3] === 255)
            counts[name] = (counts[name] ?? 0) + 1;
        }
      }
      return counts;
    }, colours) as Promise<Record<C, number>>;
  }
}
