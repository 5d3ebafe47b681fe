/*
 * Runs the scanner on a harness page with the camera filming a code, refused, or absent. The
 * fixtures set a route over the whole context that records and filters requests, and only then
 * open the harness. The tests read back the codes reported and the harness's tally of streams,
 * live tracks and players, which tells whether the camera was really let go.
 */
import { test as appTest, expect } from './app_fixture';
import { harnessURL } from './harness/address';
import { ScannerHarnessPage } from './pages/scanner_harness_page';

/**
 * A valid EAN-13: the digits in odd places add up to 20, those in even places to 23, and 20 + 3 ×
 * 23 = 89, so the check digit is 1.
 */
const CODE = '4006381333931';

/** Every address the page and its workers asked for, each request let through only to our server. */
const test = appTest.extend<{ requested: string[]; scanner: ScannerHarnessPage }>({
  requested: async ({ context }, use) => {
    const requested: string[] = [];
    await context.route('**/*', (route) => {
      const url = route.request().url();
      // Noted before the host is looked at, so that a blocked request still shows up in the list
      // the tests examine.
      requested.push(url);
      return new URL(url).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient');
    });
    await use(requested);
  },
  // `requested` is named only for the order: Playwright sets it up first, so the route is in place
  // before the harness page loads.
  scanner: async ({ page, requested: _ }, use) => {
    const scanner = new ScannerHarnessPage(page);
    await scanner.open();
    await use(scanner);
  },
});

test.use({ baseURL: harnessURL });

test.describe('with the camera allowed', () => {
  test.use({ camera: { code: CODE } });

  test('reports the code the camera films, with the decoder from our own server, and turns the camera off when the sheet closes', async ({
    page,
    scanner,
    requested,
  }) => {
    await scanner.openScanner();
    await scanner.expectPicture();
    await expect.poll(() => scanner.reported(), { timeout: 15_000 }).toContainEqual([CODE]);
    await expect(page.getByRole('list', { name: 'Reported codes' })).toContainText(CODE);
    // Headless Chromium has no native detector: ZXing decoded it, in its worker.
    expect(page.workers()).toHaveLength(1);

    const wasm = requested.filter((url) => new URL(url).pathname.endsWith('.wasm'));
    expect(wasm).toHaveLength(1);
    expect(wasm[0]?.startsWith(`${harnessURL}/`)).toBe(true);
    expect(requested.filter((url) => new URL(url).hostname !== '127.0.0.1')).toEqual([]);

    await scanner.closeScanner();
    // `streams` counts the streams handed out so far and stays 1 after closing; the other two must
    // fall to 0.
    await expect.poll(() => scanner.camera()).toEqual({ streams: 1, liveTracks: 0, playersHoldingStream: 0 });
    await expect.poll(() => page.workers().length).toBe(0);
    // Taken once the worker is gone; a report that arrives during the half second after it would
    // make the list longer.
    const reportedAtClose = (await scanner.reported()).length;
    await page.waitForTimeout(500);
    expect(await scanner.reported()).toHaveLength(reportedAtClose);
  });

  test('a sheet closed before the camera answered leaves the camera off', async ({ page, scanner }) => {
    // Has to be arranged before the tap, since the tap is what makes the page ask for the camera.
    await scanner.closeScannerWhenCameraAsked();
    await scanner.tapScan();
    // Waits for the stream to have been handed out. Before that no track is live either, and the
    // next tally would prove nothing.
    await expect.poll(() => scanner.camera()).toMatchObject({ streams: 1 });
    await scanner.expectScannerClosed();
    await expect.poll(() => scanner.camera()).toEqual({ streams: 1, liveTracks: 0, playersHoldingStream: 0 });
    await expect.poll(() => page.workers().length).toBe(0);

    // And the next scanner starts as usual.
    await scanner.openScanner();
    await scanner.expectPicture();
    await expect.poll(() => scanner.reported(), { timeout: 15_000 }).toContainEqual([CODE]);
    await scanner.closeScanner();
    await expect.poll(() => scanner.camera()).toEqual({ streams: 2, liveTracks: 0, playersHoldingStream: 0 });
  });
});

test.describe('with the camera refused', () => {
  test.use({ camera: 'refused' });

  test('says how to allow the camera, in place of the picture', async ({ scanner }) => {
    await scanner.openScanner();
    await expect(scanner.message()).toHaveText(
      "Camera access was refused. Allow the camera for Orvanta in your browser's settings to scan codes.",
    );
    await expect(scanner.page.getByLabel('Starting the camera')).toHaveCount(0);
    expect(await scanner.camera()).toEqual({ streams: 0, liveTracks: 0, playersHoldingStream: 0 });
  });
});

test.describe('on a phone without a camera', () => {
  // `camera` keeps its default here, so the browser starts without the fake device switches.
  test('says no camera could be started', async ({ scanner }) => {
    await scanner.openScanner();
    await expect(scanner.message()).toHaveText('No camera could be started on this phone.');
    expect(await scanner.camera()).toEqual({ streams: 0, liveTracks: 0, playersHoldingStream: 0 });
  });
});
