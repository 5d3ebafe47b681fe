import type { RecordStore } from '../../core/store/store';
import { UserProfileModel } from './model/user_profile_model';

/**
 * The business currency code that amounts are shown with ("GHS 1,234.50"); "" when the profile has
 * none, so amounts read as a blank and the number. Screens that show amounts come after set-up, but
 * a missing profile (cleared or not yet restored) reads the same way instead of failing the screen.
 */
export function getCurrency(store: RecordStore): string {
  const profiles = store.collection('hiveUserProfile', UserProfileModel.schema);
  return profiles.get('hiveUserProfile')?.currency ?? '';
}
