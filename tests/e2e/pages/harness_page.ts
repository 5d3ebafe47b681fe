import type { Page } from '@playwright/test';
import { harnessURL } from '../harness/address';

/** Opens the harness page and waits until it has put its parts on `window.harness`. */
export async function openHarnessPage(page: Page): Promise<void> {
  await page.goto(`${harnessURL}/`);
  await page.waitForFunction(() => window.harness !== undefined);
}
