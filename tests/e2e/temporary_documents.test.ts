/*
 * Checks that a start of the app clears the files an earlier session left in the `tmp` folder, but
 * neither files in other folders nor those written since that start. The helpers write and list
 * files inside the page, in the origin's private file system.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './app_fixture';
import { SetUpPage } from './pages/set_up_page';

/** Writes `text` at `path` of the origin's private files, as the app writes a document. */
function writePrivateFile(page: Page, path: string, text: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so both values are
  // passed in as an argument.
  return page.evaluate(
    async ({ path, text }) => {
      const names = path.split('/');
      const name = names.pop() as string;
      let dir = await navigator.storage.getDirectory();
      for (const folder of names) dir = await dir.getDirectoryHandle(folder, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(text);
      // The text reaches the file only when the stream is closed.
      await writable.close();
    },
    { path, text },
  );
}

/** The names of the files in `folder` of the origin's private files; none when there is no such folder. */
function privateFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (folder) => {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const [name] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) names.push(name);
    return names.sort();
  }, folder);
}

test('the documents of an earlier session are cleared once the app has started, and only those', async ({
  page,
}) => {
  await page.goto('/');
  const setUp = new SetUpPage(page);
  await setUp.expectShown();
  await writePrivateFile(page, 'tmp/Ama_Dec 20, 2026.pdf', '%PDF-1.3 earlier');
  await writePrivateFile(page, 'kept/notes.txt', 'not a temporary file');

  await page.reload();
  await setUp.expectShown();
  await writePrivateFile(page, 'tmp/Kofi_Dec 21, 2026.pdf', '%PDF-1.3 made since the start');

  // Polled, since clearing may still be going on when the screen shows. The one name left proves
  // both halves: Ama's file went and Kofi's stayed.
  await expect.poll(() => privateFiles(page, 'tmp')).toEqual(['Kofi_Dec 21, 2026.pdf']);
  expect(await privateFiles(page, 'kept')).toEqual(['notes.txt']);
});
