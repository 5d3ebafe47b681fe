/*
 * Fills and checks the business profile form and hands the choice of country and currency to
 * CountrySheet and CurrencySheet. Both are opened from a button here and waited for before use.
 * save only taps, leaving the outcome to the test, whereas back waits out banners and then makes
 * sure the editor has closed.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { CountrySheet } from './country_sheet';
import { CurrencySheet } from './currency_sheet';
import { NotificationBanner } from './notification_banner';

export type EditorField = 'Business Name' | 'Business Profile' | 'Phone Number' | 'Email';

/** The business profile editor, "Edit Business Profile". */
export class ProfileEditor {
  private readonly page: Page;
  private readonly title: Locator;
  private readonly countryCode: Locator;
  private readonly whatsApp: Locator;

  constructor(page: Page) {
    this.page = page;
    this.title = page.getByRole('banner').getByRole('heading', { name: 'Edit Business Profile' });
    this.countryCode = page.getByRole('button', { name: 'Country code' });
    this.whatsApp = page.getByRole('textbox', { name: 'WhatsApp number' });
  }

  /** The editor is up, once: not a second copy of it beneath. */
  async expectShown(): Promise<void> {
    await expect(this.title).toHaveCount(1);
    await expect(this.title).toBeVisible();
  }

  async expectClosed(): Promise<void> {
    await expect(this.title).toHaveCount(0);
  }

  private field(label: EditorField): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  async fill(label: EditorField, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  async expectValue(label: EditorField, text: string): Promise<void> {
    await expect(this.field(label)).toHaveValue(text);
  }

  /** The message under a field, or none. */
  async expectMessage(label: EditorField, message: string | undefined): Promise<void> {
    if (message === undefined) await expect(this.field(label)).not.toHaveAttribute('aria-invalid', 'true');
    else {
      // The invalid mark is checked as well as the text, since a plain hint could also be the
      // field's description.
      await expect(this.field(label)).toHaveAttribute('aria-invalid', 'true');
      await expect(this.field(label)).toHaveAccessibleDescription(message);
    }
  }

  async fillWhatsApp(text: string): Promise<void> {
    await this.whatsApp.fill(text);
  }

  async expectCountryCode(shown: string): Promise<void> {
    await expect(this.countryCode).toHaveText(shown);
  }

  /**
   * Returns the sheet already open, so a caller can search or pick in it straight away.
   */
  async openCountryList(): Promise<CountrySheet> {
    await this.countryCode.tap();
    const sheet = new CountrySheet(this.page);
    await sheet.expectOpen();
    return sheet;
  }

  /** Picks a country by name through the search field. */
  async chooseCountry(name: string): Promise<void> {
    const sheet = await this.openCountryList();
    await sheet.searchFor(name);
    // The outcome isn't checked here; expectCountryCode does that, given the text the button
    // should show.
    await sheet.pick(name);
  }

  async expectCurrency(code: string): Promise<void> {
    // The button is named by the code it currently shows, so finding it confirms the choice.
    await expect(this.page.getByRole('button', { name: code, exact: true })).toBeVisible();
  }

  async chooseCurrency(from: string, to: string): Promise<void> {
    // `from` must be the currency now set, since the button is found by that name:
    // chooseCurrency('USD', 'EUR') taps 'USD', picks 'EUR' and then waits for a button named
    // 'EUR'.
    await this.page.getByRole('button', { name: from, exact: true }).tap();
    const sheet = new CurrencySheet(this.page);
    await sheet.expectOpen();
    await sheet.searchFor(to);
    await sheet.pick(to);
    await this.expectCurrency(to);
  }

  async save(): Promise<void> {
    await this.page.getByRole('button', { name: 'Save', exact: true }).tap();
  }

  /** The arrow in the bar, once any banner lying over the bar has gone, as the owner waits for it. */
  async back(): Promise<void> {
    await new NotificationBanner(this.page).waitOut();
    await this.page.getByRole('banner').getByRole('button', { name: 'Back' }).tap();
    // Waits for the title to go, so the next step doesn't act on an editor still closing.
    await this.expectClosed();
  }
}
