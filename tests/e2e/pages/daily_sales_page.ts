import { expect, type Locator, type Page } from '@playwright/test';

/** "Daily Sales": one day's sales and the items they hold. */
export class DailySalesPage {
  private readonly page: Page;
  private readonly bar: Locator;

  constructor(page: Page) {
    this.page = page;
    this.bar = page.getByRole('banner').filter({ has: page.getByRole('heading', { name: 'Daily Sales' }) });
  }

  async expectShown(): Promise<void> {
    await expect(this.bar).toBeVisible();
  }

  /** The header: the day, and how many items were sold on it. */
  async expectDay(day: string, items: number): Promise<void> {
    const main = this.page.getByRole('main');
    await expect(main.getByText(day, { exact: true })).toBeVisible();
    await expect(main.getByText(`${items} items sold`, { exact: true })).toBeVisible();
  }

  /** What each of the day's sales sold, newest first. */
  async expectSales(items: readonly string[]): Promise<void> {
    const rows = this.page.getByRole('list', { name: 'Sales of the day' }).getByRole('listitem');
    // The list must match in length and order, while each pattern fixes only the start of a row,
    // so text after the items sold is ignored.
    await expect(rows).toHaveText(
      items.map((what) => new RegExp(`^${what.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)),
    );
  }

  async openDateSheet(): Promise<void> {
    await this.page.getByRole('button', { name: 'Choose Date', exact: true }).tap();
  }
}

/**
 * A date sheet with its wheels: "Get Daily Sales" (its button "Confirm Date"), or another named
 * `name` with the button `confirmLabel`, as the range reports' "Pick Start Date" with "Confirm".
 */
export class DateSheet {
  private readonly page: Page;
  readonly sheet: Locator;
  private readonly confirmLabel: string;

  constructor(page: Page, name = 'Get Daily Sales', confirmLabel = 'Confirm Date') {
    this.page = page;
    this.sheet = page.getByRole('dialog', { name });
    this.confirmLabel = confirmLabel;
  }

  wheel(name: 'Month' | 'Day' | 'Year'): Locator {
    return this.sheet.getByRole('spinbutton', { name, exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.sheet).toBeVisible();
  }

  /** Turns a wheel with the keyboard's arrows until it shows `text`. */
  async turnWithKeys(name: 'Month' | 'Day' | 'Year', text: string): Promise<void> {
    const wheel = this.wheel(name);
    await wheel.focus();
    // Months count from 1 to match `aria-valuenow`: "Mar" is at index 2 and gives 3. From 5 that
    // makes two presses of ArrowUp; from 1, two of ArrowDown.
    const target = name === 'Month' ? MONTHS.indexOf(text) + 1 : Number(text);
    const now = Number(await wheel.getAttribute('aria-valuenow'));
    for (let i = 0; i < Math.abs(target - now); i++) {
      await this.page.keyboard.press(target < now ? 'ArrowUp' : 'ArrowDown');
    }
    // The presses are counted from a single reading, so this confirms where the wheel came to
    // rest.
    await expect(wheel).toHaveAttribute('aria-valuetext', text);
  }

  /** Drags a wheel by a finger, `steps` values on (up the screen: later values). */
  async drag(name: 'Month' | 'Day' | 'Year', steps: number): Promise<void> {
    const box = await this.wheel(name).boundingBox();
    if (box === null) throw new Error(`the ${name} wheel is not on screen`);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Playwright's touchscreen offers taps only, so the drag goes out as raw touch events over the
    // DevTools protocol, which needs a Chromium browser.
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (dy: number) => [{ x, y: y + dy }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    // Each step is 36 pixels, spread over six moves: two steps go up by 12 pixels at a time to 72,
    // and a negative `steps` goes down.
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point((-36 * steps * i) / 6),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async expectShowing(name: 'Month' | 'Day' | 'Year', text: string): Promise<void> {
    await expect(this.wheel(name)).toHaveAttribute('aria-valuetext', text);
  }

  confirmButton(): Locator {
    return this.sheet.getByRole('button', { name: this.confirmLabel, exact: true });
  }

  async confirm(): Promise<void> {
    await this.confirmButton().tap();
  }

  /** Turns the wheels to `date`'s day, the year first (a shorter month holds the day back). */
  async turnTo(date: Date): Promise<void> {
    await this.turnWithKeys('Year', String(date.getFullYear()));
    await this.turnWithKeys('Month', MONTHS[date.getMonth()] as string);
    await this.turnWithKeys('Day', String(date.getDate()));
  }

  async expectClosed(): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
  }
}

/**
 * Kept in calendar order, since `turnWithKeys` takes the month's number from the position.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
