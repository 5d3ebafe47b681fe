import { expect, type Locator, type Page } from '@playwright/test';
import { CurrencySheet } from './currency_sheet';

/** The business set-up page a new install opens on. */
export class SetUpPage {
  private readonly page: Page;
  readonly currencyRow: Locator;

  constructor(page: Page) {
    this.page = page;
    // The row is named by the prompt until a currency is set, then by three capitals such as
    // "USD"; the pattern covers both, so one locator serves before and after the choice.
    this.currencyRow = page.getByRole('button', { name: /^(Select Currency|[A-Z]{3})$/ });
  }

  /** The page, with its restore from Google Drive where Google is set up, else from a file. */
  async expectShown({ google = false }: { google?: boolean } = {}): Promise<void> {
    await expect(this.page.getByRole('banner').getByRole('heading', { name: 'Orvanta' })).toBeVisible();
    await expect(this.page.getByRole('heading', { name: 'Retrieve Database' })).toBeVisible();
    await expect(this.restoreButton(google)).toBeVisible();
    await expect(this.restoreButton(!google)).toHaveCount(0);
  }

  /** "Retrieve Database from Google Drive", or "Restore from file" without Google. */
  async retrieveDatabase({ google = false }: { google?: boolean } = {}): Promise<void> {
    await this.restoreButton(google).tap();
  }

  private restoreButton(google: boolean): Locator {
    return this.page.getByRole('button', {
      name: google ? 'Retrieve Database from Google Drive' : 'Restore from file',
      exact: true,
    });
  }

  async expectCurrency(shown: string): Promise<void> {
    await expect(this.currencyRow).toHaveText(shown);
  }

  async openCurrencyList(): Promise<CurrencySheet> {
    await this.currencyRow.tap();
    const sheet = new CurrencySheet(this.page);
    await sheet.expectOpen();
    return sheet;
  }

  async chooseCurrency(code: string): Promise<void> {
    const sheet = await this.openCurrencyList();
    await sheet.searchFor(code);
    await sheet.pick(code);
    await this.expectCurrency(code);
  }

  async saveAndContinue(): Promise<void> {
    await this.page.getByRole('button', { name: 'Save and Continue' }).tap();
  }
}
