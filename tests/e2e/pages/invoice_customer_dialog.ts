/*
 * Fills in the invoice's customer dialog and checks its values and messages, taking each set as a
 * record whose keys double as the accessible names of the fields.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type InvoiceCustomerField = 'Customer Name' | 'Customer Phone Number' | 'Customer Email';

/** "Customer Details": the invoice's customer typed in. */
export class InvoiceCustomerDialog {
  readonly dialog: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Customer Details', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  field(name: InvoiceCustomerField): Locator {
    return this.dialog.getByRole('textbox', { name, exact: true });
  }

  /**
   * `Object.entries` types the keys as plain strings, hence the cast. Fields are filled in the
   * record's key order, and an empty text clears its field.
   */
  async fill(values: Readonly<Record<InvoiceCustomerField, string>>): Promise<void> {
    for (const [name, text] of Object.entries(values))
      await this.field(name as InvoiceCustomerField).fill(text);
  }

  /** What each field holds, in the order of the form. */
  async expectValues(values: Readonly<Record<InvoiceCustomerField, string>>): Promise<void> {
    for (const [name, text] of Object.entries(values)) {
      await expect(this.field(name as InvoiceCustomerField)).toHaveValue(text);
    }
  }

  saveButton(): Locator {
    return this.dialog.getByRole('button', { name: 'Save', exact: true });
  }

  /**
   * Only taps: follow it with `expectClosed` when the values should be accepted, or with
   * `expectMessages` when they should be refused.
   */
  async save(): Promise<void> {
    await this.saveButton().tap();
  }

  /** The message under each field, none where it has none. */
  async expectMessages(messages: Readonly<Record<InvoiceCustomerField, string | undefined>>): Promise<void> {
    // The type requires all three keys, so a field without a message is passed as `undefined`; its
    // entry is still visited and must not be marked invalid.
    for (const [name, message] of Object.entries(messages)) {
      const field = this.field(name as InvoiceCustomerField);
      if (message === undefined) await expect(field).not.toHaveAttribute('aria-invalid', 'true');
      else await expect(field).toHaveAccessibleDescription(message);
    }
  }
}
