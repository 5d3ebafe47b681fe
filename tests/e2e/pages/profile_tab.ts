import { expect, type Locator, type Page } from '@playwright/test';

export type ContactRow = 'Phone Number' | 'Email' | 'Currency' | 'WhatsApp Number';
export type PinEntry = 'Add Security Pin' | 'Change Pin' | 'Reset Pin' | 'Remove Pin';

const PIN_ENTRIES: readonly PinEntry[] = ['Add Security Pin', 'Change Pin', 'Reset Pin', 'Remove Pin'];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The Profile tab of the home page: the business profile and the PIN, clearing and version cards. */
export class ProfileTab {
  private readonly page: Page;
  private readonly nameRow: Locator;
  private readonly contacts: Locator;
  private readonly contactList: Locator;

  constructor(page: Page) {
    this.page = page;
    // The name row and its edit icon stand side by side: the row is the button just before the icon.
    this.nameRow = page
      .getByRole('button', { name: 'Edit business profile', exact: true })
      .locator('xpath=preceding::*[@role="button"][1]');
    this.contacts = page.getByRole('button', { name: 'Business contacts' });
    this.contactList = page.getByRole('list', { name: 'Business contacts' });
  }

  async expectShown(): Promise<void> {
    await expect(
      this.page.getByRole('banner').getByRole('heading', { name: 'Profile', exact: true }),
    ).toBeVisible();
  }

  /** The name card: the business name, or "Add Business Name" while it is empty. */
  async expectBusinessName(shown: string): Promise<void> {
    await expect(this.nameRow).toHaveText(shown);
  }

  /** The "Business Profile" card's text. */
  async expectDescription(shown: string): Promise<void> {
    const card = this.page.getByText('Business Profile', { exact: true }).locator('..');
    await expect(card).toHaveText(new RegExp(`^Business Profile\\s*${escaped(shown)}$`));
  }

  /** The "Business Profile" card's text as it is drawn, line by line. */
  async expectDescriptionLines(lines: readonly string[]): Promise<void> {
    const text = this.page
      .getByText('Business Profile', { exact: true })
      .locator('..')
      .locator(':scope > p:last-child');
    await expect.poll(() => text.innerText()).toBe(lines.join('\n'));
  }

  async expectContact(row: ContactRow, shown: string): Promise<void> {
    const item = this.contactList.getByRole('listitem').filter({
      has: this.page.getByText(row, { exact: true }),
    });
    await expect(item).toHaveText(new RegExp(`^${escaped(row)}\\s*${escaped(shown)}$`));
  }

  /** Exactly these PIN entries are offered, and no other. */
  async expectPinEntries(shown: readonly PinEntry[]): Promise<void> {
    for (const entry of PIN_ENTRIES) {
      await expect(this.page.getByRole('button', { name: entry, exact: true })).toHaveCount(
        shown.includes(entry) ? 1 : 0,
      );
    }
  }

  async expectAppVersion(version: string): Promise<void> {
    const row = this.page.getByText('App Version', { exact: true }).locator('..');
    await expect(row).toHaveText(new RegExp(`^App Version\\s*${escaped(version)}$`));
  }

  /** The business name row; it passes through the PIN gate to the editor. */
  async tapBusinessName(): Promise<void> {
    await this.nameRow.tap();
  }

  /** The edit icon at the end of the business name row. */
  async tapEditIcon(): Promise<void> {
    await this.page.getByRole('button', { name: 'Edit business profile', exact: true }).tap();
  }

  /** Anywhere on the phone, e-mail, currency and WhatsApp card. */
  async tapContacts(): Promise<void> {
    await this.contacts.tap();
  }

  async tapPinEntry(entry: PinEntry): Promise<void> {
    await this.page.getByRole('button', { name: entry, exact: true }).tap();
  }

  /** The "Suppliers" card, which opens the supplier book. */
  async tapSuppliers(): Promise<void> {
    await this.page.getByRole('button', { name: 'Suppliers', exact: true }).tap();
  }

  async tapClearDatabase(): Promise<void> {
    await this.page.getByRole('button', { name: /^Clear Database/ }).tap();
  }

  async openDatabaseBackup(): Promise<void> {
    await this.page.getByRole('button', { name: 'Database Backup', exact: true }).tap();
  }
}
