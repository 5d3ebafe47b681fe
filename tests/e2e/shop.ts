import type { Page } from '@playwright/test';
import { CreatePinPage } from './pages/create_pin_page';
import { HomePage } from './pages/home_page';
import { NotificationBanner } from './pages/notification_banner';
import { ProfileEditor } from './pages/profile_editor';
import { ProfileTab } from './pages/profile_tab';
import { SetUpPage } from './pages/set_up_page';

/** A new install set up with `currency`, left on the Profile tab. */
export async function setUpShop(page: Page, currency = 'GHS'): Promise<ProfileTab> {
  const setUp = new SetUpPage(page);
  await page.goto('/');
  await setUp.chooseCurrency(currency);
  await setUp.saveAndContinue();
  const home = new HomePage(page);
  await home.expectShown();
  await waitForBannerToGo(page);
  await home.openTab('Profile');
  const profile = new ProfileTab(page);
  await profile.expectShown();
  return profile;
}

/** Fills the editor's required fields and `email` from the Profile tab while no PIN is set. */
export async function saveBusiness(page: Page, email: string, name = 'Ama Stores'): Promise<void> {
  const profile = new ProfileTab(page);
  await profile.tapBusinessName();
  const editor = new ProfileEditor(page);
  await editor.expectShown();
  await editor.fill('Business Name', name);
  await editor.fill('Phone Number', '0244123456');
  await editor.fill('Email', email);
  await editor.save();
  await editor.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Business profile was created successfully');
  await profile.expectBusinessName(name);
}

/** Sets a first PIN through "Add Security Pin", with the address its reset codes will go to. */
export async function addPin(page: Page, pin: string, email = 'owner@shop.example'): Promise<void> {
  const profile = new ProfileTab(page);
  await profile.tapPinEntry('Add Security Pin');
  const create = new CreatePinPage(page);
  await create.expectShown();
  await create.submit({ Email: email, Pin: pin, 'Confirm Pin': pin });
  await create.expectClosed();
  await new NotificationBanner(page).expectShowing('Successful', 'Security Pin created');
  await profile.expectPinEntries(['Change Pin', 'Reset Pin', 'Remove Pin']);
}

/**
 * Waits for the banner on screen to go: it lies over the top of the screen, where the bars keep
 * their buttons, and a step that reads the banners must not take an earlier one for its own.
 */
export async function waitForBannerToGo(page: Page): Promise<void> {
  await new NotificationBanner(page).waitOut();
}
