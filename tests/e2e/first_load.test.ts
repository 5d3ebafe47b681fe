/*
 * Checks a first visit from the network's side and from the screen's: what is sent compressed, and
 * what is painted while the script is still on its way. The second test holds the script back,
 * measures the start-up bar, then lets go and compares it with the real one.
 */
import type { Response } from '@playwright/test';
import { MIN_BYTES } from '../../build/precompress';
import { expect, test } from './app_fixture';
import { SetUpPage } from './pages/set_up_page';
import { barLook, StartUpFrame } from './pages/start_up_frame';

test('a first visit gets the page, its script and its styles compressed', async ({ page }) => {
  const responses: Response[] = [];
  // Listening must start before the navigation, or the document's own response could be missed.
  page.on('response', (response) => responses.push(response));
  await page.goto('/');
  await new SetUpPage(page).expectShown();

  const kinds = ['document', 'script', 'stylesheet'];
  const sent = await Promise.all(
    responses
      .filter((response) => kinds.includes(response.request().resourceType()))
      .map(async (response) => ({
        kind: response.request().resourceType(),
        path: new URL(response.url()).pathname,
        encoding: await response.headerValue('content-encoding'),
        bytes: (await response.body()).length,
      })),
  );
  // Without this, a visit that recorded no script or stylesheet would slip through the loop below.
  expect(sent.map(({ kind }) => kind).sort()).toEqual(expect.arrayContaining(kinds));
  // A file too small to gain from it goes as it is.
  for (const file of sent.filter(({ bytes }) => bytes >= MIN_BYTES)) {
    expect(file, `${file.kind} ${file.path}`).toMatchObject({ encoding: 'br' });
  }
});

test('the page paints the app bar and a progress indicator before the script has come; the first page takes their place under the same bar', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must be in place before the navigation; each matching request then waits until
  // `release` is called.
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Module scripts hold back the load events, so only the arrival of the page can be waited for.
  await page.goto('/', { waitUntil: 'commit' });

  const frame = new StartUpFrame(page);
  const painted = await frame.expectShown();
  expect(painted).toMatchObject({ x: 0, y: 0, width: page.viewportSize()?.width });

  release();
  await new SetUpPage(page).expectShown();
  await frame.expectGone();
  expect(await barLook(page.getByRole('banner'))).toEqual(painted);
});
