import { expect, type Page } from '@playwright/test';
import { openHarnessPage } from './harness_page';

/** The harness page that shows the navigation service over a first screen titled "First". */
export class NavigationHarnessPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(): Promise<void> {
    await openHarnessPage(this.page);
    await this.page.evaluate(() => window.harness.navigation.mount());
    await this.expectOnScreen('First');
  }

  /** The screen on top is the one titled `title`. */
  async expectOnScreen(title: string): Promise<void> {
    await expect(this.page.getByRole('banner').getByRole('heading', { name: title })).toBeVisible();
    await expect(this.page.getByRole('banner')).toHaveCount(1);
  }

  async tap(button: 'Open details' | 'Open sheet' | 'Open dialog' | 'Close sheet' | 'Back'): Promise<void> {
    await this.page.getByRole('button', { name: button, exact: true }).tap();
  }

  /** Two taps that both reach the button before anything covers it. */
  async tapTwiceAtOnce(button: 'Open details'): Promise<void> {
    await this.page.getByRole('button', { name: button, exact: true }).evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
  }

  /** One of the first screen's buttons, also while a layer over it hides it from assistive technology. */
  private firstScreenButton(button: string) {
    return this.page.getByRole('button', { name: button, exact: true, includeHidden: true }).first();
  }

  /** The finger goes down where the first screen has `button`, whatever covers it now, and stays. */
  async pressOver(button: 'Open dialog'): Promise<void> {
    const box = await this.firstScreenButton(button).boundingBox();
    if (box === null) throw new Error(`${button} is not laid out`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
  }

  async release(): Promise<void> {
    await this.page.mouse.up();
  }

  /** A tap at the place of the first screen's `button` straight away, whatever covers it. */
  async tapAtOnce(button: 'Open sheet'): Promise<void> {
    const box = await this.firstScreenButton(button).boundingBox();
    if (box === null) throw new Error(`${button} is not laid out`);
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  async expectSheetOpen(open: boolean): Promise<void> {
    await expect(this.page.getByText('Sheet content')).toHaveCount(open ? 1 : 0);
  }

  async expectDialogOpen(open: boolean): Promise<void> {
    await expect(this.page.getByRole('dialog', { name: 'Confirm' })).toHaveCount(open ? 1 : 0);
  }

  /** An error notification, as a feature shows one from outside any screen. */
  async notify(message: string, seconds = 30): Promise<void> {
    await this.page.evaluate(([m, s]) => window.harness.navigation.notify(m, s), [message, seconds] as const);
  }

  /** A success notification, as a feature shows one after its work. */
  async notifySuccess(message: string, seconds = 30): Promise<void> {
    await this.page.evaluate(([m, s]) => window.harness.navigation.notifySuccess(m, s), [
      message,
      seconds,
    ] as const);
  }

  async pop(): Promise<void> {
    await this.page.evaluate(() => window.harness.navigation.pop());
  }

  async popThenOpenDetails(): Promise<void> {
    await this.page.evaluate(() => window.harness.navigation.popThenOpenDetails());
  }

  async historyDepth(): Promise<number> {
    return this.page.evaluate(() => window.harness.navigation.depth());
  }

  /** The system back key. */
  async pressBack(): Promise<void> {
    await this.page.goBack();
  }

  async expectLeft(): Promise<void> {
    await expect(this.page).toHaveURL('about:blank');
  }
}
