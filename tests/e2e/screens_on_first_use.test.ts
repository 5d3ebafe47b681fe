import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from '@playwright/test';
import { expect, test } from './app_fixture';
import { CurrencySheet } from './pages/currency_sheet';
import { HomePage } from './pages/home_page';
import { ProductForm } from './pages/product_form';
import { ProductsPage } from './pages/products_page';
import { ProfileEditor } from './pages/profile_editor';
import { ProfileTab } from './pages/profile_tab';
import { SetUpPage } from './pages/set_up_page';
import { SupplierForm } from './pages/supplier_form';
import { SuppliersPage } from './pages/suppliers_page';
import { waitForBannerToGo } from './shop';

/** The scripts the page itself asks for, as it asks; the service worker's own copies are not its. */
function watchScripts(page: Page): string[] {
  // The caller gets this same array, and it goes on growing with later requests; take a copy to
  // keep a moment.
  const fetched: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script' && request.serviceWorker() === null) {
      // Only the path is kept, so that it compares with the patterns below whatever the server's
      // address.
      fetched.push(new URL(request.url()).pathname);
    }
  });
  return fetched;
}

/**
 * One step of the chain. Without fetchedAhead, opening the screen must itself ask for at least one
 * script; without leave, the next step starts from this very screen.
 */
interface Opening {
  readonly screen: string;
  /**
   * The script of its own that comes, untapped, once the page before it is drawn and idle (what the
   * screen itself fetches ahead in its own idle time may follow its opening).
   */
  readonly fetchedAhead?: RegExp;
  /** Opens it from where the step before left the app, and waits until it is shown. */
  readonly open: (page: Page) => Promise<void>;
  /** Takes the app on to where the next one opens from. */
  readonly leave?: (page: Page) => Promise<void>;
}

/** From the set-up page on, each screen once, in an order the owner can tap them in. */
const openings: readonly Opening[] = [
  {
    screen: 'the currency list',
    // The empty then drops the result of openCurrencyList, as open promises nothing.
    open: (page) => new SetUpPage(page).openCurrencyList().then(() => {}),
    // Choosing a currency and saving is the way past set-up, so the steps after this one can start
    // from the home page.
    leave: async (page) => {
      const sheet = new CurrencySheet(page);
      await sheet.searchFor('GHS');
      await sheet.pick('GHS');
      await new SetUpPage(page).saveAndContinue();
      await new HomePage(page).expectShown();
      await waitForBannerToGo(page);
    },
  },
  {
    screen: 'the Sales tab, fetched ahead while the home page is idle',
    fetchedAhead: /^\/assets\/mobile_orders_page-[\w-]+\.js$/,
    open: async (page) => {
      await new HomePage(page).openTab('Sales');
    },
    // Back to Home, where the following step taps its tab.
    leave: (page) => new HomePage(page).openTab('Home'),
  },
  { screen: 'the Products tab', open: (page) => new HomePage(page).openTab('Products') },
  {
    screen: 'the product form',
    open: async (page) => {
      await new ProductsPage(page).tapFloatingAdd();
      await new ProductForm(page).expectShown();
    },
    leave: async (page) => {
      await page.goBack();
      await new ProductForm(page).expectClosed();
    },
  },
  { screen: 'the Charts tab', open: (page) => new HomePage(page).openTab('Charts') },
  { screen: 'the Profile tab', open: (page) => new HomePage(page).openTab('Profile') },
  {
    screen: 'the supplier book',
    open: async (page) => {
      await new ProfileTab(page).tapSuppliers();
      await new SuppliersPage(page).expectShown();
    },
  },
  {
    screen: 'the supplier form',
    open: async (page) => {
      await new SuppliersPage(page).tapAdd();
      await new SupplierForm(page).expectShown();
    },
    // Two steps back: from the form to the supplier book, then from the book to the Profile tab,
    // where the profile editor is opened.
    leave: async (page) => {
      await page.goBack();
      await new SupplierForm(page).expectClosed();
      await new SuppliersPage(page).goBack();
    },
  },
  {
    screen: 'the profile editor',
    // No leave here, because the country list is opened from inside this editor.
    open: async (page) => {
      await new ProfileTab(page).tapBusinessName();
      await new ProfileEditor(page).expectShown();
    },
  },
  { screen: 'the country list', open: (page) => new ProfileEditor(page).openCountryList().then(() => {}) },
];

test('each screen but the first page fetches its own code when it is first opened, or ahead once the page before is idle', async ({
  page,
}) => {
  // Must come before goto, or the first page's own scripts would be missed.
  const scripts = watchScripts(page);
  await page.goto('/');
  await new SetUpPage(page).expectShown();
  // A copy, since the list itself will soon hold the later scripts too.
  const firstPage = scripts.slice();
  for (const { screen, fetchedAhead, open, leave } of openings) {
    // Counted after the previous step's leave, so scripts fetched on the way here are not credited
    // to this screen.
    const before = scripts.length;
    if (fetchedAhead !== undefined) {
      // Had the script come with the first page, the wait below would pass at once and show
      // nothing about fetching ahead.
      expect(
        firstPage.filter((s) => fetchedAhead.test(s)),
        `${screen} came with the first page`,
      ).toEqual([]);
      // The screen is opened only after its script has been asked for, so the tap cannot be what
      // caused the request.
      await expect.poll(() => scripts.some((s) => fetchedAhead.test(s)), { timeout: 30_000 }).toBe(true);
      await open(page);
    } else {
      await open(page);
      // Looks only at what was requested since this step began: with 5 scripts before and 7 now,
      // the last two.
      expect(scripts.slice(before), `${screen} fetched no code of its own`).not.toEqual([]);
    }
    await leave?.(page);
  }
});

/** The scripts of the build the server serves: every one the app may ever ask for. */
function builtScripts(): string[] {
  // Resolved from this file's own place, so the folder is found whatever directory the tests are
  // run from. The app must have been built first, or reading it throws.
  const assets = fileURLToPath(new URL('../../dist/assets/', import.meta.url));
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/assets/${name}`)
    .sort();
}

test('every script is kept for offline use, so screens never opened online open offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const setUp = new SetUpPage(page);
  await setUp.chooseCurrency('GHS');
  await setUp.saveAndContinue();
  const home = new HomePage(page);
  await home.expectShown();
  // Runs inside the page, because the service worker and its caches can be reached only from the
  // app's own origin.
  const kept = await page.evaluate(async () => {
    // Waits for an active service worker; before that the caches might still be filling.
    await navigator.serviceWorker.ready;
    const paths: string[] = [];
    // Goes through all caches by name, so the test does not depend on what they are called.
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
  // Filtering down to the scripts not kept means that a failure lists exactly the missing ones.
  expect(builtScripts().filter((script) => !kept.includes(script))).toEqual([]);

  // The page is kept at the next start under the service worker.
  await page.reload();
  await home.expectShown();
  await context.setOffline(true);
  try {
    // Loads the app anew with no network, so neither the page nor the screens opened next can come
    // from the server.
    await page.reload();
    await home.expectShown();
    await home.openTab('Products');
    await new ProductsPage(page).tapFloatingAdd();
    await new ProductForm(page).expectShown();
    // Closes the product form first, so that the tab bar can be used again.
    await page.goBack();
    await home.openTab('Profile');
    await new ProfileTab(page).tapBusinessName();
    const editor = new ProfileEditor(page);
    await editor.expectShown();
    const countries = await editor.openCountryList();
    await countries.expectCallingCode('Ghana', '+233');
  } finally {
    // Puts the network back even when a check above has failed.
    await context.setOffline(false);
  }
});

test('a screen whose code cannot be fetched says so and comes on "Try again", and the app goes on', async ({
  page,
  problems,
}) => {
  // Under any address: a retry may ask under a fresh one.
  const profileCode = /\/assets\/user_profile-[\w-]+\.js(\?.*)?$/;
  await page.route(profileCode, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const setUp = new SetUpPage(page);
  await setUp.chooseCurrency('GHS');
  await setUp.saveAndContinue();
  const home = new HomePage(page);
  await home.expectShown();

  await home.tapTab('Profile');
  const failed = page.getByText(
    'This screen could not be loaded. Check your internet connection and try again.',
    { exact: true },
  );
  await expect(failed).toBeVisible();
  await home.openTab('Home');
  await home.tapTab('Profile');
  await expect(failed).toBeVisible();

  await page.unroute(profileCode);
  await page.getByRole('button', { name: 'Try again', exact: true }).tap();
  await new ProfileTab(page).expectBusinessName('Add Business Name');
  // The browser reports each refused fetch on the console; nothing else may be there.
  const refused = problems.filter((line) => line.includes('net::ERR_INTERNET_DISCONNECTED'));
  expect(refused.length).toBeGreaterThan(0);
  problems.splice(0, problems.length, ...problems.filter((line) => !refused.includes(line)));
});
