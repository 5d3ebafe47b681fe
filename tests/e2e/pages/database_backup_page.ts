/*
 * Drives the backup screen in browser tests through locators built from roles and visible names.
 * The button names form one union type, split into a Drive group and a file group, so the screen
 * check can expect one group conditionally and the other always. Tapping and checking share one
 * private lookup, so both mean the same button.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type BackupButton = 'Back Up Database' | 'Recover Database' | 'Save backup file' | 'Restore from file';

const DRIVE_BUTTONS: readonly BackupButton[] = ['Back Up Database', 'Recover Database'];
const FILE_BUTTONS: readonly BackupButton[] = ['Save backup file', 'Restore from file'];

/** "Database Backup": the books to Google Drive and back, or as a backup file on the phone. */
export class DatabaseBackupPage {
  private readonly page: Page;
  private readonly signOut: Locator;

  constructor(page: Page) {
    this.page = page;
    this.signOut = page.getByRole('main').getByRole('button', { name: 'Sign Out', exact: true });
  }

  /** The screen, offering the Drive's ways only where Google is set up, the file's always. */
  async expectShown({ google }: { google: boolean }): Promise<void> {
    await expect(
      this.page.getByRole('banner').getByRole('heading', { name: 'Database Backup', exact: true }),
    ).toBeVisible();
    // The same title is expected in the bar and in the content, so each check is scoped to its
    // landmark; one unscoped locator would match both and fail Playwright's strict mode.
    await expect(this.page.getByRole('main').getByRole('heading', { name: 'Database Backup' })).toBeVisible();
    await expect(
      this.page.getByText(
        google
          ? 'You can back up your database on Google Drive'
          : 'You can save your database as a backup file and restore it from that file',
        { exact: true },
      ),
    ).toBeVisible();
    // Without Google the count must be 0, so a Drive button that is shown but disabled still
    // fails.
    for (const name of DRIVE_BUTTONS) await expect(this.button(name)).toHaveCount(google ? 1 : 0);
    for (const name of FILE_BUTTONS) await expect(this.button(name)).toBeVisible();
    // One separator fewer than the buttons offered: four buttons give 3, the two file buttons
    // alone give 1.
    await expect(this.page.getByText('--OR--', { exact: true })).toHaveCount(google ? 3 : 1);
  }

  async expectClosed(): Promise<void> {
    await expect(this.page.getByRole('banner').getByRole('heading', { name: 'Database Backup' })).toHaveCount(
      0,
    );
  }

  async tap(name: BackupButton): Promise<void> {
    await this.button(name).tap();
  }

  async expectSignOut(shown: boolean): Promise<void> {
    await expect(this.signOut).toHaveCount(shown ? 1 : 0);
  }

  async tapSignOut(): Promise<void> {
    await this.signOut.tap();
  }

  async back(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Back' }).tap();
  }

  private button(name: BackupButton): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
}
