import { expect, type Locator, type Page } from '@playwright/test';

/** The dialog a backup or restore ends with: its title, its text and "OK". */
export class BackupOutcomeDialog {
  private readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** The dialog titled `title` shows `text` (a pattern where the text names a reason). */
  async expectShowing(title: string, text: string | RegExp): Promise<void> {
    const dialog = this.dialog(title);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(text)).toBeVisible();
  }

  async close(title: string): Promise<void> {
    await this.dialog(title).getByRole('button', { name: 'OK', exact: true }).tap();
    await expect(this.dialog(title)).toHaveCount(0);
  }

  /** No dialog of any kind is open. */
  async expectNone(): Promise<void> {
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
  }

  private dialog(title: string): Locator {
    return this.page.getByRole('dialog', { name: title, exact: true });
  }
}

/** The modal progress dialog while a backup or restore runs; its message names it. */
export class BackupProgressDialog {
  private readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async expectShowing(message: string): Promise<void> {
    await expect(this.page.getByRole('dialog', { name: message, exact: true })).toBeVisible();
  }

  async expectGone(message: string): Promise<void> {
    await expect(this.page.getByRole('dialog', { name: message, exact: true })).toHaveCount(0);
  }
}

/** "Sgin Out": the question before the Google account is signed out. */
export class SignOutDialog {
  private readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Sgin Out' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(this.dialog).toContainText('Are you sure you want to logout?');
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  async tap(button: 'Cancel' | 'Sign Out'): Promise<void> {
    await this.dialog.getByRole('button', { name: button, exact: true }).tap();
  }
}
