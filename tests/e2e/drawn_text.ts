import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The controls named `words` are drawn with those words as written. Their accessible names and
 * `textContent` are the words whatever the styling; `innerText` is what the screen shows, capitals
 * from a text transform included.
 */
export async function expectDrawnAsWritten(
  scope: Page | Locator,
  words: readonly string[],
  role: 'button' | 'tab' = 'button',
): Promise<void> {
  for (const word of words) {
    const control = scope.getByRole(role, { name: word, exact: true });
    await expect(control).toBeVisible();
    await expect.poll(async () => (await control.innerText()).trim()).toBe(word);
  }
}
