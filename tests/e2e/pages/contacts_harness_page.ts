import { expect, type Page } from '@playwright/test';
import { openHarnessPage } from './harness_page';

/** A file as the owner chooses it in the phone's file chooser. */
export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/**
 * The harness page that stands in for the customer form: "Pick From Contacts" asks for the phone's
 * contacts, and the page lists those read ("name: numbers") or says why none were.
 */
export class ContactsHarnessPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(): Promise<void> {
    await openHarnessPage(this.page);
    await this.page.evaluate(() => window.harness.contacts.mount());
    await expect(this.page.getByRole('banner').getByRole('heading', { name: 'Contacts' })).toBeVisible();
  }

  async expectWay(way: 'the contact picker' | 'a contacts file'): Promise<void> {
    await expect(this.page.getByText(`From: ${way}`, { exact: true })).toBeVisible();
  }

  async tapPick(): Promise<void> {
    await this.page.getByRole('button', { name: 'Pick From Contacts', exact: true }).tap();
  }

  /**
   * "Pick From Contacts", then `file` chosen in the file chooser that opens; resolves to what the
   * chooser offered (its `accept` filter).
   */
  async chooseContactsFile(file: ChosenFile): Promise<string | null> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.tapPick();
    const opened = await chooser;
    expect(opened.isMultiple()).toBe(false);
    const accept = await opened.element().getAttribute('accept');
    await opened.setFiles(file);
    return accept;
  }

  /** The contacts read, each as "name: number, number". */
  async expectContacts(contacts: readonly string[]): Promise<void> {
    await expect(this.page.getByRole('list', { name: 'Contacts read' }).getByRole('listitem')).toHaveText([
      ...contacts,
    ]);
  }

  async expectAnswer(answer: 'Not a contacts file'): Promise<void> {
    await expect(this.page.getByRole('status')).toHaveText(answer);
    await expect(this.page.getByRole('list', { name: 'Contacts read' })).toHaveCount(0);
  }
}
