import { expect, type Locator, type Page } from '@playwright/test';

/** The PIN gate's sheet: "Enter Pin to contine". */
export class PinSheet {
  private readonly page: Page;
  private readonly prompt: Locator;
  private readonly pin: Locator;

  constructor(page: Page) {
    this.page = page;
    this.prompt = page.getByText('Enter Pin to contine', { exact: true });
    // The sheet's own form: a PIN screen opened over the sheet has a "Pin" field too.
    this.pin = page
      .locator('form')
      .filter({ has: page.getByRole('button', { name: 'Continue', exact: true }) })
      .getByLabel('Pin', { exact: true });
  }

  async expectOpen(): Promise<void> {
    await expect(this.prompt).toHaveCount(1);
    await expect(this.prompt).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.prompt).toHaveCount(0);
  }

  /** The PIN field has the focus on the number pad, so the owner can type at once. */
  async expectFieldFocused(): Promise<void> {
    await expect(this.pin).toBeFocused();
    await expect(this.pin).toHaveAttribute('inputmode', 'numeric');
  }

  async enter(pin: string): Promise<void> {
    await this.pin.fill(pin);
    await this.page.getByRole('button', { name: 'Continue', exact: true }).tap();
  }

  async expectMessage(message: string): Promise<void> {
    await expect(this.pin).toHaveAttribute('aria-invalid', 'true');
    await expect(this.pin).toHaveAccessibleDescription(message);
  }

  async resetForgottenPin(): Promise<void> {
    await this.page.getByRole('button', { name: 'Reset Forgotten Pin', exact: true }).tap();
  }

  /** Closed with the back key, without a PIN. */
  async dismissWithBackKey(): Promise<void> {
    await this.page.goBack();
    await this.expectClosed();
  }
}
