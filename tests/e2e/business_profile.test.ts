/*
 * Follows a business's details from what set-up leaves, through the editor, to the Profile tab
 * that shows them. `setUpShop` brings the app past set-up and returns the Profile tab, whose
 * entries open the editor; what was saved is then read from the tab, from the editor opened again,
 * and after a reload. The searchable lists are tested from a table, one test for each row.
 */
import type { Page } from '@playwright/test';
import { test } from './app_fixture';
import type { CountrySheet } from './pages/country_sheet';
import type { CurrencySheet } from './pages/currency_sheet';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { ProfileEditor } from './pages/profile_editor';
import { SetUpPage } from './pages/set_up_page';
import { setUpShop } from './shop';

test.describe('the Profile tab', () => {
  test('shows a freshly set-up business with its currency, placeholders, no PIN and the app version', async ({
    page,
  }) => {
    const profile = await setUpShop(page, 'GHS');

    await profile.expectBusinessName('Add Business Name');
    await profile.expectDescription('N/A');
    await profile.expectContact('Phone Number', 'N/A');
    await profile.expectContact('Email', 'N/A');
    await profile.expectContact('Currency', 'GHS');
    // Unlike the other contacts, a missing WhatsApp number is shown as an empty text and not as
    // N/A.
    await profile.expectContact('WhatsApp Number', '');
    await profile.expectPinEntries(['Add Security Pin']);
    // Written out in full, so a change of the app's version has to be made here too.
    await profile.expectAppVersion('2.5.1');
  });

  test('shows a business profile typed on two lines on two lines', async ({ page }) => {
    const profile = await setUpShop(page, 'GHS');
    await profile.tapBusinessName();
    const editor = new ProfileEditor(page);
    await editor.expectShown();
    await editor.fill('Business Name', 'Ama Stores');
    await editor.fill('Phone Number', '0244123456');
    await editor.fill('Business Profile', 'Fabrics and sewing supplies\nOpen on Saturdays');
    await editor.save();
    await editor.expectClosed();

    await profile.expectDescriptionLines(['Fabrics and sewing supplies', 'Open on Saturdays']);
  });
});

/** The currency list from the set-up page and the country list from the editor. */
const pickers: ReadonlyArray<{
  readonly list: string;
  /**
   * Takes a fresh page all the way to the open list. The test body uses only what both sheets
   * offer: searching, the message for no match, and picking.
   */
  readonly open: (page: Page) => Promise<CurrencySheet | CountrySheet>;
  readonly message: string;
  readonly search: string;
  readonly pick: string;
}> = [
  {
    list: 'currency',
    // Stops at the set-up page, as this list is reached before any business exists.
    open: async (page) => {
      await page.goto('/');
      return new SetUpPage(page).openCurrencyList();
    },
    message: 'No currency found',
    search: 'cedi',
    pick: 'GHS',
  },
  {
    list: 'country',
    open: async (page) => {
      await (await setUpShop(page)).tapBusinessName();
      return new ProfileEditor(page).openCountryList();
    },
    message: 'No country found',
    search: 'Ghana',
    pick: 'Ghana',
  },
];

// Runs while the file is loaded, and each row becomes a test of its own. `list` must differ
// between rows, because Playwright refuses two tests with the same title in one file.
for (const { list, open, message, search, pick } of pickers) {
  test(`the ${list} list says when a search matches nothing, and lists again when it does`, async ({
    page,
  }) => {
    const sheet = await open(page);
    await sheet.searchFor('Atlantis');
    await sheet.expectNothingFound(message);

    // A currency is found by its name as well: "cedi" is no part of the code GHS, yet GHS must be
    // there to pick.
    await sheet.searchFor(search);
    await sheet.pick(pick);
  });
}

test.describe('the profile editor', () => {
  test('opens with the stored profile and shows each field’s message until the entries are right', async ({
    page,
  }) => {
    const profile = await setUpShop(page, 'USD');
    await profile.tapBusinessName();
    const editor = new ProfileEditor(page);
    await editor.expectShown();
    await editor.expectValue('Business Name', '');
    // The calling code starts at +233 although the currency is USD, so it is not taken from the
    // currency.
    await editor.expectCountryCode('+233');
    await editor.expectCurrency('USD');

    await editor.save();
    await editor.expectMessage('Business Name', 'Required');
    await editor.expectMessage('Phone Number', 'Required');
    // Left empty like the other two, but the e-mail is optional and gets no message.
    await editor.expectMessage('Email', undefined);

    // Both values of a pair are wrong, each pair in another way: letters in the number and an
    // address with nothing after the @, then eight plain digits and a space before the @. The
    // messages must be the same both times.
    for (const [phone, email] of [
      ['0244-abc-123', 'ama@'],
      ['12345678', 'ama stores@shop.example'],
    ] as const) {
      await editor.fill('Business Name', 'Ama Stores');
      await editor.fill('Phone Number', phone);
      await editor.fill('Email', email);
      await editor.save();
      // The name is right by now, so its "Required" from the earlier save must be gone while the
      // other fields still fail.
      await editor.expectMessage('Business Name', undefined);
      await editor.expectMessage('Phone Number', 'Enter Phone Number Only');
      await editor.expectMessage('Email', 'Enter a valid email');
      await editor.expectShown();
    }

    // Nothing was stored on the way.
    await editor.back();
    await profile.expectBusinessName('Add Business Name');
    await profile.expectContact('Phone Number', 'N/A');
  });

  test('saves the business with a WhatsApp number for the picked country, its leading zero dropped', async ({
    page,
  }) => {
    const profile = await setUpShop(page, 'GHS');
    await profile.tapContacts();
    const editor = new ProfileEditor(page);
    await editor.expectShown();

    await editor.fill('Business Name', 'Ama Stores');
    await editor.fill('Business Profile', 'Fabrics and sewing supplies');
    // Spaces and a leading plus are accepted, and the number is later expected back exactly as
    // typed here, unlike the WhatsApp number.
    await editor.fill('Phone Number', '+233 24 412 3456');
    // An empty e-mail is accepted.
    await editor.fill('Email', '');

    // Nigeria is picked first and Ghana after it, so the code has to move to +234 and back; +233
    // alone would prove nothing, being the code the editor opens with.
    const countries = await editor.openCountryList();
    await countries.expectSearchField('Search', 'Start typing to search');
    await countries.searchFor('Nigeria');
    await countries.expectCallingCode('Nigeria', '+234');
    await countries.pick('Nigeria');
    await editor.expectCountryCode('+234');
    await editor.chooseCountry('Ghana');
    await editor.expectCountryCode('+233');
    // Typed with its leading 0 under +233: the 0 is dropped and the code put before the rest, so
    // 0201234567 is stored as +233201234567.
    await editor.fillWhatsApp('0201234567');
    // From the currency chosen at set-up to another, so that the NGN expected on the tab can only
    // have come from this save.
    await editor.chooseCurrency('GHS', 'NGN');

    await editor.save();
    await editor.expectClosed();
    await new NotificationBanner(page).expectShowing(
      'Successful',
      'Business profile was created successfully',
    );

    await profile.expectBusinessName('Ama Stores');
    await profile.expectDescription('Fabrics and sewing supplies');
    await profile.expectContact('Phone Number', '+233 24 412 3456');
    await profile.expectContact('Email', 'N/A');
    await profile.expectContact('Currency', 'NGN');
    await profile.expectContact('WhatsApp Number', '+233201234567');

    // The editor opens again on what was stored.
    await profile.tapEditIcon();
    await editor.expectShown();
    await editor.expectValue('Business Name', 'Ama Stores');
    await editor.expectValue('Phone Number', '+233 24 412 3456');
    await editor.expectCountryCode('+233');
    await editor.back();

    // Kept on the phone: a new start shows the same profile.
    await page.reload();
    await new HomePage(page).openTab('Profile');
    await profile.expectBusinessName('Ama Stores');
    await profile.expectContact('WhatsApp Number', '+233201234567');
  });
});
