/*
 * Opens the app on a profile file whose PIN is six plain digits, gets through the PIN gate with
 * it, changes it in the form, then reads the profile file back from the page's storage to see what
 * was written. The gate is tried before and after the change, each time with a PIN it must refuse
 * and then one it must accept. All steps share one page and one set of books, so their order
 * matters.
 */
import { matchesSaltedHash } from '@/core/utils/salted_hash';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { expect, test } from './app_fixture';
import { ChangePinPage } from './pages/change_pin_page';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { PinSheet } from './pages/pin_sheet';
import { ProfileEditor } from './pages/profile_editor';
import { ProfileTab } from './pages/profile_tab';
import { waitForBannerToGo } from './shop';
import { collectionFile, openAppOnBooks, readCollectionFile, readOpfsStoreFile } from './store_files';

/**
 * The PIN goes into the model as given, with no hashing here, which is how the test gets one in
 * the clear into the books.
 */
function shopProfile(pin: string | undefined): UserProfileModel {
  return UserProfileModel.firstProfile('GHS').copyWith({
    businessName: 'Ama Stores',
    businessPhoneNumber: '0244123456',
    businessEmail: 'ama@shop.example',
    pin,
  });
}

test('a PIN an older version kept in the clear opens the gate, and is stored hashed once it is changed', async ({
  page,
}) => {
  await openAppOnBooks(page, [
    [
      'hiveUserProfile',
      await collectionFile('hiveUserProfile', [['hiveUserProfile', shopProfile('123456')]]),
    ],
  ]);
  const home = new HomePage(page);
  await home.expectShown();
  await home.openTab('Profile');
  const profile = new ProfileTab(page);
  await profile.expectBusinessName('Ama Stores');
  await profile.expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']);

  await profile.tapBusinessName();
  const sheet = new PinSheet(page);
  // One digit off the stored PIN; the sheet then stays up for the second try.
  await sheet.enter('123457');
  await sheet.expectMessage('Wrong Pin');
  await sheet.enter('123456');
  const editor = new ProfileEditor(page);
  await editor.expectShown();
  await editor.back();

  await profile.tapPinEntry('Change Pin');
  const change = new ChangePinPage(page);
  await change.submit({ 'Current Pin': '123456', 'New Pin': '975310', 'Confirm New Pin': '975310' });
  await change.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Pin Changed Successfully');

  // What the phone now holds, read back with the store's own decoder.
  const stored = await readCollectionFile<UserProfileModel>(
    'hiveUserProfile',
    await readOpfsStoreFile(page, 'hiveUserProfile'),
  );
  const pin = stored.get('hiveUserProfile')?.pin ?? '';
  expect(pin).not.toMatch(/^[0-9]{6}$/);
  expect(pin).not.toContain('975310');
  // The two checks above would also pass for a value unrelated to the PIN; this one ties it to
  // 975310.
  expect(await matchesSaltedHash('975310', pin)).toBe(true);

  await waitForBannerToGo(page);
  await profile.tapBusinessName();
  // This PIN opened the gate earlier, so its refusal shows that the change replaced it.
  await sheet.enter('123456');
  await sheet.expectMessage('Wrong Pin');
  await sheet.enter('975310');
  await editor.expectShown();
});
