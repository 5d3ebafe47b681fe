/*
 * Tests PinController from end to end: setting, checking, changing, removing and resetting the
 * PIN, and masking an address. Each test of the controller opens a real store in a new temporary
 * folder with `openWith`, puts a screen or dialog up where one is needed, and calls a controller
 * made on the spot. It then looks at the stored profile, the screen on top and the banners. The
 * store, its files and the relay are shared variables, so `openWith` has to come before any
 * controller is made, and so does setting a relay.
 */
import * as fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import type { RouteHandle } from '@/core/navigation/types';
import { RecordStore } from '@/core/store/store';
import { saltedHash } from '@/core/utils/salted_hash';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { PinController } from '@/features/pin/controller/pin_controller';
import { maskEmail } from '@/features/pin/rules/mask_email';
import type { PinResetPort } from '@/platform/pin_reset/port';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { testDeps } from '../fakes/app_deps';
import { FaultyFiles } from '../store/faulty_files';
import { tempDir } from '../store/fixtures';
import { heavyWork } from '../time_budget';

/**
 * The other fields hold distinct values so that a test can tell that saving a PIN left them alone.
 * Undefined stands for a profile without a PIN.
 */
function profile(pin: string | undefined): UserProfileModel {
  return new UserProfileModel({
    businessName: 'Ama Stores',
    businessType: 'Retail',
    businessPhoneNumber: '0244123456',
    businessEmail: 'old@shop.com',
    businessProfile: '',
    faceBookPage: '',
    linkedInPage: 'in/ama',
    instagramPage: '@ama',
    whatsAppBusinessLink: '244123456',
    smsSenderId: 'AMA',
    currency: 'GHS',
    pin,
  });
}

/** Every banner asked for since the last call, in order; the queue is left empty. */
function banners(): string[] {
  const seen: string[] = [];
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    // The duration is part of the text, so the tests also pin down how long a message stays: 5
    // seconds for a wrong current PIN, 3 for the others they list.
    seen.push(`${b.title}: ${b.message} (${b.durationSeconds} s)`);
    // Dismissing moves the queue on. Without it the loop would read the same banner forever.
    navigationService.dismissBanner();
  }
  return seen;
}

/**
 * Gives the kind for a screen, the type for a dialog or sheet, and undefined when no route is
 * open.
 */
function topKind(): string | undefined {
  const top = navigationService.routes.at(-1);
  return top?.type === 'screen' ? top.kind : top?.type;
}

let dir: string;
let store: RecordStore;
/** The PIN reset relay of the services the controllers are made with. */
let relay: PinResetPort | undefined;

/** A controller made as a screen makes one, over the test's store and relay. */
function pinController(): PinController {
  // The relay is read when the controller is made, so setting it later has no effect on a
  // controller already in hand.
  return new PinController(testDeps(store, relay === undefined ? {} : { pinReset: relay }));
}
let files: FaultyFiles;

/**
 * The steps depend on each other: the store needs its files and the profile schema before the
 * collections are opened, and an open collection before the profile can be put. The fault wrapper
 * is new each time, so failures set up in one test do not reach the next.
 */
async function openWith(pin: string | undefined): Promise<void> {
  store = new RecordStore({ notice: () => {} });
  files = new FaultyFiles(new NodeStoreFiles(dir));
  store.initialise(files);
  store.register(UserProfileModel.schema);
  await store.open('hiveUserProfile', UserProfileModel.schema);
  await store.open('hiveResetPin', 'text');
  await store.collection('hiveUserProfile').put('hiveUserProfile', profile(pin));
}

/**
 * The cast hides that a lookup may find nothing. It holds here because `openWith` has stored a
 * profile under this key.
 */
function stored(): UserProfileModel {
  return store
    .collection('hiveUserProfile', UserProfileModel.schema)
    .get('hiveUserProfile') as UserProfileModel;
}

/** A screen over the first one, as when the owner has opened a PIN screen from the Profile tab. */
function onScreen(kind: string): RouteHandle {
  // Starting from UserProfile alone keeps an earlier test's screen of the same kind from making
  // the push be ignored, and gives the tests a known screen to find once the PIN screen has
  // closed.
  navigationService.replaceAll('UserProfile', () => null);
  const screen = navigationService.push(kind, () => null);
  if (screen === undefined) throw new Error(`${kind} did not open`);
  return screen;
}

beforeEach(() => {
  relay = undefined;
  dir = tempDir();
  // The navigation service outlives each test, so banners nobody read are thrown away here.
  banners();
});

afterEach(async () => {
  // The store is closed before its folder is deleted, while the files it works on still exist.
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// Every PIN the controller keeps is hashed at the real iteration count, and most tests check it again.
describe('the PIN', heavyWork, () => {
  it('is stored as a salted hash with the reset address, opens the gate and closes the screen', async () => {
    await openWith(undefined);
    const screen = onScreen('CreatePin');
    // A banner still up from before does not keep the screen open.
    navigationService.snackbar({
      title: 'Earlier',
      message: 'news',
      background: 'red',
      durationSeconds: 3,
      icon: 'error',
    });
    // The screen is closed by its handle, not by whatever is on top, so the banner still showing
    // does not get closed in its place.
    await pinController().createPin('482913', 'new@shop.com', screen);
    expect(stored().pin).toMatch(/^pbkdf2\$/);
    expect(stored().businessEmail).toBe('new@shop.com');
    expect(stored().instagramPage).toBe('@ama');
    expect(topKind()).toBe('UserProfile');
    // Both banners are there in order, which shows that closing the screen did not use up the
    // earlier one.
    expect(banners()).toEqual(['Earlier: news (3 s)', 'Successful: Security Pin created (3 s)']);
    // A new controller has to find the PIN in the store, as it shares no state with the one that
    // set it.
    const pins = pinController();
    expect(await pins.checkPin('482913')).toBe(true);
    expect(await pins.checkPin('482914')).toBe(false);
  });

  it('keeps the reset address without the blanks a keyboard left around it', async () => {
    await openWith(undefined);
    onScreen('CreatePin');
    // No screen handle is passed here, as only the stored address matters.
    await pinController().createPin('482913', ' new@shop.com ');
    expect(stored().businessEmail).toBe('new@shop.com');
  });

  it('changes only with the right current PIN', async () => {
    await openWith(await saltedHash('111111', 1000));
    const screen = onScreen('ChangePin');
    await pinController().changePin('222222', '333333', screen);
    expect(banners()).toEqual(['Error: You enter a wrong current pin (5 s)']);
    expect(topKind()).toBe('ChangePin');
    expect(await pinController().checkPin('111111')).toBe(true);

    // The same handle still works because the refused change left the screen open.
    await pinController().changePin('111111', '333333', screen);
    expect(banners()).toEqual(['Successful: Pin Changed Successfully (3 s)']);
    expect(topKind()).toBe('UserProfile');
    expect(await pinController().checkPin('333333')).toBe(true);
    expect(await pinController().checkPin('111111')).toBe(false);
  });

  it('kept in the clear by older books opens the gate and is hashed when it is next changed', async () => {
    await openWith('123456');
    expect(await pinController().checkPin('123456')).toBe(true);
    expect(await pinController().checkPin('654321')).toBe(false);
    // Old and new PIN are the same, so the stored value can differ only because it is now hashed.
    await pinController().changePin('123456', '123456', onScreen('ChangePin'));
    expect(stored().pin).not.toBe('123456');
    expect(stored().pin).toMatch(/^pbkdf2\$/);
    expect(await pinController().checkPin('123456')).toBe(true);
  });

  it('is removed from the profile read when the controller was made', async () => {
    await openWith(await saltedHash('111111', 1000));
    navigationService.replaceAll('UserProfile', () => null);
    // The dialog's handle is passed on so that a successful removal can close it, which brings
    // UserProfile back to the top.
    const dialog = navigationService.standardDialog({ title: 'Remove Pin', content: null });
    await pinController().removePin(dialog);
    expect(stored().pin).toBeUndefined();
    expect(topKind()).toBe('UserProfile');
    expect(banners()).toEqual(['Successful: Pin removed succcessfully (3 s)']);
  });

  it('is not changed when the write fails, and no success is reported', async () => {
    await openWith(await saltedHash('111111', 1000));
    const screen = onScreen('ChangePin');
    // Set only after `openWith`, whose own writes have to succeed, and lifted again before the
    // store is used further.
    files.onWrite = () => 'fail';
    await pinController().changePin('111111', '222222', screen);
    files.onWrite = () => 'ok';
    expect(banners().some((b) => b.startsWith('Successful'))).toBe(false);
    expect(topKind()).toBe('ChangePin');
    // The new controller reads the same open store, so this shows that the failed write did not
    // leave the new PIN behind in memory.
    expect(await pinController().checkPin('111111')).toBe(true);
    expect(await pinController().checkPin('222222')).toBe(false);
  });
});

/** A relay that mails `code` and answers its hash; the addresses it mailed to, in order. */
function relayMailing(code: string): string[] {
  // The array is returned still empty and fills up as mails are asked for. The shared relay is
  // replaced as well, so this must run before the controller is made.
  const sentTo: string[] = [];
  relay = {
    sendResetCode: async (email) => {
      sentTo.push(email);
      return saltedHash(code, 1000);
    },
  };
  return sentTo;
}

describe('the reset mail', heavyWork, () => {
  it('stores the code the relay hashed, opens the reset screen and lets the code reset the PIN twice', async () => {
    await openWith(await saltedHash('111111', 1000));
    navigationService.replaceAll('UserProfile', () => null);
    const sentTo = relayMailing('907153');
    const pins = pinController();
    const busy: boolean[] = [];
    // Notes the flag at each notification. The expected true, false means exactly two: one when
    // the work starts and one when it ends.
    pins.addListener(() => busy.push(pins.busy));
    await pins.sendResetPinEmail('kwame.mensah@shop.com');
    expect(sentTo).toEqual(['kwame.mensah@shop.com']);
    expect(busy).toEqual([true, false]);
    expect(topKind()).toBe('ResetPin');
    expect(banners()).toEqual(['Successful: Verification Code sent successfully (3 s)']);

    // The controller opened this screen itself, so its handle is taken from the route on top.
    const resetScreen = navigationService.routes.at(-1)?.id;
    await pinController().resetPing('000000', '222222', resetScreen);
    expect(banners()).toEqual(['Error: Wrong Reset Code (3 s)']);
    expect(topKind()).toBe('ResetPin');

    await pinController().resetPing('907153', '222222', resetScreen);
    expect(banners()).toEqual(['Successful: Pin Reset Successfully (3 s)']);
    expect(topKind()).toBe('UserProfile');
    // A successful reset does not use the code up. A new screen is opened for the second try
    // because the first has been closed.
    await pinController().resetPing('907153', '444444', onScreen('ResetPin'));
    expect(await pinController().checkPin('444444')).toBe(true);
  });

  it('goes to the stored address without the blanks a keyboard left around it', async () => {
    await openWith(await saltedHash('111111', 1000));
    navigationService.replaceAll('UserProfile', () => null);
    const sentTo = relayMailing('907153');
    await pinController().sendResetPinEmail(' kwame.mensah@shop.com ');
    expect(sentTo).toEqual(['kwame.mensah@shop.com']);
    expect(banners()).toEqual(['Successful: Verification Code sent successfully (3 s)']);
  });

  it('that fails stores nothing, keeps the earlier code and clears the busy flag', async () => {
    await openWith(undefined);
    navigationService.replaceAll('UserProfile', () => null);
    // Plants an earlier code directly in the store, to show that a failed mail does not overwrite
    // or remove it.
    await store.collection('hiveResetPin').put('hiveResetPin', '135790');
    relay = { sendResetCode: () => Promise.reject(new Error('relay unreachable')) };
    const pins = pinController();
    // The relay rejects, yet this await must not throw: the controller turns the failure into a
    // banner.
    await pins.sendResetPinEmail('ama@shop.com');
    expect(pins.busy).toBe(false);
    expect(banners()).toEqual(['Error: Please try again later (3 s)']);
    expect(topKind()).toBe('UserProfile');
    expect(store.collection('hiveResetPin').get('hiveResetPin')).toBe('135790');
  });

  it.each([
    ['kwame.mensah@shop.com', 'kw*******ensah@shop.com'],
    ['abcdefg', 'ab*******'],
    ['ab@c.d', 'ab*******'],
    ['a', 'a*******'],
  ])('masks %s as %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});
