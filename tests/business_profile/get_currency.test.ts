/*
 * Reads the currency out of a real record store on disk. Each test starts with an open but empty
 * profile collection and differs only in what it puts there, which separates a profile without a
 * currency from no profile at all.
 */
import * as fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordStore } from '@/core/store/store';
import { getCurrency } from '@/features/business_profile/get_currency';
import { UserProfileModel } from '@/features/business_profile/model/user_profile_model';
import { NodeStoreFiles } from '@/platform/store_files/node';
import { tempDir } from '../store/fixtures';

/**
 * Passing undefined builds a profile that has a name and an e-mail but no currency.
 */
function profile(currency: string | undefined): UserProfileModel {
  return UserProfileModel.firstProfile(currency).copyWith({
    businessName: 'Ama Stores',
    businessEmail: 'ama@shop.com',
  });
}

describe('getCurrency', () => {
  let store: RecordStore;
  let dir: string;
  beforeEach(async () => {
    dir = tempDir();
    store = new RecordStore({ notice: () => {} });
    // The store gets its files and the schema first, then opens the collection with them.
    store.initialise(new NodeStoreFiles(dir));
    store.register(UserProfileModel.schema);
    await store.open('hiveUserProfile', UserProfileModel.schema);
  });
  afterEach(async () => {
    // The collection is closed before its folder is deleted from under it.
    await store.collection('hiveUserProfile').close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('gives the currency of the stored business profile', async () => {
    await store.collection('hiveUserProfile', UserProfileModel.schema).put('hiveUserProfile', profile('GHS'));
    expect(getCurrency(store)).toBe('GHS');
  });

  it('gives an empty text for a profile without a currency', async () => {
    await store
      .collection('hiveUserProfile', UserProfileModel.schema)
      .put('hiveUserProfile', profile(undefined));
    expect(getCurrency(store)).toBe('');
  });

  it('gives an empty text, not a failure, while no profile is stored', () => {
    expect(getCurrency(store)).toBe('');
  });

  it('reads only the profile under its fixed key', async () => {
    // A valid profile with a currency is stored, but under another key, so a lookup that took the
    // first record would give USD here.
    await store.collection('hiveUserProfile', UserProfileModel.schema).put('other', profile('USD'));
    expect(getCurrency(store)).toBe('');
  });
});
