/*
 * Checks the warning and answers it, with the outcome chosen by the name of the button tapped.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The "Warning" before the database is cleared. */
export class ClearDatabaseDialog {
  private readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Warning' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    // Matches part of the dialog's text, so other words may surround it, but this sentence must
    // agree with the app's.
    await expect(this.dialog).toContainText(
      "You will lose all your data that hasn't being backed up if your clear your database",
    );
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  async tap(button: 'Continue' | 'Dismiss'): Promise<void> {
    await this.dialog.getByRole('button', { name: button, exact: true }).tap();
  }
}
