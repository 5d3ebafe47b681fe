import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import type { Page } from '@playwright/test';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { expectAccessible } from './accessibility';
import { expect, test } from './app_fixture';
import {
  answerSignIn,
  backupDocumentOf,
  DRIVE_TOKEN,
  type DriveApp,
  fakeGoogleSignIn,
  holdDriveListings,
  revokedTokens,
  signInsAnswered,
  startDriveApp,
} from './google_drive_app';
import { BackupOutcomeDialog, BackupProgressDialog, SignOutDialog } from './pages/backup_dialogs';
import { DatabaseBackupPage } from './pages/database_backup_page';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { ProfileTab } from './pages/profile_tab';
import { SetUpPage } from './pages/set_up_page';
import { waitForBannerToGo } from './shop';
import { product, shopProfile } from './shop_books';

/**
 * The same name serves for the file on Drive, for the suggested name of the download and for the
 * backups that tests lay down to be found.
 */
const BACKUP_NAME = 'Dunmere Database.json';
/**
 * A title and a message. "as const" makes it a pair of fixed length that can be spread into
 * expectShowing, and its first item, the title, is what close is given.
 */
const successful = ['Backup was Successful', 'You Successfully backed up your database'] as const;
const notSuccessful = [
  'Backup was not Successful',
  'Database Backup failed, Please try again later',
] as const;
const retrieved = ['Successful', 'Database was retrieved successful'] as const;

/** A shop from another phone: its profile and two products, as its backup holds them. */
async function kofiBackup(): Promise<Buffer> {
  // The profile is a copy of the usual one under another name, so that after a restore these books
  // cannot be mistaken for those of the install that took them in.
  const profile = new UserProfileModel({ ...(await shopProfile()), businessName: 'Kofi Fabrics' });
  return backupDocumentOf(profile, [
    product({ name: 'Kente Cloth', price: 120 }),
    product({ name: 'Batik' }),
  ]);
}

/** A new install at `origin` set up with a currency, left on the backup screen. */
async function openBackupScreen(page: Page, origin: string, google: boolean): Promise<DatabaseBackupPage> {
  // The google flag must agree with the server at this origin, since both the set-up page and the
  // backup screen are checked for it.
  await page.goto(`${origin}/`);
  const setUp = new SetUpPage(page);
  await setUp.expectShown({ google });
  // This currency is what tests later look for in a backup to see that it holds this install's
  // books. No business name is entered, so the profile goes on showing "Add Business Name".
  await setUp.chooseCurrency('GHS');
  await setUp.saveAndContinue();
  const home = new HomePage(page);
  await home.expectShown();
  await waitForBannerToGo(page);
  await home.openTab('Profile');
  await new ProfileTab(page).openDatabaseBackup();
  const screen = new DatabaseBackupPage(page);
  await screen.expectShown({ google });
  return screen;
}

/** The product names the Products tab lists. */
async function expectProducts(page: Page, names: readonly string[]): Promise<void> {
  await new HomePage(page).openTab('Products');
  // A name may stand on the page more than once, and a locator with several matches would fail the
  // check, so the first is taken.
  for (const name of names) await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
}

test.describe('with Google set up', () => {
  let app: DriveApp;
  // test.use is run while the tests are being collected, before the server has an address. It is
  // given this array while still empty, and beforeAll pushes the address into it, so the array
  // must be filled in place and not replaced.
  const origins: string[] = [];
  test.use({ cspOrigins: origins });
  test.beforeAll(async () => {
    app = await startDriveApp();
    origins.push(app.url);
  });
  test.afterAll(async () => {
    await app.close();
  });
  test.beforeEach(async ({ context }) => {
    // The tests of one worker share its Drive: each begins on an empty one.
    app.drive.files.clear();
    // Emptied in place, so the Drive goes on recording into the same array. Tests that expect no
    // requests at all depend on this.
    app.drive.requests.length = 0;
    await fakeGoogleSignIn(context);
  });

  test('backs up to Drive, twice into one file matching the local copy, and signs out', async ({ page }) => {
    const screen = await openBackupScreen(page, app.url, true);
    const outcome = new BackupOutcomeDialog(page);
    await screen.expectSignOut(false);

    await screen.tap('Back Up Database');
    await outcome.expectShowing(...successful);
    await outcome.close(successful[0]);
    // The Drive was empty at the start, so the first file in the map is the one this backup made.
    const [first] = [...app.drive.files.values()];
    expect(first?.name).toBe(BACKUP_NAME);
    const document = app.drive.contentOf(first?.id ?? '');
    expect(JSON.parse(document.toString()).userProfile.currency).toBe('GHS');

    await screen.tap('Back Up Database');
    await outcome.expectShowing(...successful);
    await outcome.close(successful[0]);
    // Still the same single id: the second backup replaced the content of the file and did not add
    // another beside it.
    expect([...app.drive.files.keys()]).toEqual([first?.id]);
    // The content is read again, as the second backup has rewritten it, and its MD5 must equal the
    // checksum the Drive gives for the file.
    expect(
      createHash('md5')
        .update(app.drive.contentOf(first?.id ?? ''))
        .digest('hex'),
    ).toBe(app.drive.files.get(first?.id ?? '')?.md5Checksum);

    // The screen asks whether one is signed in when it opens.
    await screen.back();
    await new ProfileTab(page).openDatabaseBackup();
    await screen.expectSignOut(true);
    await screen.tapSignOut();
    const signOut = new SignOutDialog(page);
    await signOut.expectOpen();
    await signOut.tap('Cancel');
    await signOut.expectClosed();
    await screen.expectSignOut(true);
    await screen.tapSignOut();
    await signOut.tap('Sign Out');
    await signOut.expectClosed();
    await screen.expectSignOut(false);
    // The list holds one token exactly, so the cancelled dialog revoked nothing and the confirmed
    // one revoked it once.
    expect(await revokedTokens(page)).toEqual([DRIVE_TOKEN]);
  });

  test('the progress dialog tells each step while Drive answers, and the back key leaves it up', async ({
    page,
    context,
  }) => {
    const screen = await openBackupScreen(page, app.url, true);
    const progress = new BackupProgressDialog(page);
    // Holds the listings from this call on. It has to come before the tap, or the first step could
    // be over before its text is seen.
    const held = await holdDriveListings(context, app.drive);

    await screen.tap('Back Up Database');
    await progress.expectShowing('Checking for Backup Folder');
    await expectAccessible(page, 'the backup progress dialog', 'dialog');
    // The back key is pressed while the listing is still held, so the dialog can only vanish
    // through the key itself, and the same text must still be up.
    await page.goBack();
    await progress.expectShowing('Checking for Backup Folder');
    held.release();
    const outcome = new BackupOutcomeDialog(page);
    await outcome.expectShowing(...successful);
    // By now the dialog has moved past its first text, so its going is checked under that of a
    // later step.
    await progress.expectGone('Backing up database');
    await outcome.close(successful[0]);

    // Held anew for the recovery, whose text would otherwise pass too quickly. What it then
    // retrieves is the backup made just above.
    held.hold();
    await screen.tap('Recover Database');
    await progress.expectShowing('Retrieving Database...');
    held.release();
    await outcome.expectShowing(...retrieved);
    await progress.expectGone('Retrieving Database...');
    await outcome.close(retrieved[0]);
    await screen.expectShown({ google: true });
  });

  test('a backup whose bytes Drive stored spoilt is not successful', async ({ page }) => {
    const screen = await openBackupScreen(page, app.url, true);
    // Set once the screen is open and before the tap, so that it meets the upload of this backup.
    app.drive.failNext('chunk', 'corrupt');
    await screen.tap('Back Up Database');
    const outcome = new BackupOutcomeDialog(page);
    await outcome.expectShowing(...notSuccessful);
    await outcome.close(notSuccessful[0]);
  });

  test('a cancelled sign-in says nothing, a failed one says why', async ({ page }) => {
    const screen = await openBackupScreen(page, app.url, true);
    const outcome = new BackupOutcomeDialog(page);
    await answerSignIn(page, 'cancel');
    await screen.tap('Recover Database');
    // A cancelled sign-in leaves nothing on the screen to wait for. The count of answered sign-ins
    // shows that the attempt has run; without it, expectNone could pass before the sign-in was
    // even asked for.
    await expect.poll(() => signInsAnswered(page)).toBe(1);
    await outcome.expectNone();
    await answerSignIn(page, { error: 'The owner has no Drive' });
    await screen.tap('Back Up Database');
    await outcome.expectShowing('Error', 'The owner has no Drive');
    await outcome.close('Error');
    // Preflights are sent by the browser on its own account and are left out. Anything else here
    // would mean Drive was called without a sign-in.
    expect(app.drive.requests.filter((r) => r.route !== 'preflight')).toEqual([]);
  });

  test('offline, "Back Up Database" says there is no internet access and sends nothing', async ({
    page,
    context,
  }) => {
    const screen = await openBackupScreen(page, app.url, true);
    // Cut off only after the screen is open, as the app itself has to be loaded over the network.
    await context.setOffline(true);
    await screen.tap('Back Up Database');
    await new NotificationBanner(page).expectShowing('Error', 'You have no internet access');
    // Asked after the banner has appeared, when the tap has had its effect; earlier, the absence
    // of a dialog would tell nothing.
    await new BackupOutcomeDialog(page).expectNone();
    await context.setOffline(false);
    expect(app.drive.requests).toEqual([]);
  });

  test('restores the newest backup not in the bin from the first page, and the home page shows it', async ({
    page,
  }) => {
    // Both files bear the same name, and the binned one is laid down last with products that are
    // not a list. If it were picked, Kofi's name and products could not appear below.
    app.drive.addFile({ name: BACKUP_NAME, content: await kofiBackup() });
    app.drive.addFile({ name: BACKUP_NAME, content: '{"products": "thrown away"}', trashed: true });
    await page.goto(`${app.url}/`);
    const setUp = new SetUpPage(page);
    await setUp.expectShown({ google: true });

    await setUp.retrieveDatabase({ google: true });
    const outcome = new BackupOutcomeDialog(page);
    await outcome.expectShowing(...retrieved);
    await outcome.close(retrieved[0]);
    // No currency was chosen and nothing was saved on the first page: the restore alone has led to
    // the home page and its tabs.
    await new HomePage(page).openTab('Profile');
    await new ProfileTab(page).expectBusinessName('Kofi Fabrics');
    await expectProducts(page, ['Kente Cloth', 'Batik']);
  });

  test.describe('a restore that fails says why and leaves the books as they were', () => {
    // Each case lays its files through a function because this table is built when the tests are
    // collected, before beforeAll has set app, and because beforeEach clears the Drive.
    for (const { name, lay, reason, logged } of [
      { name: 'no backup', lay: () => {}, reason: 'No Database found to initiate back up' },
      {
        name: 'a damaged backup',
        // Readable JSON with a faulty first product, so the message has to name the place,
        // products[0].
        lay: () => app.drive.addFile({ name: BACKUP_NAME, content: '{"products":[{"productId": 5}]}' }),
        reason: /^The backup file cannot be restored: products\[0\]/,
      },
      {
        name: 'a download cut off',
        // The stored file is whole; it is its download that gets cut. Either of two messages is
        // accepted, for a file that came short or for a connection that failed.
        lay: async () => {
          app.drive.addFile({ name: BACKUP_NAME, content: await kofiBackup() });
          app.drive.failNext('media', 'drop');
        },
        reason: /^(The backup file did not arrive whole|Google Drive could not be reached)/,
        // The browser tells of the cut connection itself.
        logged: [expect.stringContaining('ERR_CONTENT_LENGTH_MISMATCH')],
      },
    ]) {
      test(name, async ({ page, problems }) => {
        const screen = await openBackupScreen(page, app.url, true);
        // Laid after the install is set up, so the books to be left alone already exist. Awaiting
        // works for the plain functions as well as for the async one.
        await lay();
        await screen.tap('Recover Database');
        const outcome = new BackupOutcomeDialog(page);
        await outcome.expectShowing('Process Failed', reason);
        await outcome.close('Process Failed');
        await screen.back();
        // The install never had a business name, so this prompt shows that nothing of the backup,
        // such as "Kofi Fabrics", got into the books.
        await new ProfileTab(page).expectBusinessName('Add Business Name');
        // Cases without "logged" must have met no problems at all. The list is then emptied in
        // place, so that the expected entry does not stay in it after the test.
        expect(problems).toEqual(logged ?? []);
        problems.splice(0);
      });
    }
  });
});

test.describe('without Google', () => {
  test('the backup is saved as a file, which restores the books it holds', async ({ page }, testInfo) => {
    const screen = await openBackupScreen(page, '', false);
    const outcome = new BackupOutcomeDialog(page);
    // The wait begins before the tap and is awaited after it, since a download that starts at once
    // would otherwise be missed. The file chooser below is handled in the same way.
    const downloading = page.waitForEvent('download');
    await screen.tap('Save backup file');
    const download = await downloading;
    await outcome.expectShowing(...successful);
    await outcome.close(successful[0]);
    expect(download.suggestedFilename()).toBe(BACKUP_NAME);
    const saved = testInfo.outputPath(BACKUP_NAME);
    // saveAs waits until the download is complete, so the file can be read straight after.
    await download.saveAs(saved);
    expect(JSON.parse(fs.readFileSync(saved, 'utf8')).userProfile.currency).toBe('GHS');

    const choosing = page.waitForEvent('filechooser');
    await screen.tap('Restore from file');
    await (await choosing).setFiles(saved);
    await outcome.expectShowing(...retrieved);
    await outcome.close(retrieved[0]);
    await screen.expectShown({ google: false });
  });

  test('a new install restores a backup file from the first page, which then shows the home page', async ({
    page,
  }, testInfo) => {
    const kofi = testInfo.outputPath(BACKUP_NAME);
    // Written by the test itself and not saved by an app, so the restore is tried on an install
    // that has never seen these books.
    fs.writeFileSync(kofi, await kofiBackup());
    await page.goto('/');
    const setUp = new SetUpPage(page);
    await setUp.expectShown();
    const choosing = page.waitForEvent('filechooser');
    await setUp.retrieveDatabase();
    await (await choosing).setFiles(kofi);
    const outcome = new BackupOutcomeDialog(page);
    await outcome.expectShowing(...retrieved);
    await outcome.close(retrieved[0]);
    await new HomePage(page).openTab('Profile');
    await new ProfileTab(page).expectBusinessName('Kofi Fabrics');
    await expectProducts(page, ['Kente Cloth', 'Batik']);
  });

  test('a file that is no backup restores nothing and says why', async ({ page }, testInfo) => {
    const notes = testInfo.outputPath('notes.json');
    // Not even JSON, unlike the damaged backup on Drive, so the pattern below expects the general
    // message and no place within the file.
    fs.writeFileSync(notes, 'shopping list');
    const screen = await openBackupScreen(page, '', false);
    const choosing = page.waitForEvent('filechooser');
    await screen.tap('Restore from file');
    await (await choosing).setFiles(notes);
    const outcome = new BackupOutcomeDialog(page);
    await outcome.expectShowing('Process Failed', /^The backup file cannot be restored/);
    await outcome.close('Process Failed');
    await screen.back();
    await new ProfileTab(page).expectBusinessName('Add Business Name');
  });
});
