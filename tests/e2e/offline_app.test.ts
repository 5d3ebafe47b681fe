import type { Page } from '@playwright/test';
import { expect, test } from './app_fixture';
import { HomePage } from './pages/home_page';
import { setUpShop } from './shop';

/** The nonce the server gave this copy of the page; every copy from the network has a fresh one. */
function pageNonce(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce ?? '',
  );
}

/** Waits until the service worker that keeps the app for offline use has finished installing. */
async function waitUntilKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
}

test('once the app has been kept for offline use it starts without a network, on the books it holds', async ({
  page,
  context,
}) => {
  const profile = await setUpShop(page, 'JPY');
  await waitUntilKept(page);
  // The first visit is not under the service worker yet; the next start is, and keeps the page.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
  const home = new HomePage(page);
  await home.expectShown();
  const online = await pageNonce(page);
  expect(online).not.toBe('');

  await context.setOffline(true);
  try {
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    // The copy kept at the last start, not a new one from the server.
    expect(await pageNonce(page)).toBe(online);
    await home.expectShown();
    await home.openTab('Profile');
    await profile.expectBusinessName('Add Business Name');
    await profile.expectContact('Currency', 'JPY');
    await profile.expectAppVersion('2.5.1');
  } finally {
    await context.setOffline(false);
  }
});

test('one online visit is enough for the app to start offline, on the books it holds', async ({
  page,
  context,
}) => {
  const profile = await setUpShop(page, 'KES');
  const online = await pageNonce(page);
  await waitUntilKept(page);

  let offline: string;
  await context.setOffline(true);
  try {
    const response = await page.goto('/');
    expect(response?.fromServiceWorker()).toBe(true);
    // The copy kept when the app was installed: its nonce is the one its own policy header allows.
    offline = await pageNonce(page);
    expect(offline).not.toBe(online);
    expect(response?.headers()['content-security-policy']).toContain(`'nonce-${offline}'`);
    const home = new HomePage(page);
    await home.expectShown();
    await home.openTab('Profile');
    await profile.expectContact('Currency', 'KES');
  } finally {
    await context.setOffline(false);
  }

  // With the network back, a start gets a fresh page again, not the kept copy.
  await page.goto('/');
  await new HomePage(page).expectShown();
  const again = await pageNonce(page);
  expect([online, offline]).not.toContain(again);
});
