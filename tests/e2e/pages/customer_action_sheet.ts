/*
 * Checks and taps one customer's action sheet through a dialog locator that is resolved anew at
 * each use, so the object can be made before the sheet opens.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The sheet of a customer's actions, "Delete" and "Edit", named after the customer. */
export class CustomerActionSheet {
  private readonly sheet: Locator;

  constructor(page: Page, name: string) {
    // Exact, so that the sheet of "Anna" does not pass for that of "Ann".
    this.sheet = page.getByRole('dialog', { name, exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.sheet.getByRole('button', { name: 'Delete', exact: true })).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.sheet).toHaveCount(0);
  }

  button(action: 'Delete' | 'Edit'): Locator {
    return this.sheet.getByRole('button', { name: action, exact: true });
  }

  async tapDelete(): Promise<void> {
    await this.button('Delete').tap();
  }

  async tapEdit(): Promise<void> {
    await this.button('Edit').tap();
  }
}
