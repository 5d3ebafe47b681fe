import type { Page } from '@playwright/test';
import { expectNoProblems, launch, openHarness } from './browser';
import { storeRequestsSoFar, watchStart } from './startup_run';

/** One opening of the app's store: its time in the page and the messages it sent the store's worker. */
export interface Opening {
  readonly ms: number;
  readonly requests: number;
}

/** The store opened as start-up opens it, on a new install, on empty books and on a catalogue. */
export interface OpeningRun {
  /** No files yet: the opening creates them. */
  readonly newInstall: Opening;
  /** The files that opening left, all empty. */
  readonly emptyBooks: Opening;
  readonly catalogue: Opening;
}

async function freshPage(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.harness !== undefined);
}

async function opening(page: Page, products: number): Promise<Opening> {
  const before = await storeRequestsSoFar(page);
  const { ms, products: held } = await page.evaluate(() => window.harness.appStore.open());
  const requests = (await storeRequestsSoFar(page)) - before;
  await page.evaluate(() => window.harness.appStore.close());
  if (held !== products) throw new Error(`the store held ${held} products, not ${products}`);
  return { ms, requests };
}

/**
 * Each opening on a page load of its own, so that it starts the store's worker as the app's start
 * does; `products` are written in another load before the last one. A browser on the new profile
 * `profileDir`.
 */
export async function storeOpenings(url: string, profileDir: string, products: number): Promise<OpeningRun> {
  const context = await launch(profileDir);
  try {
    await watchStart(context, null);
    const h = await openHarness(context, url);
    const newInstall = await opening(h.page, 0);
    await freshPage(h.page);
    const emptyBooks = await opening(h.page, 0);
    await freshPage(h.page);
    await h.page.evaluate((n) => window.harness.appStore.prepare(n), products);
    await freshPage(h.page);
    const catalogue = await opening(h.page, products);
    expectNoProblems(h, 'the store opening');
    return { newInstall, emptyBooks, catalogue };
  } finally {
    await context.close();
  }
}
