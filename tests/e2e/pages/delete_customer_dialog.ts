/*
 * Checks the question put before a customer is deleted, with the customer's name in it, and
 * answers it.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** "Confirm Action", asked before a customer is deleted. */
export class DeleteCustomerDialog {
  private readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Confirm Action', exact: true });
  }

  async expectAsking(name: string): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await expect(
      this.dialog.getByText(`Are you sure you want to delete "${name}"?`, { exact: true }),
    ).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  button(choice: 'Yes' | 'Dismiss'): Locator {
    return this.dialog.getByRole('button', { name: choice, exact: true });
  }

  /**
   * Both answers are expected to close the dialog, so the wait is part of the choice; use `button`
   * to look at a button without tapping it.
   */
  async choose(choice: 'Yes' | 'Dismiss'): Promise<void> {
    await this.button(choice).tap();
    await this.expectClosed();
  }
}
