/*
 * Checks and answers the dialog that asks before the PIN is removed; tap doesn't wait for it to
 * go, so expectClosed follows when that matters.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** "Remove Pin": the question before the PIN goes. */
export class RemovePinDialog {
  private readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Remove Pin' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    // The dialog's name is matched only in part, so the question pins it down.
    await expect(this.dialog).toContainText('Are you sure you want to remove Security Pin?');
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  async tap(button: 'Back' | 'Yes'): Promise<void> {
    await this.dialog.getByRole('button', { name: button, exact: true }).tap();
  }
}
