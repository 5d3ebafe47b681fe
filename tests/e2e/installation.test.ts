import type { Page } from '@playwright/test';
import { expect, test } from './app_fixture';
import { SetUpPage } from './pages/set_up_page';

interface ManifestImage {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly form_factor?: string;
}

/** A PNG's size as "<width>x<height>", read from its header; fails on anything that is not a PNG. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Fetches a picture the page names and answers its size, after checking it is served as a PNG. */
async function servedPngSize(page: Page, src: string): Promise<string> {
  const response = await page.request.get(src);
  expect(response.status(), src).toBe(200);
  expect(response.headers()['content-type'], src).toBe('image/png');
  return pngSize(await response.body());
}

test('the app gives an install prompt and a home screen what they show: its id, pictures, icon and description', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await new SetUpPage(page).expectShown();

  // The browser's own reading of the manifest: no error, and the app's id is the origin's root.
  const browser = await context.newCDPSession(page);
  const read = await browser.send('Page.getAppManifest', {});
  expect(read.errors).toEqual([]);
  const { appId } = await browser.send('Page.getAppId');
  expect(appId).toBe(new URL('/', page.url()).href);

  const manifest = (await (await page.request.get(read.url)).json()) as {
    id?: string;
    description: string;
    screenshots?: readonly ManifestImage[];
  };
  // Given, not derived from the start address: moving that later must not make a second app.
  expect(manifest.id).toBe('/');
  const screenshots = manifest.screenshots ?? [];
  expect(screenshots).not.toEqual([]);
  for (const shot of screenshots) {
    // A phone's install prompt shows only the upright ones.
    expect(shot).toMatchObject({ type: 'image/png', form_factor: 'narrow' });
    expect(await servedPngSize(page, shot.src), shot.src).toBe(shot.sizes);
  }

  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(touchIcon).not.toBeNull();
  expect(await servedPngSize(page, touchIcon ?? '')).toBe('180x180');

  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', manifest.description);

  // The pictures are for the prompt only: the phone does not keep them for offline use.
  const kept = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return urls;
  });
  expect(kept).toContain('/icon-512.png');
  expect(kept.filter((path) => screenshots.some((shot) => shot.src === path))).toEqual([]);
});
