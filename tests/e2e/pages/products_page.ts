import { expect, type Locator, type Page } from '@playwright/test';

export type ProductTab = 'All Products' | 'In Stock' | 'Out of Stock';

/** The product list ("Products") or the service list ("Service"). */
export class ProductsPage {
  private readonly page: Page;
  private readonly bar: Locator;

  constructor(page: Page, title: 'Products' | 'Service' = 'Products') {
    this.page = page;
    this.bar = page
      .getByRole('banner')
      .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  async expectNoProducts(): Promise<void> {
    await expect(this.page.getByText('No Products Found', { exact: true })).toBeVisible();
    await expect(this.page.getByRole('tab')).toHaveCount(0);
  }

  async tapAdd(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Add', exact: true }).tap();
  }

  async tapFloatingAdd(): Promise<void> {
    await this.page.getByRole('button', { name: 'Add Product', exact: true }).tap();
  }

  async openSearch(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Search', exact: true }).tap();
  }

  async openScanner(): Promise<void> {
    await this.bar.getByRole('button', { name: 'Scan QR code', exact: true }).tap();
  }

  async openTab(tab: ProductTab): Promise<void> {
    await this.page.getByRole('tab', { name: tab, exact: true }).tap();
    await expect(this.page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }

  async expectOutOfStockDot(shown: boolean): Promise<void> {
    const dot = this.page.getByRole('tab', { name: 'Out of Stock' }).locator('[data-out-of-stock-dot]');
    await expect(dot).toHaveCount(shown ? 1 : 0);
    if (shown) await expect(dot).toBeVisible();
  }

  /** The list under its header, by the header's title ("All Products", "Products In Stock", ...). */
  list(title: string): Locator {
    return this.page.getByRole('list', { name: title, exact: true });
  }

  /** The header over a list shows `title` and, under it, the number of records. */
  async expectHeader(title: string, count: number): Promise<void> {
    // The tab of the same name is no header.
    const heading = this.page.getByText(title, { exact: true }).and(this.page.locator(':not([role="tab"])'));
    await expect(heading.locator('xpath=following-sibling::*[1]')).toHaveText(String(count));
  }

  async expectListed(title: string, names: readonly string[]): Promise<void> {
    await expect(this.list(title).getByRole('button')).toHaveText(names.map((n) => new RegExp(`^${n}`)));
  }

  async expectEmptyList(): Promise<void> {
    await expect(this.page.getByText('No product found', { exact: true })).toBeVisible();
  }

  card(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** What a card says beside the name: price, what is left, the stock badge. */
  async expectCard(name: string, texts: readonly string[]): Promise<void> {
    for (const text of texts) await expect(this.card(name)).toContainText(text);
  }

  /** Scrolls the list titled `title` as far down as it goes. */
  async scrollToEnd(title: string): Promise<void> {
    const list = this.list(title);
    await expect
      .poll(() =>
        list.evaluate(async (items) => {
          const scroller = items.parentElement;
          if (scroller === null) return Number.NaN;
          scroller.scrollTop = scroller.scrollHeight;
          // A long list measures the rows that came into view, which can make it longer again.
          for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
          return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
        }),
      )
      .toBeLessThan(1);
  }

  /** The card's "In Stock" or "Out of Stock" badge is in sight, not under the floating add button. */
  async expectStockBadgeUncovered(name: string): Promise<void> {
    const badge = this.card(name).getByText(/^(In Stock|Out of Stock)$/);
    await expect(badge).toBeInViewport();
    const [shown, button] = await Promise.all([
      badge.boundingBox(),
      this.page.getByRole('button', { name: 'Add Product', exact: true }).boundingBox(),
    ]);
    if (shown === null || button === null) throw new Error('the badge or the add button is not laid out');
    const apart =
      shown.y + shown.height <= button.y ||
      button.y + button.height <= shown.y ||
      shown.x + shown.width <= button.x ||
      button.x + button.width <= shown.x;
    expect(apart, `badge ${JSON.stringify(shown)} under the add button ${JSON.stringify(button)}`).toBe(true);
  }

  async openProduct(name: string): Promise<void> {
    await this.card(name).tap();
  }

  /** The positions (from 0) of the items that a banner slot follows in the list titled `title`. */
  async bannerSlotPositions(title: string): Promise<number[]> {
    return this.list(title)
      .locator(':scope > li')
      .evaluateAll((items) =>
        items.flatMap((item, index) => (item.querySelector('[data-banner-slot="320x100"]') ? [index] : [])),
      );
  }
}
