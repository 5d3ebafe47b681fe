/*
 * Takes the app through resetting a forgotten PIN, checking both the screens and the mail that
 * carries the code. Each test sets up a shop, adds a PIN tied to a mail address, and asks for a
 * reset from the Profile tab, the PIN sheet or both. Where a mail goes out, its code is read back
 * from the test mailbox and typed into the reset screen. The remaining tests cut the network or
 * use an address that is refused, and expect an error banner and no reset screen. Banners are
 * waited out between steps, so that a later check cannot meet an earlier banner.
 */
import addressparser from 'nodemailer/lib/addressparser';
import { expect, test } from './app_fixture';
import { mailUser, refusedAddress } from './mail/address';
import { mailsTo, nthMailTo } from './mail/mailbox';
import { NotificationBanner } from './pages/notification_banner';
import { PinSheet } from './pages/pin_sheet';
import { ProfileEditor } from './pages/profile_editor';
import { ResetPinPage } from './pages/reset_pin_page';
import { addPin, setUpShop, waitForBannerToGo } from './shop';

const PIN = '246810';
const NEW_PIN = '864200';

/** An address of this test's own, so that parallel tests read only their own mail. */
function ownerAddress(testId: string): string {
  return `owner.${testId}@shop.example`;
}

const masked = (email: string) => `${email.slice(0, 2)}*******${email.slice(7)}`;

/** The code in a reset mail, after checking that the mail is the app's reset mail. */
async function resetCodeMailedTo(email: string, count = 1): Promise<string> {
  const mail = await nthMailTo(email, count);
  expect(mail.secure).toBe(true);
  expect(mail.to).toEqual([email]);
  // Parsing the header compares name and address apart, so quotes around the name make no
  // difference. The one-element array also demands a single sender.
  expect(addressparser(mail.from)).toEqual([{ name: 'Orvanta', address: mailUser }]);
  expect(mail.subject).toBe('Orvanta Pin Reset');
  // Anchored at both ends, so any extra text in the body fails the match. The code stays a string,
  // which keeps leading zeros.
  const code = /^Your verfication Pin is ([0-9]{6})$/.exec(mail.body)?.[1];
  if (code === undefined) throw new Error(`not a reset mail body: ${JSON.stringify(mail.body)}`);
  return code;
}

/** The same code with its last digit changed. */
const otherCode = (code: string) => `${code.slice(0, 5)}${(Number(code[5]) + 1) % 10}`;

test.describe('a forgotten PIN', () => {
  test('is reset from the Profile tab with the code mailed to the business address', async ({
    page,
  }, testInfo) => {
    const email = ownerAddress(testInfo.testId);
    const profile = await setUpShop(page);
    await addPin(page, PIN, email);
    await waitForBannerToGo(page);

    await profile.tapPinEntry('Reset Pin');
    await new NotificationBanner(page).expectShowing('Successful', 'Verification Code sent successfully');
    const reset = new ResetPinPage(page);
    await reset.expectShown();
    await reset.expectSentTo(masked(email));
    const code = await resetCodeMailedTo(email);

    // The wrong code differs from the mailed one in its last digit alone, with 9 turning into 0,
    // so it is well formed and can never equal the right one by chance.
    await reset.submit({ 'Verification Code': otherCode(code), Pin: NEW_PIN, 'Confirm Pin': NEW_PIN });
    await new NotificationBanner(page).expectShowing('Error', 'Wrong Reset Code');
    await reset.expectShown();
    await waitForBannerToGo(page);

    // Just the code is typed again. The PIN sheet accepts the new PIN further down, so the two PIN
    // fields must have kept their values through the refusal.
    await reset.submit({ 'Verification Code': code });
    await reset.expectClosed();
    await new NotificationBanner(page).expectShowing('Successful', 'Pin Reset Successfully');
    await profile.expectShown();
    await waitForBannerToGo(page);

    await profile.tapBusinessName();
    const sheet = new PinSheet(page);
    // The old PIN is tried first, to show that the reset replaced it and did not add a second
    // valid one.
    await sheet.enter(PIN);
    await sheet.expectMessage('Wrong Pin');
    await sheet.enter(NEW_PIN);
    await new ProfileEditor(page).expectShown();
    // Still one mail after the refused attempt: a wrong code does not cause another to be sent.
    expect(await mailsTo(email)).toHaveLength(1);
  });

  test('is reset from the PIN sheet, which then takes the new PIN', async ({ page }, testInfo) => {
    const email = ownerAddress(testInfo.testId);
    const profile = await setUpShop(page);
    await addPin(page, PIN, email);
    await waitForBannerToGo(page);

    await profile.tapBusinessName();
    const sheet = new PinSheet(page);
    await sheet.expectOpen();
    await sheet.resetForgottenPin();
    await new NotificationBanner(page).expectShowing('Successful', 'Verification Code sent successfully');
    const reset = new ResetPinPage(page);
    await reset.expectShown();
    await reset.expectSentTo(masked(email));
    const code = await resetCodeMailedTo(email);
    // While a banner shows, closing the screen after the reset closes the banner instead.
    await waitForBannerToGo(page);

    await reset.submit({ 'Verification Code': code, Pin: NEW_PIN, 'Confirm Pin': NEW_PIN });
    await reset.expectClosed();
    await new NotificationBanner(page).expectShowing('Successful', 'Pin Reset Successfully');
    // The sheet that led to the reset is still open beneath it, so the new PIN is entered there
    // without tapping the business name again.
    await sheet.expectOpen();
    await waitForBannerToGo(page);

    await sheet.enter(NEW_PIN);
    await sheet.expectClosed();
    await new ProfileEditor(page).expectShown();
  });

  test('is not sent while the phone is offline', async ({ page, context }, testInfo) => {
    const email = ownerAddress(testInfo.testId);
    const profile = await setUpShop(page);
    await addPin(page, PIN, email);
    await waitForBannerToGo(page);
    const reset = new ResetPinPage(page);

    await context.setOffline(true);
    try {
      await profile.tapPinEntry('Reset Pin');
      await new NotificationBanner(page).expectShowing('Error', 'You have no internet access');
      await reset.expectClosed();
      await waitForBannerToGo(page);

      await profile.tapBusinessName();
      const sheet = new PinSheet(page);
      await sheet.resetForgottenPin();
      await new NotificationBanner(page).expectShowing('Error', 'You have no internet access');
      await reset.expectClosed();
      await sheet.expectOpen();
    } finally {
      // Runs even when a check above throws, so the context never stays offline.
      await context.setOffline(false);
    }

    // Checked with the connection back, so a request held over and already sent by now would show
    // up here too.
    expect(await mailsTo(email)).toEqual([]);
  });

  test('tells the owner to try again later when the mail cannot be sent, and opens no screen', async ({
    page,
    problems,
  }) => {
    const profile = await setUpShop(page);
    await addPin(page, PIN, refusedAddress);
    await waitForBannerToGo(page);

    await profile.tapPinEntry('Reset Pin');
    await new NotificationBanner(page).expectShowing('Error', 'Please try again later');
    await new ResetPinPage(page).expectClosed();
    await profile.expectShown();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await profile.expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']);
    expect(await mailsTo(refusedAddress)).toEqual([]);
    // The browser reports the relay's refusal on the console; that one line is this test's subject.
    expect(problems).toEqual([expect.stringContaining('status of 502 (Bad Gateway)')]);
    // Empties the shared array in place. Whoever else holds this array sees it empty as well,
    // which a new array under the same name would not achieve.
    problems.splice(0);
  });
});
