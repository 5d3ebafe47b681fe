/*
 * Gives the app contact details with a blank after them and checks what it keeps or uses. Most
 * tests type into a form and then read the profile back from its file on OPFS through
 * storedProfile, so they judge what was stored and not what the screen shows. The reset test goes
 * the other way: the blank is already on disk, and the mail server shows which address was used.
 * The WhatsApp sheet is mounted on the harness page, the others run in the app itself.
 */
import type { Page } from '@playwright/test';
import type { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { expect, test } from './app_fixture';
import { harnessURL } from './harness/address';
import { nthMailTo } from './mail/mailbox';
import { CreatePinPage } from './pages/create_pin_page';
import { openHarnessPage } from './pages/harness_page';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { ProfileEditor } from './pages/profile_editor';
import { ProfileTab } from './pages/profile_tab';
import { ResetPinPage } from './pages/reset_pin_page';
import { WhatsAppNumberSheet } from './pages/whatsapp_number_sheet';
import { shopBooks, shopProfile } from './shop_books';
import {
  collectionFile,
  openAppOnBooks,
  readCollectionFile,
  readOpfsStoreFile,
  writeOpfsStoreFiles,
} from './store_files';

/*
 * A phone keyboard puts a blank after a word it completes, and a pasted address often brings one.
 * The address and number fields take what the owner meant and keep it without the blank.
 */

const PIN = '482916';

/** The business profile as it is on disk now. */
async function storedProfile(page: Page): Promise<UserProfileModel | undefined> {
  // Reads and decodes the file afresh at each call, so a poll sees a write that lands later. The
  // profile is one record whose key is the same word as the file's name; without that record the
  // answer is undefined.
  const records = await readCollectionFile<UserProfileModel>(
    'hiveUserProfile',
    await readOpfsStoreFile(page, 'hiveUserProfile'),
  );
  return records.get('hiveUserProfile');
}

async function openProfileTab(page: Page): Promise<ProfileTab> {
  await new HomePage(page).openTab('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  return profile;
}

test('the profile editor takes a phone number, e-mail and WhatsApp number with a blank after them, and stores them without', async ({
  page,
}) => {
  await openAppOnBooks(page, await shopBooks([]));
  const profile = await openProfileTab(page);
  await profile.tapBusinessName();
  const editor = new ProfileEditor(page);
  await editor.expectShown();
  await editor.fill('Phone Number', '0244123456 ');
  await editor.fill('Email', 'kofi@shop.example ');
  await editor.fillWhatsApp('0201234567 ');
  await editor.save();
  await editor.expectClosed();
  // Polled, because the editor may close before the write has reached the file.
  await expect
    .poll(async () => {
      const stored = await storedProfile(page);
      // The WhatsApp number loses its leading zero here as well as the blank: "0201234567 " is
      // stored as "201234567". The phone number keeps its zero.
      return [stored?.businessPhoneNumber, stored?.businessEmail, stored?.whatsAppBusinessLink];
    })
    .toEqual(['0244123456', 'kofi@shop.example', '201234567']);
});

test('Create Pin takes the reset address with a blank after it, and stores it without', async ({ page }) => {
  await openAppOnBooks(page, await shopBooks([]));
  const profile = await openProfileTab(page);
  // The entry's wording depends on the profile: without a PIN it offers to add one, while the
  // profile built with PIN in the next test gets "Reset Pin".
  await profile.tapPinEntry('Add Security Pin');
  const create = new CreatePinPage(page);
  await create.expectShown();
  await create.submit({ Email: 'kofi@shop.example ', Pin: PIN, 'Confirm Pin': PIN });
  await create.expectClosed();
  // The reset address is kept in businessEmail, the same field the profile editor writes.
  await expect.poll(async () => (await storedProfile(page))?.businessEmail).toBe('kofi@shop.example');
});

test('a reset code reaches a stored address that an older version kept with a blank after it', async ({
  page,
}, testInfo) => {
  // The test's id gives it a mailbox of its own on the shared mail server, so waiting for exactly
  // one message is not upset by other tests.
  const email = `owner.${testInfo.testId}@shop.example`;
  const kept = (await shopProfile(PIN)).copyWith({ businessEmail: `${email} ` });
  await openAppOnBooks(page, [
    ['hiveUserProfile', await collectionFile('hiveUserProfile', [['hiveUserProfile', kept]])],
  ]);
  const profile = await openProfileTab(page);
  await profile.tapPinEntry('Reset Pin');
  await new NotificationBanner(page).expectShowing('Successful', 'Verification Code sent successfully');
  await new ResetPinPage(page).expectSentTo(`${email.slice(0, 2)}*******${email.slice(7)}`);
  // The mailbox looks recipients up by exact match, so a message sent to the address with its
  // blank would not be found and the wait would time out.
  expect((await nthMailTo(email, 1)).to).toEqual([email]);
});

test.describe('the WhatsApp number sheet', () => {
  test.use({ baseURL: harnessURL });

  test('takes the number with a blank after it and stores it without, and counts blanks alone as no number', async ({
    page,
  }) => {
    await openHarnessPage(page);
    // Written after the page is open, since OPFS belongs to the page's origin, and before the
    // sheet's screen is mounted, so that it starts on this profile.
    await writeOpfsStoreFiles(page, await shopBooks([]));
    await page.evaluate(() => window.harness.productScreens.mountWhatsAppSheet());
    await page.getByRole('button', { name: 'Share', exact: true }).tap();
    const sheet = new WhatsAppNumberSheet(page);
    await sheet.expectOpen();

    await sheet.enter('   ');
    await sheet.saveAndContinue();
    await new NotificationBanner(page).expectShowing('Error', 'Phone Number is required');
    await sheet.expectOpen();
    // One look at the file after the error: the blanks must not have been stored as a number.
    expect((await storedProfile(page))?.whatsAppBusinessLink).toBe('');
    // Saved while the error still shows: the sheet closes itself all the same.

    await sheet.enter('0244123456 ');
    await sheet.saveAndContinue();
    await sheet.expectClosed();
    await expect
      .poll(async () => {
        const stored = await storedProfile(page);
        return [stored?.countryCode, stored?.whatsAppBusinessLink];
      })
      .toEqual(['+233', '0244123456']);
  });
});
