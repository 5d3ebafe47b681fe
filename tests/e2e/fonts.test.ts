import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './app_fixture';
import { ClearDatabaseDialog } from './pages/clear_database_dialog';
import { CreatePinPage } from './pages/create_pin_page';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { ProductDetailsPage, StockDialog } from './pages/product_details_page';
import { ProductForm } from './pages/product_form';
import { ProductSearch } from './pages/product_search';
import { ProductsPage } from './pages/products_page';
import { ProfileEditor } from './pages/profile_editor';
import { ProfileTab } from './pages/profile_tab';
import { SetUpPage } from './pages/set_up_page';
import { waitForBannerToGo } from './shop';

/** The invoice document's fonts, the app's only WOFF files: Noto Sans by script. */
const INVOICE_FONT = /\/assets\/noto-sans-[\w-]+-400-normal-[\w-]+\.woff$/;
/** The slices of the invoice's Chinese font, kept once a document has needed them. */
const CHINESE_SLICE = /\/assets\/noto-sans-sc-\d+-400-normal-[\w-]+\.woff$/;

/** The font files of the build the server serves. */
function builtFonts(): string[] {
  const assets = fileURLToPath(new URL('../../dist/assets/', import.meta.url));
  return readdirSync(assets)
    .filter((name) => /\.(woff2?|ttf|otf|eot)$/.test(name))
    .map((name) => `/assets/${name}`);
}

/** The font files the phone keeps now, in every cache of the app. */
function keptFonts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      paths.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return paths.filter((path) => /\.(woff2?|ttf|otf|eot)$/.test(path));
  });
}

/** The weights the app's font is drawn in on the screen now, by every visible text and field. */
function drawnWeights(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const weights = new Set<string>();
    const note = (element: Element) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || element.getClientRects().length === 0) return;
      if (!style.fontFamily.replaceAll('"', '').startsWith('Work Sans')) return;
      weights.add(`${style.fontWeight}${style.fontStyle === 'normal' ? '' : ` ${style.fontStyle}`}`);
    };
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
      if (node.textContent?.trim() && node.parentElement !== null) note(node.parentElement);
    }
    for (const field of document.querySelectorAll('input, textarea')) note(field);
    return [...weights];
  });
}

/** The weights the app's font faces are declared in: what the build ships. */
function shippedWeights(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...new Set(
      [...document.fonts]
        .filter((face) => face.family.replaceAll('"', '') === 'Work Sans')
        .map((face) => `${face.weight}${face.style === 'normal' ? '' : ` ${face.style}`}`),
    ),
  ]);
}

/*
 * A walk over the screens that exist, noting the weights each draws. Every weight drawn must be one the
 * app ships (else the browser fakes it from another), and every weight shipped must be drawn somewhere
 * (else every install downloads it for nothing). A new screen joins the walk as it lands.
 */
test('the screens draw their texts only in weights the app ships, and it ships none they do not draw', async ({
  page,
}) => {
  const drawn = new Map<string, string[]>();
  const look = async (screen: string) => {
    drawn.set(screen, await drawnWeights(page));
  };
  const setUp = new SetUpPage(page);
  await page.goto('/');
  await setUp.expectShown();
  await look('set-up page');
  await setUp.saveAndContinue();
  await new NotificationBanner(page).expectShowing('Error', 'Please select currency');
  await look('error banner');
  await waitForBannerToGo(page);
  const currencies = await setUp.openCurrencyList();
  await currencies.searchFor('GH');
  await look('currency sheet');
  await currencies.pick('GHS');
  await setUp.saveAndContinue();
  const home = new HomePage(page);
  await home.expectShown();
  await new NotificationBanner(page).expectShowing('Successful', 'Business profile was created successfully');
  await look('home + success banner');
  await waitForBannerToGo(page);
  await home.openTab('Products');
  const products = new ProductsPage(page);
  await products.expectNoProducts();
  await look('products, none');
  await products.tapFloatingAdd();
  const form = new ProductForm(page);
  await form.expectShown();
  await form.fill('Product Name', 'Bread');
  await form.fill('Price (GHS)', '12');
  await form.fill('Quantity (Optional)', '5');
  await look('product form');
  await form.save();
  const details = new ProductDetailsPage(page);
  await details.expectShown();
  await waitForBannerToGo(page);
  await look('product details');
  await details.tapAddStock();
  const stock = new StockDialog(page, 'Bread');
  await stock.expectOpen();
  await stock.enter('2');
  await look('stock dialog');
  await page.goBack();
  await stock.expectClosed();
  await page.goBack();
  await details.expectClosed();
  await products.expectListed('All Products', ['Bread']);
  await look('products list');
  await products.openSearch();
  const search = new ProductSearch(page);
  await search.expectShown();
  await search.type('Br');
  await look('product search');
  await search.close();
  await home.openTab('Sales');
  await look('sales');
  await home.openTab('Charts');
  await look('charts');
  await home.openTab('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  await look('profile tab');
  await profile.tapBusinessName();
  const editor = new ProfileEditor(page);
  await editor.expectShown();
  await editor.fill('Business Name', 'Ama');
  await look('profile editor');
  const countries = await editor.openCountryList();
  await countries.searchFor('Gha');
  await look('country sheet');
  await page.goBack();
  await countries.expectClosed();
  await editor.back();
  await profile.tapPinEntry('Add Security Pin');
  const pin = new CreatePinPage(page);
  await pin.expectShown();
  await pin.fill('Email', 'a@b.co');
  await look('create pin');
  await page.goBack();
  await pin.expectClosed();
  await profile.tapClearDatabase();
  const clear = new ClearDatabaseDialog(page);
  await clear.expectOpen();
  await look('clear database');

  const shipped = await shippedWeights(page);
  const unshipped = [...drawn].flatMap(([screen, weights]) =>
    weights.filter((weight) => !shipped.includes(weight)).map((weight) => `${weight} on ${screen}`),
  );
  expect(unshipped).toEqual([]);
  const everDrawn = new Set([...drawn.values()].flat());
  expect(shipped.filter((weight) => !everDrawn.has(weight))).toEqual([]);
});

test('the phone keeps the font files it draws with and the invoice document is set in, and none it cannot use', async ({
  page,
}) => {
  await page.goto('/');
  await new SetUpPage(page).expectShown();
  const kept = await keptFonts(page);
  expect(kept).toContainEqual(expect.stringMatching(/work-sans-latin-400-normal-.*\.woff2$/));
  // Every font file of the build, the invoice document's among them, so that a document is made
  // offline too; but the Chinese slices, some hundred, are kept only as documents need them.
  const built = builtFonts();
  expect(built.filter((font) => !CHINESE_SLICE.test(font) && !kept.includes(font))).toEqual([]);
  expect(kept.filter((font) => CHINESE_SLICE.test(font))).toEqual([]);
  // The screens draw with woff2 alone; the document builder takes the invoice's WOFF files.
  expect(kept.filter((path) => !path.endsWith('.woff2') && !INVOICE_FONT.test(path))).toEqual([]);

  // A slice fetched once, as a document for a Chinese name fetches it, is kept from then on. The
  // first visit is not under the service worker yet; the next start is.
  const slice = built.find((font) => CHINESE_SLICE.test(font));
  if (slice === undefined) throw new Error('the build has no Chinese slice');
  await page.reload();
  await new SetUpPage(page).expectShown();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'))
    .toBe('activated');
  expect(await page.evaluate(async (path) => (await fetch(path)).status, slice)).toBe(200);
  await expect.poll(() => keptFonts(page)).toContain(slice);
});
