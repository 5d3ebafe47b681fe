/*
 * Covers saving the business profile and the WhatsApp number against a real store in a temporary
 * folder. Saving a profile also seeds message templates and raises a banner, and some of those
 * writes go on after the call returns, so the tests wait for them before reading. The number rules
 * are checked as plain functions first, then through the save that writes to the stored profile.
 */
import * as fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigationService } from '@/core/navigation/navigation_service';
import { RecordStore } from '@/core/store/store';
import { SendMessagesModel } from '@/features/bulk_sms/model/send_messages_model';
import { saveWhatsAppNumber } from '@/features/business_profile/controller/save_whatsapp_number';
import { UserProfileController } from '@/features/business_profile/controller/user_profile_controller';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import {
  editorCountryCode,
  editorPickedCode,
  editorWhatsApp,
  joinedWhatsApp,
  sheetWhatsApp,
} from '@/features/business_profile/rules/whatsapp_number';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { testDeps } from '../fakes/app_deps';
import { tempDir } from '../store/fixtures';

const firstProfile = () => UserProfileModel.firstProfile('GHS');

/**
 * Empties the banner queue while reading it: each banner is noted and dismissed, which brings up
 * the next, until none is left. A second call straight after gives an empty list.
 */
function banners(): string[] {
  const seen: string[] = [];
  for (let b = navigationService.banner; b !== undefined; b = navigationService.banner) {
    seen.push(`${b.title}: ${b.message}`);
    navigationService.dismissBanner();
  }
  return seen;
}

/** Lets the writes started by an operation that does not wait for them land. */
async function settled(store: RecordStore): Promise<void> {
  // One flush is not enough, because a finished write may start another. Five rounds, each
  // flushing both collections and then pausing 5 ms, give such follow-up writes time to begin and
  // be flushed in the next round.
  for (let i = 0; i < 5; i++) {
    await store.collection('hiveUserProfile').flush();
    await store.collection('hiveSendMessages').flush();
    await new Promise((r) => setTimeout(r, 5));
  }
}

let dir: string;
let store: RecordStore;

beforeEach(async () => {
  dir = tempDir();
  // The navigation service is shared by the whole module, so banners left by an earlier test are
  // thrown away here.
  banners();
  store = new RecordStore({ notice: () => {} });
  store.initialise(new NodeStoreFiles(dir));
  store.register(UserProfileModel.schema);
  store.register(SendMessagesModel.schema);
  // Both collections are opened, as saving a profile writes to the templates as well.
  await store.open('hiveUserProfile', UserProfileModel.schema);
  await store.open('hiveSendMessages', SendMessagesModel.schema);
});

afterEach(async () => {
  // Closing comes before deleting, so the store is done with the folder when it goes.
  await store.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('saving the business profile', () => {
  it('stores it under its key, seeds the four templates once and says so after the write', async () => {
    const controller = new UserProfileController(testDeps(store));
    await controller.createUser(firstProfile());
    await settled(store);
    expect(store.collection('hiveUserProfile').get('hiveUserProfile')).toMatchObject({ currency: 'GHS' });
    expect(banners()).toEqual(['Successful: Business profile was created successfully']);
    // A function, not a value, so that the templates are read afresh after the second save.
    const types = () =>
      store
        .collection('hiveSendMessages', SendMessagesModel.schema)
        .values()
        .map((m) => m.messageType);
    expect(types()).toEqual(['welcomeCustomer', 'newProduct', 'newOrder', 'orderReady']);

    // Saving again under the same key replaces the profile, yet the templates must stay at four
    // and not grow to eight.
    await controller.createUser(firstProfile().copyWith({ businessName: 'Ama Stores' }));
    await settled(store);
    expect(types()).toHaveLength(4);
    expect(
      store.collection('hiveUserProfile', UserProfileModel.schema).get('hiveUserProfile')?.businessName,
    ).toBe('Ama Stores');
  });

  it('keeps the picked currency and category and tells its screens', () => {
    const controller = new UserProfileController(testDeps(store));
    // Each setter must notify once, so two calls bring the count to 2.
    let told = 0;
    controller.addListener(() => told++);
    controller.setSelectedCurreny('NGN');
    controller.setSeletedBusCat('Retail');
    expect([controller.selectedCurrency, controller.selectedBusinessCategory, told]).toEqual([
      'NGN',
      'Retail',
      2,
    ]);
  });
});

describe('the WhatsApp number', () => {
  // The stored pair is compared whole, since the two forms differ in both halves. For 0244123456
  // with Ghana picked, the sheet keeps the zero and stores 233, while the editor stores +233. Only
  // one zero goes: 00244123 becomes 0244123.
  it.each([
    // the editor: the prefix as shown, one leading zero dropped from the number
    ['editor, stored code', editorWhatsApp(editorCountryCode('+234'), '0801234567'), '+234', '801234567'],
    ['editor, no stored code', editorWhatsApp(editorCountryCode(undefined), '00244123'), '+233', '0244123'],
    ['editor, Ghana picked', editorWhatsApp(editorPickedCode('233'), '244123456'), '+233', '244123456'],
    // the sheet: the number as typed, the picked code without its plus, "+233" when none was picked
    ['sheet, Ghana picked', sheetWhatsApp('233', '0244123456'), '233', '0244123456'],
    ['sheet, nothing picked', sheetWhatsApp(undefined, '0244123456'), '+233', '0244123456'],
    // blanks a phone keyboard adds are no part of the number, in either form
    ['editor, blanks around', editorWhatsApp('+233', ' 0201234567 '), '+233', '201234567'],
    ['sheet, blank after', sheetWhatsApp('233', '0244123456 '), '233', '0244123456'],
  ])('%s', (_case, stored, countryCode, number) => {
    expect(stored).toEqual({ countryCode, whatsAppBusinessLink: number });
  });

  it('is shown with its code in front, or alone when there is no code', () => {
    expect(joinedWhatsApp('+233', '244123456')).toBe('+233244123456');
    expect(joinedWhatsApp(undefined, '244123456')).toBe('244123456');
  });

  it('from the sheet lands in the stored profile and nowhere without one', async () => {
    // False reports that there was no profile to write to; the same call gives true once one is
    // stored.
    expect(await saveWhatsAppNumber(store, '233', '0244123456')).toBe(false);
    await store.collection('hiveUserProfile').put('hiveUserProfile', firstProfile());
    expect(await saveWhatsAppNumber(store, undefined, '0244123456')).toBe(true);
    const stored = store.collection('hiveUserProfile', UserProfileModel.schema).get('hiveUserProfile');
    // The currency is read as well, to show that the save changes the number and code and keeps
    // the rest of the profile.
    expect([stored?.countryCode, stored?.whatsAppBusinessLink, stored?.currency]).toEqual([
      '+233',
      '0244123456',
      'GHS',
    ]);
  });
});
