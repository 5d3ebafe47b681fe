import type { Page } from '@playwright/test';
import { HomePage } from './pages/home_page';
import { ProductDetailsPage } from './pages/product_details_page';
import { ProductsPage } from './pages/products_page';
import { ProfileTab } from './pages/profile_tab';
import { product, shopBooks } from './shop_books';
import { openAppOnBooks } from './store_files';

/*
 * The app opened on a shop's books at a screen a test starts from, as the owner would get there.
 */

/** The Profile tab of a shop with no products, with a PIN when one is given. */
export async function openOnProfileTab(page: Page, pin?: string): Promise<ProfileTab> {
  await openAppOnBooks(page, await shopBooks([], pin));
  await new HomePage(page).openTab('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  return profile;
}

/** The details of "Bread", of which `left` are on hand, opened from the Products tab. */
export async function openOnBreadDetails(page: Page, left: number): Promise<ProductDetailsPage> {
  await openAppOnBooks(page, await shopBooks([product({ name: 'Bread', left })]));
  await new HomePage(page).openTab('Products');
  await new ProductsPage(page).openProduct('Bread');
  const details = new ProductDetailsPage(page);
  await details.expectShown();
  return details;
}
