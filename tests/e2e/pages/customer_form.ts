/*
 * Fills in the customer form, reads it back and leaves it, for a new customer or an existing one.
 * The banner heading given to the constructor decides which of the two is meant and serves as the
 * sign that the form is up or gone; fields and buttons are looked up on the whole page. Call
 * `expectShown` first, since the field locators alone do not tell the two forms apart.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { ChosenFile } from './contacts_harness_page';

export type CustomerFormField = 'Name' | 'Phone Number';

/** The customer form, "Create Customer" or "Edit Customer". */
export class CustomerForm {
  private readonly page: Page;
  private readonly title: Locator;

  constructor(page: Page, title: 'Create Customer' | 'Edit Customer' = 'Create Customer') {
    this.page = page;
    this.title = page.getByRole('banner').getByRole('heading', { name: title, exact: true });
  }

  async expectShown(): Promise<void> {
    // Two matching headings would make the strict visibility check fail, so this first waits until
    // exactly one is there.
    await expect(this.title).toHaveCount(1);
    await expect(this.title).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }

  field(label: CustomerFormField): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  async fill(label: CustomerFormField, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  async expectValues(name: string, phone: string): Promise<void> {
    await expect(this.field('Name')).toHaveValue(name);
    await expect(this.field('Phone Number')).toHaveValue(phone);
  }

  async expectMessage(label: CustomerFormField, message: string | undefined): Promise<void> {
    // No message means only that the field is not marked invalid: a missing `aria-invalid` and
    // "false" both pass.
    if (message === undefined) await expect(this.field(label)).not.toHaveAttribute('aria-invalid', 'true');
    else {
      await expect(this.field(label)).toHaveAttribute('aria-invalid', 'true');
      await expect(this.field(label)).toHaveAccessibleDescription(message);
    }
  }

  saveButton(): Locator {
    return this.page.getByRole('button', { name: 'Save', exact: true });
  }

  /**
   * Does not wait for the outcome: follow it with `expectClosed`, or with `expectMessage` when the
   * form should refuse.
   */
  async save(): Promise<void> {
    await this.saveButton().tap();
  }

  async goBack(): Promise<void> {
    await this.page.getByRole('banner').getByRole('button', { name: 'Back', exact: true }).tap();
    await this.expectClosed();
  }

  private pickButton(): Locator {
    return this.page.getByRole('button', { name: 'Pick From Contacts', exact: true });
  }

  async expectNoPickFromContacts(): Promise<void> {
    await expect(this.pickButton()).toHaveCount(0);
    await expect(this.page.getByText('--OR--', { exact: true })).toHaveCount(0);
  }

  /** "Pick From Contacts", where the phone has a contact picker. */
  async pickFromContacts(): Promise<void> {
    await this.pickButton().tap();
  }

  /** Where the browser has no contact picker, the button says it takes a contacts file. */
  async expectContactsFileHint(shown: boolean): Promise<void> {
    await expect(this.page.getByText('Choose a contacts file (.vcf)', { exact: true })).toHaveCount(
      shown ? 1 : 0,
    );
  }

  /** "Pick From Contacts", then `file` chosen in the file chooser that opens. */
  async chooseContactsFile(file: ChosenFile): Promise<void> {
    // Listening starts before the tap, since the event may fire before a later wait could catch
    // it; awaiting it here would hold up the very tap that causes it.
    const chooser = this.page.waitForEvent('filechooser');
    await this.pickFromContacts();
    await (await chooser).setFiles(file);
  }
}
