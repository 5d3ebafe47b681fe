import { expect, type Locator, type Page } from '@playwright/test';

/** "Pick from your contacts": the contacts picked, searched by name, one chip each. */
export class ContactPickerDialog {
  private readonly dialog: Locator;
  private readonly chips: Locator;

  constructor(page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Pick from your contacts', exact: true });
    this.chips = this.dialog.getByRole('list', { name: 'Contacts found', exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog.getByLabel('Search by Name', { exact: true })).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
  }

  async search(text: string): Promise<void> {
    await this.dialog.getByLabel('Search by Name', { exact: true }).fill(text);
  }

  /** The chips offered, in order; the strip waits for typing to pause before it shows. */
  async expectChips(names: readonly string[]): Promise<void> {
    await expect(this.chips.getByRole('listitem')).toHaveText([...names]);
  }

  async expectNoStrip(): Promise<void> {
    await expect(this.chips).toHaveCount(0);
  }

  chip(name: string): Locator {
    return this.chips.getByRole('button', { name, exact: true });
  }

  async tapChip(name: string): Promise<void> {
    await this.chip(name).tap();
  }
}
