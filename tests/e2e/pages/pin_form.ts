import { expect, type Locator, type Page } from '@playwright/test';

/** What the three PIN screens share: a bar title, hidden entries by label, and one button. */
export class PinForm<Field extends string> {
  protected readonly page: Page;
  private readonly title: Locator;
  private readonly button: Locator;
  /** The form on top: one lying under another screen is hidden from the user, and so is its button. */
  private readonly form: Locator;

  constructor(page: Page, title: string, button: string) {
    this.page = page;
    this.title = page.getByRole('banner').getByRole('heading', { name: title, exact: true });
    this.button = page.getByRole('button', { name: button, exact: true });
    this.form = page.locator('form').filter({ has: this.button });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toHaveCount(1);
    await expect(this.title).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }

  protected field(label: Field): Locator {
    return this.form.getByLabel(label, { exact: true });
  }

  async fill(label: Field, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  /** Fills the fields given, in order, and taps the screen's button. */
  async submit(entries: Partial<Record<Field, string>>): Promise<void> {
    for (const [label, text] of Object.entries(entries) as Array<[Field, string]>) {
      await this.fill(label, text);
    }
    await this.button.tap();
  }

  /** The message under a field, or none. */
  async expectMessage(label: Field, message: string | undefined): Promise<void> {
    const field = this.field(label);
    if (message === undefined) {
      await expect(field).not.toHaveAttribute('aria-invalid', 'true');
    } else {
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(message);
    }
  }

  async expectValue(label: Field, text: string): Promise<void> {
    await expect(this.field(label)).toHaveValue(text);
  }
}
