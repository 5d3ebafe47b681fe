/*
 * Drives the app in a real browser from its first start: set-up with a currency, the back key
 * between tabs, and the books held by one tab at a time. Each test starts on an empty profile of
 * its own, so the set-up page comes first and has to be passed before the home page can be tested.
 * The back key is `page.goBack()`, and arriving at `about:blank`, the page the browser opened
 * with, is how a test knows the app was left.
 */
import type { Route } from '@playwright/test';
import { expect, test } from './app_fixture';
import { CurrencySheet } from './pages/currency_sheet';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { SetUpPage } from './pages/set_up_page';
import { StartUpFailurePage } from './pages/start_up_failure_page';
import { doubleTapAt, middleOf, settled } from './quick_taps';

test.describe('a new install', () => {
  test('is set up with a currency and goes on to the home page without a reload, which it keeps', async ({
    page,
  }) => {
    const setUp = new SetUpPage(page);
    await page.goto('/');
    await setUp.expectShown();
    await setUp.expectCurrency('Select Currency');

    await setUp.chooseCurrency('GHS');
    // Counting starts after the first load is over, so the number stays 0 only if saving moves on
    // to the home page within the same document.
    let loads = 0;
    page.on('load', () => loads++);
    await setUp.saveAndContinue();

    const home = new HomePage(page);
    await home.expectShown();
    await home.expectOnTab('Home');
    await new NotificationBanner(page).expectShowing(
      'Successful',
      'Business profile was created successfully',
    );
    expect(loads).toBe(0);

    // Comes after the count was checked, as it is a load itself. The home page coming up in place
    // of set-up shows that the choice was stored.
    await page.reload();
    await home.expectShown();
  });

  test('shows the set-up page while the server has not answered for its configuration yet', async ({
    page,
  }) => {
    // The handler neither answers nor passes on the request, which leaves it pending for as long
    // as the route is kept here.
    const held: Route[] = [];
    await page.route('**/config.json', (route) => {
      held.push(route);
    });
    await page.goto('/');
    await new SetUpPage(page).expectShown();
    // Without this the test would also pass if the app never asked for the configuration, or asked
    // only after the page was up.
    expect(held).toHaveLength(1);
    for (const route of held) await route.continue();
  });

  test('is not saved without a currency', async ({ page }) => {
    const setUp = new SetUpPage(page);
    await page.goto('/');
    await setUp.expectShown();
    await setUp.saveAndContinue();
    await new NotificationBanner(page).expectShowing('Error', 'Please select currency');

    await page.reload();
    await setUp.expectShown();
  });

  test('opens one currency list for a double tap on the currency row, and the back key closes it', async ({
    page,
  }) => {
    const setUp = new SetUpPage(page);
    await page.goto('/');
    await setUp.expectShown();
    await doubleTapAt(page, await middleOf(setUp.currencyRow));

    const sheet = new CurrencySheet(page);
    await sheet.expectOpen();
    // Once taps reach the page again, a second list would have come up by now.
    await settled(page);
    await sheet.expectOpen();

    await page.goBack();
    await sheet.expectClosed();
    await setUp.expectShown();
    // Nothing of the sheet is left on the history: the next back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('the home page', () => {
  test('goes back to Home from the Charts tab, and leaves the app from Home', async ({ page }) => {
    const setUp = new SetUpPage(page);
    await page.goto('/');
    await setUp.chooseCurrency('USD');
    await setUp.saveAndContinue();
    const home = new HomePage(page);
    await home.expectShown();

    // Two tabs are visited so that the order matters: a back that retraced the taps would land on
    // Products, and the test wants Home in one step.
    await home.openTab('Products');
    await home.openTab('Charts');
    await page.goBack();
    await home.expectOnTab('Home');
    await expect(page).not.toHaveURL('about:blank');

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('leaves the app at once when the owner taps back to Home before pressing back', async ({ page }) => {
    const setUp = new SetUpPage(page);
    await page.goto('/');
    await setUp.chooseCurrency('EUR');
    await setUp.saveAndContinue();
    const home = new HomePage(page);
    await home.openTab('Sales');
    await home.openTab('Home');

    // Two taps on tabs, Sales and then Home, must leave nothing to go back through, so a single
    // back reaches the blank page.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test('a second tab finds the books open in the first and says so; once the first is closed it opens them', async ({
  context,
  page,
}) => {
  const setUp = new SetUpPage(page);
  await page.goto('/');
  await setUp.expectShown();

  // Opened in the same context, so that both tabs share one storage; a tab of another context
  // would have books of its own.
  const second = await context.newPage();
  await second.goto('/');
  const failure = new StartUpFailurePage(second);
  await failure.expectBooksOpenElsewhere();

  await page.close();
  await failure.reload();
  await new SetUpPage(second).expectShown();
  await second.close();
});
