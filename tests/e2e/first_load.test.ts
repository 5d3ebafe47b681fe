import type { Response } from '@playwright/test';
import { expect, test } from './app_fixture';
import { SetUpPage } from './pages/set_up_page';

test('a first visit gets the page, its script and its styles compressed', async ({ page }) => {
  const responses: Response[] = [];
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
      })),
  );
  expect(sent.map(({ kind }) => kind).sort()).toEqual(expect.arrayContaining(kinds));
  for (const file of sent) expect(file, `${file.kind} ${file.path}`).toMatchObject({ encoding: 'br' });
});
