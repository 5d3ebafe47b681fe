/*
 * Fills in and checks the "Select Customer" dialog. Every lookup starts from the dialog, so an
 * "Add" button or "Name" field elsewhere on the screen is not touched.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** "Select Customer" of the point-of-sale screen: a stored customer found by name, or a new one. */
export class SelectCustomerDialog {
  readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Select Customer', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  async fill(field: 'Name' | 'Phone Number', text: string): Promise<void> {
    await this.dialog.getByRole('textbox', { name: field, exact: true }).fill(text);
  }

  /**
   * Answers a locator, not a result: the test decides whether to tap the customer or to expect
   * none.
   */
  chip(name: string): Locator {
    return this.dialog
      .getByRole('list', { name: 'Customers found' })
      .getByRole('button', { name, exact: true });
  }

  addButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Add', exact: true });
  }
}
