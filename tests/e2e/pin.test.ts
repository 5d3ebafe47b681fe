/*
 * Follows the security PIN through the app: created, asked for, changed and removed. Four tests
 * set the shop up through the screens, and one opens the app on prepared books. Each checks both
 * sides of the gate: that the profile editor stays shut without the right PIN, or that it opens
 * with it or once no PIN is left. Banners are waited out between steps, so that a message seen
 * later belongs to the step just taken.
 */
import { expect, test } from './app_fixture';
import { ChangePinPage } from './pages/change_pin_page';
import { CreatePinPage } from './pages/create_pin_page';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { PinSheet } from './pages/pin_sheet';
import { ProfileEditor } from './pages/profile_editor';
import { ProfileTab } from './pages/profile_tab';
import { RemovePinDialog } from './pages/remove_pin_dialog';
import { addPin, saveBusiness, setUpShop, waitForBannerToGo } from './shop';
import { shopBooks } from './shop_books';
import { openAppOnBooks } from './store_files';

const PIN = '246810';

test.describe('the security PIN', () => {
  test('is created with the business e-mail filled in under its label, after each entry’s message is put right', async ({
    page,
  }) => {
    const profile = await setUpShop(page);
    await saveBusiness(page, 'ama@shop.example');
    await waitForBannerToGo(page);

    await profile.tapPinEntry('Add Security Pin');
    const create = new CreatePinPage(page);
    await create.expectShown();
    // The address saved with the business a few lines up must already stand in the field.
    await create.expectValue('Email', 'ama@shop.example');
    await create.expectEmailLabelShown();
    await create.expectEmailNote('Needed for pin reset');

    // Clears the filled-in address and leaves both PIN fields untouched, so all three messages for
    // missing entries show at once.
    await create.submit({ Email: '' });
    await create.expectMessage('Email', 'Required');
    await create.expectMessage('Pin', 'Enter a 6 digit pin');
    await create.expectMessage('Confirm Pin', 'Require');

    // Each round puts one more entry right. Round one has an address without a domain ending and
    // five digits; round two has six characters, but one is a letter, and a differing
    // confirmation; round three leaves only 246810 against 246811. An empty confirmation is
    // reported as missing, not as a mismatch.
    for (const [email, pin, confirm, messages] of [
      ['ama@shop', '12345', '', ['Enter a valid email', 'Pin must be 6 digits (0-9)', 'Require']],
      [
        'ama@shop.example',
        '12a456',
        '12a457',
        [undefined, 'Pin must be 6 digits (0-9)', 'Pin does not match'],
      ],
      ['ama@shop.example', PIN, '246811', [undefined, undefined, 'Pin does not match']],
    ] as const) {
      await create.submit({ Email: email, Pin: pin, 'Confirm Pin': confirm });
      await create.expectMessage('Email', messages[0]);
      await create.expectMessage('Pin', messages[1]);
      await create.expectMessage('Confirm Pin', messages[2]);
      // The page must stay open after every refused round.
      await create.expectShown();
    }

    // Gives only the confirmation and relies on the address and the PIN left in the form by the
    // last round.
    await create.submit({ 'Confirm Pin': PIN });
    await create.expectClosed();
    await new NotificationBanner(page).expectShowing('Successful', 'Security Pin created');
    await profile.expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']);
  });

  test('guards the profile editor, and still asks for the same PIN after the profile is edited', async ({
    page,
  }) => {
    const profile = await setUpShop(page);
    await addPin(page, PIN);
    await waitForBannerToGo(page);

    await profile.tapBusinessName();
    const sheet = new PinSheet(page);
    await sheet.expectOpen();
    const editor = new ProfileEditor(page);
    // Checked after the sheet is seen open; earlier, the editor's absence would prove nothing.
    await editor.expectClosed();

    // Nothing typed, five digits, then six wrong digits: the first two are refused for their form,
    // and only the third is answered as a wrong PIN.
    for (const [entry, message] of [
      ['', 'Enter a 6 digit pin'],
      ['24681', 'Pin must be 6 digits (0-9)'],
      ['135790', 'Wrong Pin'],
    ] as const) {
      await sheet.enter(entry);
      await sheet.expectMessage(message);
      await sheet.expectOpen();
      await editor.expectClosed();
    }
    // Leaving the sheet runs nothing; the next tap asks again.
    await sheet.dismissWithBackKey();
    // Dismissing the sheet must not count as passing it.
    await editor.expectClosed();
    await profile.expectShown();
    await profile.tapBusinessName();
    await sheet.expectOpen();

    await sheet.enter(PIN);
    await sheet.expectClosed();
    await editor.expectShown();
    // One editor: a single back brings the Profile tab again.
    await page.goBack();
    // If the gate had opened the editor twice, a second one would still be here after one step
    // back.
    await editor.expectClosed();
    await profile.expectShown();
    await sheet.expectClosed();

    // The contact card goes through the same gate; the edit keeps the PIN.
    await profile.tapContacts();
    await sheet.enter(PIN);
    await editor.expectShown();
    await editor.fill('Business Name', 'Ama Stores');
    await editor.fill('Phone Number', '0244123456');
    await editor.save();
    await editor.expectClosed();
    await new NotificationBanner(page).expectShowing(
      'Successful',
      'Business profile was created successfully',
    );
    await profile.expectBusinessName('Ama Stores');
    // The three entries show that saving the profile did not drop the PIN.
    await profile.expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']);
    await waitForBannerToGo(page);

    await profile.tapEditIcon();
    await sheet.expectOpen();
    // A wrong PIN is tried first, to show that the edited profile still compares the entry and
    // does not let just anything through.
    await sheet.enter('135790');
    await sheet.expectMessage('Wrong Pin');
    await sheet.enter(PIN);
    await editor.expectShown();
  });

  test('is asked for by a sheet whose field has the focus on the number pad, so it is typed at once', async ({
    page,
  }) => {
    // Starts from books that already hold the PIN, in place of the longer way through setUpShop
    // and addPin.
    await openAppOnBooks(page, await shopBooks([], PIN));
    await new HomePage(page).openTab('Profile');
    const profile = new ProfileTab(page);
    await profile.tapBusinessName();
    const sheet = new PinSheet(page);
    await sheet.expectOpen();
    await sheet.expectFieldFocused();
    // Typed at the keyboard, not into a chosen field: the keys go wherever the focus is, so this
    // works only if the sheet has put it in its own field.
    await page.keyboard.type(PIN);
    await page.keyboard.press('Enter');
    await sheet.expectClosed();
    await new ProfileEditor(page).expectShown();
  });

  test('is changed only with the right current PIN', async ({ page }) => {
    const profile = await setUpShop(page);
    await addPin(page, PIN);
    await waitForBannerToGo(page);

    await profile.tapPinEntry('Change Pin');
    const change = new ChangePinPage(page);
    await change.expectShown();
    await change.submit({});
    // An empty current PIN gets no message under its field, while the two new entries do.
    await change.expectMessage('Current Pin', undefined);
    await change.expectMessage('New Pin', 'Enter a 6 digit pin');
    await change.expectMessage('Confirm New Pin', 'Require');

    // The new PIN and its confirmation are in order here, so only the wrong current PIN can cause
    // the refusal. It is told by a banner and the page stays open.
    await change.submit({ 'Current Pin': '111111', 'New Pin': '135790', 'Confirm New Pin': '135790' });
    await new NotificationBanner(page).expectShowing('Error', 'You enter a wrong current pin');
    await change.expectShown();
    // Lets the error banner go first, so the next banner read is the answer to the second try.
    await waitForBannerToGo(page);

    // Only the current PIN is put right; 135790 is still in the other two fields from the refused
    // try.
    await change.submit({ 'Current Pin': PIN });
    await change.expectClosed();
    await new NotificationBanner(page).expectShowing('Successful', 'Pin Changed Successfully');
    await waitForBannerToGo(page);

    await profile.tapBusinessName();
    const sheet = new PinSheet(page);
    // The old PIN must now fail and the new one open the editor; trying only the new one would not
    // show that the old one has stopped working.
    await sheet.enter(PIN);
    await sheet.expectMessage('Wrong Pin');
    await sheet.enter('135790');
    await new ProfileEditor(page).expectShown();
  });

  test('is removed after the question, and the profile opens without one', async ({ page }) => {
    const profile = await setUpShop(page);
    await addPin(page, PIN);
    await waitForBannerToGo(page);

    const dialog = new RemovePinDialog(page);
    await profile.tapPinEntry('Remove Pin');
    await dialog.expectOpen();
    await dialog.tap('Back');
    await dialog.expectClosed();
    // Answering "Back" must leave the PIN in place, so the same three entries remain.
    await profile.expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']);

    await profile.tapPinEntry('Remove Pin');
    await dialog.expectOpen();
    await dialog.tap('Yes');
    await dialog.expectClosed();
    await new NotificationBanner(page).expectShowing('Successful', 'Pin removed succcessfully');
    // With the PIN gone, the offer to add one replaces the three entries.
    await profile.expectPinEntries(['Add Security Pin']);

    await profile.tapBusinessName();
    await new ProfileEditor(page).expectShown();
    // Comes after the editor is seen, since a count of 0 would also pass in the moment before a
    // sheet appeared.
    await expect(page.getByText('Enter Pin to contine')).toHaveCount(0);
  });
});
