/*
 * Checks the question about the supplier whose name the constructor was given, and answers it with
 * Delete or Dismiss.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The question "Delete Supplier" asked before a supplier is deleted. */
export class DeleteSupplierDialog {
  private readonly dialog: Locator;
  private readonly name: string;

  constructor(page: Page, name: string) {
    this.dialog = page.getByRole('dialog', { name: 'Delete Supplier' });
    this.name = name;
  }

  get shown(): Locator {
    return this.dialog;
  }

  button(choice: 'Delete' | 'Dismiss'): Locator {
    return this.dialog.getByRole('button', { name: choice, exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    // Compares only part of the dialog's text, so other words around the question do not matter.
    await expect(this.dialog).toContainText(`Are you sure you want to delete '${this.name}'?`);
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  /**
   * Returns after the tap; `expectClosed` waits for the dialog to go.
   */
  async delete(): Promise<void> {
    await this.button('Delete').tap();
  }

  async dismiss(): Promise<void> {
    await this.button('Dismiss').tap();
  }
}
