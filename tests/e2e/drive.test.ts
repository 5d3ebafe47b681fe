import type { Page } from '@playwright/test';
import type { DriveFile } from '@/platform/drive/port';
import { expect, test } from './app_fixture';
import { fakeDriveAccount } from './drive/control';
import { harnessURL } from './harness/address';

test.use({ baseURL: harnessURL });

const NAME = 'Dunmere Database.json';
const KIB = 1024;

async function harness(page: Page): Promise<Page> {
  await page.goto('/');
  await page.waitForFunction(() => window.harness !== undefined);
  return page;
}

// In the page, across origins, as the app reaches Drive: the preflights, the exposed headers and
// the 308 answers of a resumable upload are the browser's to get right, not Node's.
test('the page lists, uploads with a resume and downloads across origins, with nothing refused', async ({
  page,
  problems,
}, testInfo) => {
  const account = fakeDriveAccount(`drive-${testInfo.testId}`);
  await account.reset();
  await account.addFile({ name: NAME, content: 'in the bin', trashed: true });
  const kept = await account.addFile({ name: NAME, content: 'last week' });
  await harness(page);
  const { token } = account;

  const listed = await page.evaluate((t) => window.harness.drive.findBackups(t), token);
  expect((listed as DriveFile[]).map((file) => file.id)).toEqual([kept.id]);

  await account.failNext('chunk', 'drop');
  const size = 3 * 256 * KIB + 123;
  const uploaded = await page.evaluate(([t, id, n]) => window.harness.drive.upload(t, id, n, 512 * 1024), [
    token,
    kept.id,
    size,
  ] as const);
  if ('error' in uploaded) throw new Error(`The upload failed: ${uploaded.error}`);
  expect(uploaded.file).toMatchObject({ id: kept.id, size, md5Checksum: uploaded.md5 });
  const ranges = (await account.requests())
    .filter((request) => request.route === 'chunk' || request.route === 'status')
    .map((request) => request.contentRange);
  expect(ranges).toEqual([
    `bytes 0-${512 * KIB - 1}/${size}`,
    `bytes */${size}`,
    `bytes ${256 * KIB}-${768 * KIB - 1}/${size}`,
    `bytes ${768 * KIB}-${size - 1}/${size}`,
  ]);

  const downloaded = await page.evaluate(([t, id]) => window.harness.drive.download(t, id), [
    token,
    kept.id,
  ] as const);
  expect(downloaded).toEqual({ md5: uploaded.md5, size });

  await account.revoke();
  expect(await page.evaluate((t) => window.harness.drive.findBackups(t), token)).toEqual({
    error: 'UNAUTHORIZED',
  });

  // Chromium tells of each failed request on the console: these two are the cut chunk and the 401.
  expect(problems.splice(0)).toEqual([
    'Failed to load resource: net::ERR_EMPTY_RESPONSE',
    'Failed to load resource: the server responded with a status of 401 (Unauthorized)',
  ]);
});

/**
 * Google's script as the test serves it in place of the real one: the token client grants the scope
 * it is asked for at once (the popup's part) and `revoke` notes the token on the page.
 */
const STAND_IN_GOOGLE = `
window.google = { accounts: { oauth2: {
  initTokenClient(config) {
    return { requestAccessToken() {
      setTimeout(() => config.callback({ access_token: 'tok-' + config.client_id, expires_in: 3599, scope: config.scope }));
    } };
  },
  hasGrantedAllScopes(response, scope) { return response.scope.split(' ').includes(scope); },
  revoke(token, done) { (window.revokedTokens ??= []).push(token); done(); },
} } };
`;

test("Google's script comes only with the first sign-in, is let in by the policy, and signing out revokes", async ({
  page,
  problems,
}) => {
  const scripts: string[] = [];
  await page.route('https://accounts.google.com/**', (route) => {
    scripts.push(route.request().url());
    // The first tap finds Google out of reach; the next gets the script.
    if (scripts.length === 1) return route.abort('internetdisconnected');
    return route.fulfill({ contentType: 'text/javascript', body: STAND_IN_GOOGLE });
  });
  await harness(page);
  expect(await page.evaluate(() => window.harness.googleSignIn.available())).toBe(true);
  expect(scripts).toEqual([]);

  expect(await page.evaluate(() => window.harness.googleSignIn.signIn())).toEqual({
    error: 'Could not reach Google. Check your internet connection and try again.',
  });
  const first = await page.evaluate(() => window.harness.googleSignIn.signIn());
  expect(first).toEqual({ token: 'tok-e2e-client.apps.googleusercontent.com' });
  expect(await page.evaluate(() => window.harness.googleSignIn.signIn())).toEqual(first);
  expect(scripts).toEqual([
    'https://accounts.google.com/gsi/client',
    'https://accounts.google.com/gsi/client',
  ]);
  // The failed script is gone from the page, so only the one that ran is left.
  expect(await page.locator('script[src="https://accounts.google.com/gsi/client"]').count()).toBe(1);

  await page.evaluate(() => window.harness.googleSignIn.signOut());
  expect(await page.evaluate(() => window.harness.googleSignIn.isSignedIn())).toBe(false);
  expect(await page.evaluate(() => (window as { revokedTokens?: string[] }).revokedTokens)).toEqual([
    'tok-e2e-client.apps.googleusercontent.com',
  ]);
  expect(problems.splice(0)).toEqual(['Failed to load resource: net::ERR_INTERNET_DISCONNECTED']);
});
